/*
 * Checks that a refresh keeps the room form only when the form is shown, the rooms tab is selected
 * and the map is off.
 */
import { BehaviorSubject } from 'rxjs';
import { fake, pagePart } from '../../../testing/page-parts';
import { AuthService } from '../../core/auth/auth.service';
import { DiscoverState } from './discover-state';
import { DiscoverTab } from './discover-tab';

describe('DiscoverState', () => {
  it.each([
    [true, DiscoverTab.Rooms, false, true],
    [true, DiscoverTab.Seats, false, false],
    [true, DiscoverTab.Rooms, true, false],
    [false, DiscoverTab.Rooms, false, false],
  ])('keeps the room form over a refresh (form shown %s, tab %s, map %s): %s', (formShown, tab, map, kept) => {
    // The user stream has to be a BehaviorSubject, because the state reads it with requireSync,
    // which throws without an immediate value.
    const state = pagePart(DiscoverState, [fake(AuthService, { currentUser$: new BehaviorSubject(null) })]);
    state.roomFormShown.set(formShown);
    state.selectedTab.set(tab);
    state.showMap.set(map);
    expect(state.keepRoomForm()).toBe(kept);
  });
});
