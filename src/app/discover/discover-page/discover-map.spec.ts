/*
 * Checks how `DiscoverMap` switches the map, when it draws marks and what it writes to the
 * address. The map manager and the address writer are fakes, while the state is filled through its
 * own methods in `setup`, so each test starts with a region and two places held.
 */
import { TestBed } from '@angular/core/testing';
import { discoverStateParts } from '../../../testing/discover-parts';
import { fake, pagePart } from '../../../testing/page-parts';
import { Place } from '../../core/models/place';
import { Region } from '../../core/models/region';
import { MapManager } from '../map/map-manager';
import { DiscoverMap } from './discover-map';
import { DiscoverTab } from './discover-tab';
import { DiscoverUrl } from './discover-url';

const NY: Region = { slug: 'new-york', name: 'New York', map: { mobile: { latitude: 40.7, longitude: -74, zoom: 10 } } };
const place = (id: string, name = id): Place => ({ _id: id, name, availableSeats: [], smallImages: [] });

function setup() {
  // The fake flips its own `showMap` and returns the new value, since `toggle` uses both: the
  // returned value picks the branch and the property is passed to the state.
  const manager = {
    showMap: false,
    toggleMapView: vi.fn(() => (manager.showMap = !manager.showMap)),
    refreshQueryParamsData: vi.fn(() => ({ latitude: 40.7, longitude: -74 })),
    updateMapMarkers: vi.fn(),
    handleFirstMapLoad: vi.fn(),
  };
  const url = { write: vi.fn() };
  const parts = discoverStateParts();
  const map = pagePart(DiscoverMap, [...parts.providers, fake(MapManager, manager), fake(DiscoverUrl, url)]);
  const state = parts.state();
  state.regionSettled(NY);
  state.placesArrived({ places: [place('p1', 'Loft'), place('p2', 'Hub')], region: 'new-york' });
  state.entered();
  // Marks are drawn by an effect, hence the tick first. Calls add up over a test, and each is cut
  // down to its view and place ids.
  const drawn = () => {
    TestBed.tick();
    return manager.updateMapMarkers.mock.calls.map(([view, places]) => [view, places.map((p: Place) => p._id)]);
  };
  return { map, manager, url, state, drawn };
}

describe('DiscoverMap', () => {
  it('switched on, draws the shown places and puts the centre in the address; switched off, the address loses it', () => {
    const { map, url, state, drawn } = setup();
    state.tabFromAddress(DiscoverTab.Rooms);
    state.roomFormLoaded();
    state.tabFromAddress(DiscoverTab.Seats);
    map.toggle();
    expect(state.showMap()).toBe(true);
    expect(drawn()).toEqual([[DiscoverTab.Seats, ['p1', 'p2']]]);
    // The coordinates come from `refreshQueryParamsData` and are added only when switching on, so
    // the second write drops them.
    expect(url.write).toHaveBeenLastCalledWith({ tab: 'seats', showMap: 'true', latitude: 40.7, longitude: -74 });
    map.toggle();
    expect(state.showMap()).toBe(false);
    expect(url.write).toHaveBeenLastCalledWith({ tab: 'seats', showMap: 'false' });
  });

  it('draws the marks when they are put, not on every change of the lists: new marks would move the map back', () => {
    const { state, drawn } = setup();
    state.putMarks();
    expect(drawn()).toHaveLength(1);
    // Both changes alter the lists but not the marks already put, so the count of drawings stays
    // at one.
    state.placeTextTyped('hub');
    state.placesArrived({ places: [place('p3')], region: 'new-york' });
    expect(drawn()).toHaveLength(1);
    // The text has to be cleared first, or `hub` would narrow `p3` out of the marks about to be
    // put.
    state.placeTextTyped('');
    state.putMarks();
    expect(drawn().at(-1)).toEqual([DiscoverTab.Seats, ['p3']]);
  });

  it('moves an open map to a region picked elsewhere, and leaves a hidden one alone', () => {
    const { map, manager, drawn } = setup();
    map.followRegion();
    map.centreOnRegion();
    expect(manager.handleFirstMapLoad).not.toHaveBeenCalled();
    expect(drawn()).toEqual([]);
    // `setShown` opens the map without putting marks, so the one drawing counted below comes from
    // `followRegion`.
    map.setShown(true);
    map.followRegion();
    expect(manager.handleFirstMapLoad).toHaveBeenCalledWith(NY);
    expect(drawn()).toHaveLength(1);
  });
});
