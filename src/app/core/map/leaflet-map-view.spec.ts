/*
 * Drives the Leaflet map view through a container in the document: opening position and rest
 * reports, background, markers with taps, and the single info window. Each test gets its own map
 * from `setup`, acts through the view or DOM events, and reads the outcome from elements or from
 * arrays filled by callbacks. It ends with `done`, which takes its map and container out of the
 * page.
 */
import { MapRest } from './map-adapter';
import { LeafletMapView } from './leaflet-map-view';

function setup(tileUrl = '') {
  const container = document.createElement('div');
  Object.assign(container.style, { width: '400px', height: '600px' });
  document.body.append(container);
  const view = new LeafletMapView(container, { center: { lat: 40.7359, lng: -73.9911 }, zoom: 10, styleId: 'style-1' }, { tileUrl, tileAttribution: '© tiles' });
  const rests: MapRest[] = [];
  // The subject behind `rest$` does not replay, so `rests` holds only moves made from here on, not
  // the opening view.
  view.rest$.subscribe((rest) => rests.push(rest));
  const pill = (text: string) => {
    const element = document.createElement('div');
    element.className = 'pill';
    element.textContent = text;
    return element;
  };
  return { container, view, rests, pill, done: () => (view.destroy(), container.remove()) };
}

describe('LeafletMapView', () => {
  it('starts where it was asked, reports where it came to rest, and keeps the zoom when given none', () => {
    const { view, rests, container, done } = setup();
    expect(view.getCenter()).toEqual({ lat: 40.7359, lng: -73.9911 });
    expect(view.getZoom()).toBe(10);
    expect(container.classList.contains('map-plain')).toBe(true);
    expect(container.dataset['mapStyle']).toBe('style-1');

    view.setView({ lat: 37.7794, lng: -122.4175 }, 13);
    view.setView({ lat: 37.78, lng: -122.42 });
    // The second call gave no zoom, so the 13 of the first stays, not the 10 the map opened with.
    expect(rests.at(-1)).toEqual({ center: { lat: 37.78, lng: -122.42 }, zoom: 13 });
    done();
  });

  it('draws the plain background with no request, or the configured tiles', () => {
    const plain = setup();
    expect(plain.container.querySelector('img.leaflet-tile')).toBeNull();
    expect(plain.container.querySelector('.leaflet-control-attribution')).toBeNull();
    plain.done();

    const tiled = setup('https://tiles.test/{z}/{x}/{y}.png');
    expect(tiled.container.classList.contains('map-tiled')).toBe(true);
    expect(tiled.container.querySelector('.leaflet-control-attribution')?.textContent).toContain('© tiles');
    tiled.done();
  });

  it('puts the drawings in as they are, stacked by the order given, and taps reach their marker only', () => {
    const { view, container, pill, done } = setup();
    const taps: string[] = [];
    const [a, b] = view.addMarkers([
      { position: { lat: 40.74, lng: -73.99 }, content: pill('<b>3</b>'), zIndex: 5, onTap: () => taps.push('a'), label: 'Wren, 3' },
      { position: { lat: 40.75, lng: -73.98 }, content: pill('4'), zIndex: 1, onTap: () => taps.push('b') },
    ]);
    view.addMarker({ position: { lat: 40.76, lng: -73.97 }, content: pill('me'), anchor: 'center' });

    const icons = [...container.querySelectorAll<HTMLElement>('.map-marker-icon')];
    // `pill` sets `textContent`, so the tags read back as characters and no `b` element exists.
    expect(icons.map((icon) => icon.textContent)).toEqual(['<b>3</b>', '4', 'me']);
    expect(container.querySelector('.map-marker-icon b')).toBeNull();
    // The third marker gave neither `zIndex` nor `onTap`: it falls back to 0 and gets no button
    // role.
    expect(icons.map((icon) => icon.style.zIndex)).toEqual(['5', '1', '0']);
    expect(icons[0].getAttribute('aria-label')).toBe('Wren, 3');
    expect(icons[2].getAttribute('role')).toBeNull();

    // The click bubbles from the drawing to the icon, where the handlers sit; Enter goes to the
    // icon itself, the focusable element.
    icons[1].querySelector<HTMLElement>('.pill')!.click();
    icons[0].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    expect(taps).toEqual(['b', 'a']);

    // Both calls change the existing icon elements, `setContent` replacing only what is inside, so
    // the references in `icons` stay good.
    b.setZIndex(1000);
    a.setContent(pill('9'));
    expect(icons[1].style.zIndex).toBe('1000');
    expect(icons[0].textContent).toBe('9');
    a.remove();
    expect(container.querySelectorAll('.map-marker-icon')).toHaveLength(2);
    done();
  });

  it('holds one info window: moving it to another marker is no close, the member closing it is', () => {
    const { view, container, pill, done } = setup();
    const [a, b] = view.addMarkers([
      { position: { lat: 40.74, lng: -73.99 }, content: pill('a'), onTap: () => undefined },
      { position: { lat: 40.75, lng: -73.98 }, content: pill('b'), onTap: () => undefined },
    ]);
    const closed: string[] = [];
    const card = (text: string) => Object.assign(document.createElement('div'), { textContent: text });

    view.openInfoWindow(a, card('first'), { width: 198, onClose: () => closed.push('first') });
    view.openInfoWindow(b, card('second'), { width: 198, onClose: () => closed.push('second') });
    // The popup's text includes its close button, hence the partial match; the single entry shows
    // that the first window is gone.
    expect([...container.querySelectorAll('.map-info-window')].map((w) => w.textContent)).toEqual([expect.stringContaining('second')]);
    // Opening at `b` closes the shared popup under the `closingByApp` flag, which drops the first
    // `onClose` uncalled.
    expect(closed).toEqual([]);

    container.querySelector<HTMLElement>('.leaflet-popup-close-button')!.click();
    expect(closed).toEqual(['second']);
    expect(container.querySelector('.map-info-window')).toBeNull();

    view.openInfoWindow(a, card('third'), { onClose: () => closed.push('third') });
    view.closeInfoWindow();
    // `closeInfoWindow` sets the same flag, so 'third' is not added.
    expect(closed).toEqual(['second']);
    done();
  });

  it('a tap on a marker is not a tap on the map, which would close the info window', () => {
    const { view, container, pill, done } = setup();
    // The empty `onTap` is needed: the click listener that stops the event before it reaches the
    // map is attached only when one is given.
    const [a] = view.addMarkers([{ position: { lat: 40.74, lng: -73.99 }, content: pill('a'), onTap: () => undefined }]);
    view.openInfoWindow(a, document.createElement('div'));
    container.querySelector<HTMLElement>('.pill')!.click();
    expect(container.querySelector('.map-info-window')).not.toBeNull();
    done();
  });
});
