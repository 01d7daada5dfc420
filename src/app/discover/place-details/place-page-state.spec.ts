/*
 * Checks that likeablePlaceId() gives an id when both a user and a place are set, and null when
 * either is missing.
 */
import { BehaviorSubject } from 'rxjs';
import { fake, pagePart } from '../../../testing/page-parts';
import { ActivityService } from '../../core/activity/activity.service';
import { Place } from '../../core/models/place';
import { User } from '../../core/models/user';
import { PlacePageState } from './place-page-state';

describe('PlacePageState', () => {
  it.each([
    ['a member on a space', { _id: 'u1' }, { _id: 'p1' }, 'p1'],
    ['a guest', null, { _id: 'p1' }, null],
    ['no space yet', { _id: 'u1' }, null, null],
  ])("offers the heart to %s: %s", (_case, user, place, id) => {
    // The fake has to carry activityUser$, since the state reads it while it is constructed and
    // toSignal subscribes at once.
    const state = pagePart(PlacePageState, [fake(ActivityService, { activityUser$: new BehaviorSubject(null) })]);
    state.currentUser.set(user as User | null);
    state.place.set(place as Place | null);
    expect(state.likeablePlaceId()).toBe(id);
  });
});
