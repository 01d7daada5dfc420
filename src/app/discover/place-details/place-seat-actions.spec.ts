/*
 * Tests what the footer buttons send and what follows an answer. setup() puts a member with a
 * running visit on a loaded space and replaces the services with fakes whose requests are
 * subjects, so a request stays open until the test emits a value or an error on it. The real page
 * state and PageLifetime take part, which lets the double-tap guard be seen through
 * isCreatingVisit and the number of calls.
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
import { FooterButton } from './place-footer';
import { PlaceLogin } from './place-login';
import { PlacePageState } from './place-page-state';
import { PlaceReserve } from './place-reserve';
import { PlaceSeatActions } from './place-seat-actions';

function setup(user: User | null = { _id: 'u1' } as User, activeVisit: { _id: string } | null = { _id: 'v1' }) {
  // Repeated calls to one service method get the same subject, so its outcome carries over to a
  // later call in that test.
  const requests = { visit: new Subject<unknown>(), arrive: new Subject<unknown>(), end: new Subject<unknown>() };
  const visitService = { createVisit: vi.fn(() => requests.visit), end: vi.fn(() => requests.end) };
  const holdService = { arrive: vi.fn(() => requests.arrive) };
  // endVisit() reads the current value synchronously, so the fake has to be a BehaviorSubject and
  // not a plain one.
  const activity = { activityUser$: new BehaviorSubject({ activeVisit }), refreshActivity: vi.fn(async () => undefined) };
  const router = { navigateByUrl: vi.fn(async () => true) };
  const login = { show: vi.fn(async () => undefined) };
  const reserve = { open: vi.fn(async () => undefined) };
  const actions = pagePart(PlaceSeatActions, [
    PlacePageState,
    PageLifetime,
    fake(ActivityService, activity),
    fake(VisitService, visitService),
    fake(HoldService, holdService),
    fake(Router, router),
    fake(PlaceLogin, login),
    fake(PlaceReserve, reserve),
  ]);
  const state = TestBed.inject(PlacePageState);
  state.currentUser.set(user);
  // onFooterButton() drops a tap while no place is loaded, so the table below depends on this
  // line.
  state.place.set({ _id: 'p1', name: 'Hollis' } as Place);
  return { actions, state, requests, visitService, holdService, activity, router, login, reserve };
}

describe('PlaceSeatActions', () => {
  // A row holds a button and the one call it must lead to. The empty toHaveBeenCalledWith() for
  // reserve also proves that no prefill values are handed on.
  it.each<[string, FooterButton, (s: ReturnType<typeof setup>) => unknown]>([
    ['check out ends the visit', { kind: 'checkOut' }, (s) => expect(s.visitService.end).toHaveBeenCalledWith('v1')],
    ['check in with a hold arrives at it', { kind: 'checkIn', hold: { _id: 'h1' } as Hold }, (s) => expect(s.holdService.arrive).toHaveBeenCalledWith('h1')],
    ['check in without one starts a visit here', { kind: 'checkIn', hold: null }, (s) => expect(s.visitService.createVisit).toHaveBeenCalledWith('p1')],
    ['log in opens the login screen', { kind: 'logIn' }, (s) => expect(s.login.show).toHaveBeenCalled()],
    ['reserve opens the wizard', { kind: 'reserve' }, (s) => expect(s.reserve.open).toHaveBeenCalledWith()],
  ])('%s', (_name, button, check) => {
    const world = setup();
    world.actions.onFooterButton(button);
    check(world);
  });

  it('sends one check-in for a double tap, and shows the seat tab once it succeeded', async () => {
    const { actions, visitService, requests, router, activity } = setup();
    actions.createVisit('p1');
    // The first request has not answered yet, so the busy flag swallows this tap before the
    // service is called.
    actions.createVisit('p1');
    expect(visitService.createVisit).toHaveBeenCalledTimes(1);
    expect(actions.isCreatingVisit()).toBe(true);
    // A subject delivers synchronously, so the effects can be checked without waiting. It does not
    // complete here, which shows that the value alone is enough to release the flag.
    requests.visit.next({});
    expect(actions.isCreatingVisit()).toBe(false);
    expect(activity.refreshActivity).toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/seat');
  });

  it('stays on the page when a check-in fails, ready for another tap', () => {
    const { actions, visitService, requests, router } = setup();
    actions.createVisit('p1');
    requests.visit.error(new Error('refused'));
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(actions.isCreatingVisit()).toBe(false);
    // The errored subject fails this new subscription at once as well; the count of 2 shows that
    // the first failure had released the flag.
    actions.createVisit('p1');
    expect(visitService.createVisit).toHaveBeenCalledTimes(2);
  });

  it('asks a guest to log in before a check-in, and checks nobody out without a visit', () => {
    const guest = setup(null);
    guest.actions.createVisit('p1');
    expect(guest.login.show).toHaveBeenCalled();
    expect(guest.visitService.createVisit).not.toHaveBeenCalled();
    // The injector already exists after the first setup(), and TestBed refuses new providers until
    // it is reset.
    TestBed.resetTestingModule();
    // undefined selects the default member, while null is kept as "no running visit", because
    // defaults replace only undefined.
    const idle = setup(undefined, null);
    idle.actions.endVisit();
    expect(idle.visitService.end).not.toHaveBeenCalled();
  });
});
