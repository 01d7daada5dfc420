/*
 * Draws hold maps built by the real buildHoldMap onto a fake map view and checks what reaches that
 * view: the centre and zoom, the marker with its picture, the address window and the tap handlers.
 * The second case draws twice on one drawer, since replacing the earlier markers depends on the
 * list the drawer keeps between draws.
 */
import { MapMarker, MapView, MarkerOptions } from '../../core/map/map-adapter';
import { Hold } from '../../core/models/hold';
import { DEFAULT_REGION } from '../../core/region/default-region';
import { buildHoldMap } from '../seat-page/seat-state';
import { HoldMapDrawer } from './hold-map-drawer';

/**
 * Markers and windows are recorded as they are added and never taken off these lists, so their
 * lengths count additions, not what is still on the map.
 */
function fakeView() {
  const markers: (MarkerOptions & { marker: MapMarker & { remove: ReturnType<typeof vi.fn> } })[] = [];
  const windows: { anchor: MapMarker; content: HTMLElement; width?: number }[] = [];
  const view = {
    setView: vi.fn(),
    addMarker: vi.fn((options: MarkerOptions) => {
      const marker = { setPosition: vi.fn(), setContent: vi.fn(), setZIndex: vi.fn(), remove: vi.fn() };
      markers.push({ ...options, marker });
      return marker;
    }),
    openInfoWindow: vi.fn((anchor: MapMarker, content: HTMLElement, options?: { width?: number }) =>
      windows.push({ anchor, content, width: options?.width }),
    ),
    closeInfoWindow: vi.fn(),
  };
  return { view: view as unknown as MapView, calls: view, markers, windows };
}

const hold = (location: Record<string, unknown>) =>
  ({ _id: 'h1', place: { _id: 'p1', name: 'Hollis <b>Commons</b>', location }, begin: 'b' }) as unknown as Hold;
/**
 * The second address line shows up in the info window but not in the text a tap hands on.
 */
const located = hold({ address: '143 W 22nd St', address2: 'Suite 2', city: 'New York', state: 'NY', zipcode: '10011', latitude: 40.74, longitude: -73.99 });

describe('drawing the hold map', () => {
  it('moves to the map centre, draws the pin with its address window, and hands taps on either on', () => {
    const { view, calls, markers, windows } = fakeView();
    const taps: string[] = [];
    new HoldMapDrawer(view, (marker) => taps.push(marker.address)).draw(buildHoldMap(located, DEFAULT_REGION));

    // The centre lies 0.0025 degrees south of the pin, so the pin appears above the middle of the
    // map.
    expect(calls.setView).toHaveBeenCalledWith({ lat: 40.74 - 0.0025, lng: -73.99 }, 16);
    expect(markers).toHaveLength(1);
    expect(markers[0].position).toEqual({ lat: 40.74, lng: -73.99 });
    expect(markers[0].label).toBe('Hollis <b>Commons</b>');
    const picture = markers[0].content as HTMLImageElement;
    expect([picture.getAttribute('src'), picture.width, picture.height]).toEqual(['assets/images/map/marker-location.png', 34, 34]);

    expect(windows).toHaveLength(1);
    expect(windows[0].width).toBe(260);
    // The arrow span has no text of its own, so the window's whole text is the two address parts
    // joined by a space.
    expect(windows[0].content.textContent).toBe('143 W 22nd St Suite 2');
    markers[0].onTap!();
    // The window's content is itself a button with a click listener, so clicking it reports the
    // same marker as tapping the pin.
    windows[0].content.click();
    expect(taps).toEqual(['143 W 22nd St, New York, NY 10011', '143 W 22nd St, New York, NY 10011']);
  });

  it('a new map replaces the markers of the last; a place without coordinates has none', () => {
    const { view, calls, markers } = fakeView();
    const drawer = new HoldMapDrawer(view, () => undefined);
    drawer.draw(buildHoldMap(located, DEFAULT_REGION));
    drawer.draw(buildHoldMap(hold({ latitude: 0, longitude: 0 }), DEFAULT_REGION));
    expect(markers[0].marker.remove).toHaveBeenCalled();
    // Still one after two draws: the second map, at 0/0, added no marker, and its view falls back
    // to the region's mobile centre.
    expect(markers).toHaveLength(1);
    expect(calls.closeInfoWindow).toHaveBeenCalled();
    const mobile = DEFAULT_REGION.map!.mobile!;
    expect(calls.setView).toHaveBeenLastCalledWith({ lat: mobile.latitude, lng: mobile.longitude }, mobile.zoom);
  });
});
