/*
 * Drives check-in and check-out through PlaceSeatActions with a real PlacePageState and faked
 * services. Each kind of request is a Subject, so it stays on its way until the test lets it
 * succeed or fail, and the busy flags can be read in between. The setup delivers user and place up
 * front, since these tests are about the requests and not about loading.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { fake, pagePart } from '../../../testing/page-parts';
import { ActivityService } from '../../core/activity/activity.service';
import { HoldService } from '../../core/api/hold.service';
import { VisitService } from '../../core/api/visit.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Hold } from '../../core/models/hold';
import { Place } from '../../core/models/place';
import { User } from '../../core/models/user';
import { PlaceLogin } from './place-login';
import { PlacePageState } from './place-page-state';
import { PlaceSeatActions } from './place-seat-actions';

/**
 * Passing undefined takes the default user u1, while null means a guest; the same holds for the
 * visit.
 */
function setup(user: User | null = { _id: 'u1' } as User, activeVisit: { _id: string } | null = { _id: 'v1' }) {
  const requests = { visit: new Subject<unknown>(), arrive: new Subject<unknown>(), end: new Subject<unknown>() };
  const visitService = { createVisit: vi.fn(() => requests.visit), end: vi.fn(() => requests.end) };
  const holdService = { arrive: vi.fn(() => requests.arrive) };
  const activity = { activityUser$: new BehaviorSubject({ activeVisit }), refreshActivity: vi.fn(async () => undefined) };
  const router = { navigateByUrl: vi.fn(async () => true) };
  const login = { show: vi.fn(async () => undefined) };
  const actions = pagePart(PlaceSeatActions, [
    PlacePageState,
    PageLifetime,
    fake(ActivityService, activity),
    fake(VisitService, visitService),
    fake(HoldService, holdService),
    fake(Router, router),
    fake(PlaceLogin, login),
  ]);
  const state = TestBed.inject(PlacePageState);
  // Comes before placeArrived, which accepts a place only for the route already set.
  state.routeOpened('p1');
  state.userArrived(user);
  state.placeArrived({ _id: 'p1', name: 'Hollis' } as Place);
  return { actions, state, requests, visitService, holdService, activity, router, login };
}

describe('PlaceSeatActions', () => {
  it('sends one check-in for a double tap, and shows the seat tab once it succeeded', async () => {
    const { actions, state, visitService, requests, router, activity } = setup();
    actions.createVisit('p1');
    // The first request has not been answered, so the busy flag turns this tap away before the
    // service is called.
    actions.createVisit('p1');
    expect(visitService.createVisit).toHaveBeenCalledTimes(1);
    expect(state.isCreatingVisit()).toBe(true);
    // One answer is enough: the Subject is not completed, yet the flag is expected to drop and the
    // navigation to start.
    requests.visit.next({});
    expect(state.isCreatingVisit()).toBe(false);
    expect(activity.refreshActivity).toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/seat');
  });

  it('stays on the page when a check-in fails, ready for another tap', () => {
    const { actions, state, visitService, requests, router } = setup();
    actions.createVisit('p1');
    requests.visit.error(new Error('refused'));
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(state.isCreatingVisit()).toBe(false);
    // The Subject has ended with an error and would fail a new subscriber at once, so this only
    // counts that the second tap reached the service.
    actions.createVisit('p1');
    expect(visitService.createVisit).toHaveBeenCalledTimes(2);
  });

  it('holds one check-in at a time, as a new visit or at a hold, and a check-out beside it', () => {
    const { actions, state, visitService, holdService, requests } = setup();
    actions.checkInHold({ _id: 'h1' } as Hold);
    // Both ways of checking in share one flag, so the hold's request, still unanswered, blocks a
    // new visit.
    actions.createVisit('p1');
    expect(visitService.createVisit).not.toHaveBeenCalled();
    expect([state.isCreatingVisit(), state.isCheckingOut()]).toEqual([true, false]);
    // Check-out has a flag of its own and starts although the check-in is still running.
    actions.endVisit();
    expect(state.isCheckingOut()).toBe(true);
    requests.arrive.next({});
    // The answer to the first arrival has freed the flag, so the same hold can be sent again.
    actions.checkInHold({ _id: 'h1' } as Hold);
    expect(holdService.arrive).toHaveBeenCalledTimes(2);
    expect(visitService.end).toHaveBeenCalledTimes(1);
  });

  it('asks a guest to log in before a check-in, and checks nobody out without a visit', () => {
    const guest = setup(null);
    guest.actions.createVisit('p1');
    expect(guest.login.show).toHaveBeenCalled();
    expect(guest.visitService.createVisit).not.toHaveBeenCalled();
    // The first setup has already created its injector, and TestBed must be reset before it
    // accepts other providers.
    TestBed.resetTestingModule();
    // A signed-in user without an active visit, so it is the missing visit that stops the
    // check-out, not a missing login.
    const idle = setup(undefined, null);
    idle.actions.endVisit();
    expect(idle.visitService.end).not.toHaveBeenCalled();
  });
});
