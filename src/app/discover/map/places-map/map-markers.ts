import { LatLng } from '../../../core/map/map-adapter';
import { CLOSED_PIN_IMAGE, OPEN_PIN_IMAGE } from '../../../core/pictures';
import { PERSON_SYMBOL } from '../map-manager';
import { MapMark } from '../map.service';

export const HIGHLIGHT_COLOR = '#1a668e';
export const SELECTED_Z_INDEX = 1000;

/** What one marker looks like and where it lies; equal descriptions draw the same marker. */
export interface MarkerDrawing {
  mark: MapMark;
  position: LatLng;
  zIndex: number;
  /** Teal when open or when the flag is absent; grey only when the place is known to be closed. */
  open: boolean;
  selected: boolean;
  kind: 'pill' | 'pin';
  text: string;
}

/** Not-open marks first, so open ones lie above them; each group keeps its order. An absent flag sorts with the closed. */
export function drawingOrder(marks: MapMark[]): MapMark[] {
  return [...marks.filter((mark) => mark.isOpen !== true), ...marks.filter((mark) => mark.isOpen === true)];
}

export function calculateMarkers(marks: MapMark[] | null | undefined, selectedIndex: number | null | undefined, usePills: boolean): MarkerDrawing[] {
  if (!Array.isArray(marks)) return [];
  return drawingOrder(marks).map((mark, i) => {
    const selected = i === selectedIndex;
    return {
      mark,
      position: { lat: mark.latitude, lng: mark.longitude },
      zIndex: selected ? SELECTED_Z_INDEX : i,
      open: mark.isOpen !== false,
      selected,
      kind: usePills ? 'pill' : 'pin',
      text: mark.pillText ?? '',
    };
  });
}

export function sameDrawing(a: MarkerDrawing | undefined, b: MarkerDrawing): boolean {
  return (
    !!a &&
    a.position.lat === b.position.lat &&
    a.position.lng === b.position.lng &&
    a.zIndex === b.zIndex &&
    a.open === b.open &&
    a.selected === b.selected &&
    a.kind === b.kind &&
    a.text === b.text
  );
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** A white head and shoulders, 14 px, for the person symbol in a label. */
function personIcon(doc: Document): SVGSVGElement {
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 14 14');
  svg.setAttribute('class', 'map-pill-person');
  svg.setAttribute('aria-hidden', 'true');
  const head = doc.createElementNS(SVG_NS, 'circle');
  head.setAttribute('cx', '7');
  head.setAttribute('cy', '4');
  head.setAttribute('r', '3');
  const shoulders = doc.createElementNS(SVG_NS, 'path');
  shoulders.setAttribute('d', 'M1 13.5c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5z');
  svg.append(head, shoulders);
  return svg;
}

/**
 * A pill with a pointer under it. Every text goes in as a text node: names
 * and labels from the server can never become markup.
 */
export function createPillMarker(open: boolean, selected: boolean, text: string, doc: Document = document): HTMLElement {
  const marker = doc.createElement('div');
  marker.className = `map-pill${open || selected ? ' open' : ''}${selected ? ' selected' : ''}`;
  const body = doc.createElement('div');
  body.className = 'map-pill-body';
  if (text) {
    const label = doc.createElement('span');
    label.className = 'map-pill-label';
    const at = text.indexOf(PERSON_SYMBOL);
    if (at < 0) {
      label.textContent = text;
    } else {
      label.append(
        doc.createTextNode(text.slice(0, at)),
        personIcon(doc),
        doc.createTextNode(text.slice(at + PERSON_SYMBOL.length)),
      );
    }
    body.append(label);
  }
  const pointer = doc.createElement('div');
  pointer.className = 'map-pill-pointer';
  marker.append(body, pointer);
  return marker;
}

export function createDefaultPin(open: boolean, doc: Document = document): HTMLElement {
  const pin = doc.createElement('img');
  pin.className = 'map-pin';
  pin.src = open ? OPEN_PIN_IMAGE : CLOSED_PIN_IMAGE;
  pin.alt = '';
  pin.width = 34;
  pin.height = 34;
  return pin;
}

/** The member's own position: a blue dot with a pulsing halo. */
export function createUserLocationPin(doc: Document = document): HTMLElement {
  const pin = doc.createElement('div');
  pin.className = 'map-user-location';
  const halo = doc.createElement('div');
  halo.className = 'map-user-halo';
  const dot = doc.createElement('div');
  dot.className = 'map-user-dot';
  pin.append(halo, dot);
  return pin;
}

export function drawMarker(drawing: MarkerDrawing, doc: Document = document): HTMLElement {
  return drawing.kind === 'pill'
    ? createPillMarker(drawing.open, drawing.selected, drawing.text, doc)
    : createDefaultPin(drawing.open, doc);
}

/** What a screen reader says for a marker. */
export function markerLabel(drawing: MarkerDrawing): string {
  const name = drawing.mark.place?.name ?? 'Space';
  return drawing.text ? `${name}, ${drawing.text.replace(PERSON_SYMBOL, ' people,')}` : name;
}

const PULSE_STYLE_ID = 'map-pulse-animation';

/** The halo's keyframes, defined once for the whole app. */
export function injectPulseAnimation(doc: Document = document): void {
  if (doc.getElementById(PULSE_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = PULSE_STYLE_ID;
  style.textContent = '@keyframes pulse { from { transform: scale(1); opacity: 1; } to { transform: scale(2); opacity: 0; } }';
  doc.head.append(style);
}
