import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment.local';
import { fake, pagePart } from '../../../testing/page-parts';
import { ActivityService } from '../../core/activity/activity.service';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { Place } from '../../core/models/place';
import { User } from '../../core/models/user';
import { HEART_IMAGE, HEART_LIKED_IMAGE } from '../../core/pictures';
import { PlaceAllowance } from './place-allowance';
import { Remaining } from './place-footer';
import { PlaceLikes } from './place-likes';
import { PlacePageState } from './place-page-state';
import { PlaceScreen } from './place-screen';

function setup() {
  const isLiked = signal(false);
  const remaining = signal<Remaining | null>(null);
  const screen = pagePart(PlaceScreen, [
    PlacePageState,
    fake(ActivityService, { activityUser$: new BehaviorSubject(null) }),
    fake(PlaceLikes, { isLiked }),
    fake(PlaceAllowance, { remaining }),
    fake(ENVIRONMENT_SETTINGS, environment),
  ]);
  return { screen, isLiked, remaining, state: TestBed.inject(PlacePageState) };
}

describe('PlaceScreen', () => {
  it('shows the red heart for a liked space', () => {
    const { screen, isLiked } = setup();
    expect(screen.heartImage()).toBe(HEART_IMAGE);
    isLiked.set(true);
    expect(screen.heartImage()).toBe(HEART_LIKED_IMAGE);
  });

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
    const { screen, remaining, state } = setup();
    const shown: Remaining = { productDetail: { hasPassBasedMembership: true } as never, timeRemaining: 90, passRemaining: '3', showRemaining: true };
    remaining.set(shown);
    expect(screen.remainingLine()).toBeNull();
    state.currentUser.set({ _id: 'u1' } as User);
    expect(screen.remainingLine()).toBe('You have 3 check-ins remaining');
    remaining.set({ ...shown, showRemaining: false });
    expect(screen.remainingLine()).toBeNull();
  });

  it('offers a guest the login and the wizard on an open space', () => {
    const { screen, state } = setup();
    state.place.set({ _id: 'p1', name: 'Hollis', isOpen: true, isVerifiedOpen: true, status: 'Open now' } as Place);
    expect(screen.footer().map((button) => button.kind)).toContain('reserve');
  });
});
