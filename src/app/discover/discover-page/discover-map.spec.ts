/*
 * Checks that DiscoverMap keeps three things in step: the map flag, the marks and the address. The
 * fake manager holds the flag, the real DiscoverState mirrors it as a signal, and the url spy
 * records what is written. The displayed places and rooms are fixed signals with one entry each,
 * so the marks can be compared exactly.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { fake, pagePart } from '../../../testing/page-parts';
import { AuthService } from '../../core/auth/auth.service';
import { Region } from '../../core/models/region';
import { RoomsTab } from '../conference-rooms/rooms-tab';
import { MapManager } from '../map/map-manager';
import { DiscoverLists } from './discover-lists';
import { DiscoverMap } from './discover-map';
import { DiscoverState } from './discover-state';
import { DiscoverTab } from './discover-tab';
import { DiscoverUrl } from './discover-url';

/**
 * The mobile point supplies the coordinates showPlaces writes; its zoom is not among the values
 * expected in the address.
 */
const NY: Region = { slug: 'new-york', name: 'New York', map: { mobile: { latitude: 40.7, longitude: -74, zoom: 10 } } };

function setup() {
  // toggleMapView flips the flag and returns the new value, since an assignment yields what it
  // assigned. The class uses both: the return value picks the branch and the flag is copied into
  // the state.
  const manager = {
    showMap: false,
    toggleMapView: vi.fn(() => (manager.showMap = !manager.showMap)),
    refreshQueryParamsData: vi.fn(() => ({ latitude: 40.7, longitude: -74 })),
    updateMapMarkers: vi.fn(),
    handleFirstMapLoad: vi.fn(),
  };
  const url = { write: vi.fn() };
  const places = signal([{ _id: 'p1' }]);
  const rooms = signal([{ _id: 'r1' }]);
  const map = pagePart(DiscoverMap, [
    DiscoverState,
    fake(AuthService, { currentUser$: new BehaviorSubject(null) }),
    fake(MapManager, manager),
    fake(DiscoverUrl, url),
    fake(DiscoverLists, { displayedPlaces: places }),
    fake(RoomsTab, { filteredRooms: rooms }),
  ]);
  const state = TestBed.inject(DiscoverState);
  // Needed even for an open map: showPlaces does nothing without a current region.
  state.currentRegion.set(NY);
  return { map, manager, url, state };
}

describe('DiscoverMap', () => {
  it('switched on, shows the marks and puts the centre in the address; switched off, the address loses it', () => {
    const { map, manager, url, state } = setup();
    // Opened first to show that toggling the map closes the room form.
    state.roomFormShown.set(true);
    map.toggle();
    expect(state.showMap()).toBe(true);
    expect(state.roomFormShown()).toBe(false);
    expect(manager.updateMapMarkers).toHaveBeenCalledWith(DiscoverTab.Seats, [{ _id: 'p1' }], [{ _id: 'r1' }]);
    expect(url.write).toHaveBeenLastCalledWith({ latitude: 40.7, longitude: -74 });
    map.toggle();
    expect(state.showMap()).toBe(false);
    // A write without arguments is what takes the centre out of the address again.
    expect(url.write).toHaveBeenLastCalledWith();
  });

  it('takes a fresh place list onto an open map only', () => {
    const { map, manager, url } = setup();
    map.showPlaces();
    expect(manager.updateMapMarkers).not.toHaveBeenCalled();
    expect(url.write).not.toHaveBeenCalled();
    // setShown changes just the flag and its signal, with no marks and no address, so the single
    // call counted below comes from showPlaces.
    map.setShown(true);
    map.showPlaces();
    expect(manager.updateMapMarkers).toHaveBeenCalledTimes(1);
    expect(url.write).toHaveBeenCalledWith({ latitude: 40.7, longitude: -74 });
    expect(manager.handleFirstMapLoad).toHaveBeenCalledWith(NY);
  });

  // With the map hidden, neither method may reach the manager. Once it is open, followRegion moves
  // it and puts the marks once.
  it('moves an open map to a region picked elsewhere, and leaves a hidden one alone', () => {
    const { map, manager } = setup();
    map.followRegion();
    map.centreOnRegion();
    expect(manager.handleFirstMapLoad).not.toHaveBeenCalled();
    map.setShown(true);
    map.followRegion();
    expect(manager.handleFirstMapLoad).toHaveBeenCalledWith(NY);
    expect(manager.updateMapMarkers).toHaveBeenCalledTimes(1);
  });
});
