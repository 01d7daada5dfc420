/*
 * Checks the two stages of drawing map markers: calculateMarkers turns marks into ordered drawings
 * with stacking and selection, and drawMarker turns a drawing into an element. The tests read
 * classes, child elements and text from the result, and also cover the spoken label, the member's
 * pin and the shared animation style.
 */
import { Place } from '../../../core/models/place';
import { MapMark } from '../map.service';
import { CLOSED_PIN_IMAGE, OPEN_PIN_IMAGE } from '../../../core/pictures';
import {
  calculateMarkers,
  createPillMarker,
  createUserLocationPin,
  drawMarker,
  injectPulseAnimation,
  markerLabel,
} from './map-markers';

/**
 * The text and view defaults suit a seats mark; the open flag has no default because leaving it
 * undefined is a case of its own.
 */
const mark = (id: string, isOpen: boolean | undefined, pillText = '3', view = 'seats'): MapMark => ({
  latitude: 40.7,
  longitude: -73.9,
  place: { _id: id, name: id } as Place,
  view,
  isOpen,
  pillText,
});

describe('marker drawings', () => {
  // Only an explicit false gives grey; undefined is drawn teal like true. In the room row the
  // person symbol becomes an icon element, so the label's text reads "6 $10/hr" without it.
  it.each<[string, MapMark, { open: boolean; text: string; fill: boolean; label: string | null; person: boolean }]>([
    ['an open place: a teal pill with its seat count', mark('a', true, '3'), { open: true, text: '3', fill: true, label: '3', person: false }],
    ['a closed place: a grey pill', mark('a', false, '12'), { open: false, text: '12', fill: false, label: '12', person: false }],
    ['an open flag left out: teal', mark('a', undefined, '2'), { open: true, text: '2', fill: true, label: '2', person: false }],
    ['no seats at all: a disc without a label', mark('a', true, ''), { open: true, text: '', fill: true, label: null, person: false }],
    ['a room: seats, the person icon, then the price', mark('a', true, '6👤 $10/hr', 'rooms'), { open: true, text: '6👤 $10/hr', fill: true, label: '6 $10/hr', person: true }],
  ])('%s', (_label, one, expected) => {
    const [drawing] = calculateMarkers([one], null, true);
    expect({ open: drawing.open, text: drawing.text }).toEqual({ open: expected.open, text: expected.text });

    const element = drawMarker(drawing);
    expect(element.classList.contains('open')).toBe(expected.fill);
    // An absent label reads as null, which keeps the plain disc apart from a label that is merely
    // empty.
    expect(element.querySelector('.map-pill-label')?.textContent ?? null).toBe(expected.label);
    expect(!!element.querySelector('.map-pill-person')).toBe(expected.person);
    expect(element.querySelector('.map-pill-pointer')).not.toBeNull();
  });

  it('stacks closed marks first, then open ones, each group in list order; a tapped one above all', () => {
    const marks = [mark('open-1', true), mark('closed-1', false), mark('unknown', undefined), mark('open-2', true), mark('closed-2', false)];
    // The 3 counts positions in the sorted result, not in the list passed in: it selects open-1,
    // which was passed first but is drawn fourth. The mark without an open flag is stacked with
    // the closed ones, although its pill is teal.
    const drawings = calculateMarkers(marks, 3, true);
    expect(drawings.map((d) => [d.mark.place._id, d.zIndex, d.selected])).toEqual([
      ['closed-1', 0, false],
      ['unknown', 1, false],
      ['closed-2', 2, false],
      ['open-1', 1000, true],
      ['open-2', 4, false],
    ]);
    expect(drawMarker(drawings[3]).classList.contains('selected')).toBe(true);
  });

  // Selection overrides the closed colour, but only in the drawing; the mark keeps its flag.
  it('draws a selected closed pill in teal', () => {
    const [drawing] = calculateMarkers([mark('a', false)], 0, true);
    expect(drawMarker(drawing).classList.contains('open')).toBe(true);
  });

  // Index 1 is selected here, and both marks still get the picture that matches their open flag.
  it('draws pin pictures instead of pills when asked, whatever the selection', () => {
    const drawings = calculateMarkers([mark('closed', false), mark('open', true)], 1, false);
    expect(drawings.map((d) => (drawMarker(d) as HTMLImageElement).getAttribute('src'))).toEqual([CLOSED_PIN_IMAGE, OPEN_PIN_IMAGE]);
  });

  it('draws nothing without a list of marks', () => {
    expect(calculateMarkers(undefined, 0, true)).toEqual([]);
  });

  it('puts every text in as text, never as markup', () => {
    // The markup stands on both sides of the person symbol, so the pieces before and after the
    // icon are both checked. The symbol itself is missing from the text because an icon takes its
    // place.
    const pill = createPillMarker(true, false, '<img src=x onerror=alert(1)>👤<b>1</b>');
    expect(pill.querySelector('img, b')).toBeNull();
    expect(pill.textContent).toBe('<img src=x onerror=alert(1)><b>1</b>');
    const [drawing] = calculateMarkers([{ ...mark('a', true, '6👤 $10/hr'), place: { _id: 'a', name: '<i>Wren</i>' } as Place }], null, true);
    // The label joins the place's name, the number of people in words and the price, and leaves
    // the name's angle brackets as they are.
    expect(markerLabel(drawing)).toBe('<i>Wren</i>, 6 people, $10/hr');
  });

  it('draws the member as a dot with a halo, and defines the halo animation once', () => {
    const pin = createUserLocationPin();
    expect(pin.querySelectorAll('.map-user-halo, .map-user-dot')).toHaveLength(2);
    injectPulseAnimation();
    // The second call must find the style element by its id and add nothing, as markers can be
    // drawn many times on one page.
    injectPulseAnimation();
    expect(document.querySelectorAll('style#map-pulse-animation')).toHaveLength(1);
    expect(document.getElementById('map-pulse-animation')!.textContent).toContain('@keyframes pulse');
  });
});
