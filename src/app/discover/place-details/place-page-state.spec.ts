/*
 * Tests the rules the page state applies to what it is handed, without any loading: each test
 * calls its methods in a chosen order and reads the signals or the returned boolean. Order matters
 * throughout, because a space is accepted only after a route has been opened for its id.
 */
import { BehaviorSubject } from 'rxjs';
import { fake, pagePart } from '../../../testing/page-parts';
import { ActivityService } from '../../core/activity/activity.service';
import { Place } from '../../core/models/place';
import { User } from '../../core/models/user';
import { PlacePageState } from './place-page-state';

const place = (id: string): Place => ({ _id: id, name: id });
const member = (id: string) => ({ _id: id }) as User;
const newState = () => pagePart(PlacePageState, [fake(ActivityService, { activityUser$: new BehaviorSubject(null) })]);

describe('PlacePageState', () => {
  // Each row holds a label, the user, the space and the id expected from likeablePlaceId; null
  // means there is nothing to like.
  it.each([
    ['a member on a space', { _id: 'u1' }, { _id: 'p1' }, 'p1'],
    ['a guest', null, { _id: 'p1' }, null],
    ['no space yet', { _id: 'u1' }, null, null],
  ])("offers the heart to %s: %s", (_case, user, place, id) => {
    const state = newState();
    state.routeOpened('p1');
    state.userArrived(user as User | null);
    state.placeArrived(place as Place | null);
    expect(state.likeablePlaceId()).toBe(id);
  });

  it('takes only the space the address names', () => {
    const state = newState();
    // Refused although the space is valid, because no route names it yet.
    expect(state.placeArrived(place('p1'))).toBe(false);
    state.routeOpened('p1');
    expect(state.placeArrived(place('p2'))).toBe(false);
    expect(state.placeArrived(null)).toBe(false);
    expect(state.place()).toBeNull();
    expect(state.placeArrived(place('p1'))).toBe(true);
    expect(state.place()?._id).toBe('p1');
  });

  it('says the space is to be taken again only when another member, or nobody after one, looks at a space shown', () => {
    const state = newState();
    state.routeOpened('p1');
    expect(state.userArrived(member('u1'))).toBe(false);
    state.placeArrived(place('p1'));
    expect(state.userArrived(member('u1'))).toBe(false);
    // A space is shown and the member changes from u1 to u2, so its member-dependent flags are out
    // of date. The second null below changes nobody and returns false.
    expect(state.userArrived(member('u2'))).toBe(true);
    expect(state.userArrived(null)).toBe(true);
    expect(state.userArrived(null)).toBe(false);
    expect(state.currentUser()).toBeNull();
  });

  it('keeps the heart of a tap on its way over an answer asked before it', () => {
    const state = newState();
    state.likeBusy(true);
    // An answer arriving during the toggle is discarded, not kept for later: the heart stays false
    // until another answer comes after the toggle ends.
    state.likeAnswered(true);
    expect(state.isLiked()).toBe(false);
    state.likeBusy(false);
    state.likeAnswered(true);
    expect(state.isLiked()).toBe(true);
  });

  it('serves a request in the address once the space is there, once, and a new request again', () => {
    const state = newState();
    state.routeOpened('p1');
    state.reserveRequested({ open: true, prefillMode: 'date', prefillBegin: '2027-03-08' });
    // The request is held back, not lost: it appears as soon as p1 arrives.
    expect(state.pendingReserveRequest()).toBeNull();
    state.placeArrived(place('p1'));
    expect(state.pendingReserveRequest()).toEqual({ open: true, prefillMode: 'date', prefillBegin: '2027-03-08' });
    state.reserveRequestServed();
    expect(state.pendingReserveRequest()).toBeNull();
    // A request with open false counts as none, and the next one with open true is pending again.
    state.reserveRequested({ open: false });
    expect(state.pendingReserveRequest()).toBeNull();
    state.reserveRequested({ open: true });
    expect(state.pendingReserveRequest()).toEqual({ open: true });
  });
});
