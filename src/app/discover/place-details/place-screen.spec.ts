/*
 * Checks what PlaceScreen derives from a real PlacePageState. The tests change the state through
 * its own actions and read the screen's signals right after, with no component rendered: computed
 * values are worked out again when read.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment.local';
import { fake, pagePart } from '../../../testing/page-parts';
import { ActivityService } from '../../core/activity/activity.service';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { Countdown } from '../../core/models/countdown';
import { Place } from '../../core/models/place';
import { User } from '../../core/models/user';
import { HEART_IMAGE, HEART_LIKED_IMAGE } from '../../core/pictures';
import { PlacePageState } from './place-page-state';
import { PlaceScreen } from './place-screen';

function setup() {
  const screen = pagePart(PlaceScreen, [
    PlacePageState,
    fake(ActivityService, { activityUser$: new BehaviorSubject(null) }),
    fake(ENVIRONMENT_SETTINGS, environment),
  ]);
  const state = TestBed.inject(PlacePageState);
  // Names p1 as the route without delivering a place, so the screen starts with everything about
  // the space still empty.
  state.routeOpened('p1');
  return { screen, state };
}

describe('PlaceScreen', () => {
  it('shows the red heart for a liked space', () => {
    const { screen, state } = setup();
    expect(screen.heartImage()).toBe(HEART_IMAGE);
    state.likeToggled(true);
    expect(screen.heartImage()).toBe(HEART_LIKED_IMAGE);
  });

  // Lists give an empty array, texts an empty string and flags false, so a template can bind to
  // them without checking for a place first.
  it('draws nothing of a space before it is there', () => {
    const { screen } = setup();
    expect([screen.hours(), screen.footer(), screen.seats(), screen.statusNow(), screen.shownOpen(), screen.hasPictures()]).toEqual([
      [],
      [],
      '',
      '',
      false,
      false,
    ]);
  });

  it("tells a member's allowance only to that member, and only when it is to be shown", () => {
    const { screen, state } = setup();
    const passes: Countdown = { membership: { product: { _id: 'pass', membershipProperties: { type: 'pass' } } }, visitRemaining: 90, passRemaining: 3 };
    state.allowanceArrived(passes);
    // The allowance is already in the state, but no user is, and the line needs both.
    expect(screen.remainingLine()).toBeNull();
    state.userArrived({ _id: 'u1' } as User);
    expect(screen.remainingLine()).toBe('You have 3 check-ins remaining');
    // The pass still has 3 check-ins here; visitRemaining at 0 alone is enough to take the line
    // away.
    state.allowanceArrived({ ...passes, visitRemaining: 0 });
    expect(screen.remainingLine()).toBeNull();
  });

  it('offers a guest the login and the wizard on an open space', () => {
    const { screen, state } = setup();
    // The id matches the opened route, otherwise the place would be dropped and the footer would
    // stay empty. No user arrives, so the buttons are those of a guest.
    state.placeArrived({ _id: 'p1', name: 'Hollis', isOpen: true, isVerifiedOpen: true, status: 'Open now' } as Place);
    expect(screen.footer().map((button) => button.kind)).toContain('reserve');
  });
});
