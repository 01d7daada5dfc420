/*
 * Opens the reserve wizard through PlaceReserve against a real PlacePageState, while the launcher,
 * router, login and activity service are fakes. The setup leaves the state on space p1 with a user
 * but no place yet, so a test decides when the place arrives and what waits for it. A wizard stays
 * open until the test answers it, which makes the time in between visible to the assertions.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { fake, pagePart } from '../../../testing/page-parts';
import { ActivityService } from '../../core/activity/activity.service';
import { Hold } from '../../core/models/hold';
import { Place } from '../../core/models/place';
import { User } from '../../core/models/user';
import { ReserveSeatsLauncher } from '../../seat/reserve-seats/reserve-seats.launcher';
import { PlaceLogin } from './place-login';
import { PlacePageState } from './place-page-state';
import { PlaceReserve } from './place-reserve';

const place = { _id: 'p1', name: 'Hollis' } as Place;

function setup(user: User | null = { _id: 'u1' } as User) {
  let answer: (hold: Hold | undefined) => void = () => undefined;
  // Each call to reserve stores the resolver of its own promise in answer, so answering settles
  // the wizard opened last.
  const launcher = { reserve: vi.fn(() => new Promise<Hold | undefined>((resolve) => (answer = resolve))) };
  const router = { navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
  const login = { show: vi.fn(async () => undefined) };
  const activity = { activityUser$: new BehaviorSubject(null), refreshActivity: vi.fn(async () => undefined) };
  const reserve = pagePart(PlaceReserve, [
    PlacePageState,
    fake(ActivityService, activity),
    fake(ReserveSeatsLauncher, launcher),
    fake(Router, router),
    fake(ActivatedRoute, {}),
    fake(PlaceLogin, login),
  ]);
  const state = TestBed.inject(PlacePageState);
  // The route has to be set first: placeArrived drops a place whose id is not the route's.
  state.routeOpened(place._id);
  state.userArrived(user);
  // Wrapped in a function so that answer is looked up when called; handing out the variable itself
  // would pass on the initial no-op.
  return { reserve, state, launcher, router, login, activity, answer: (hold?: Hold) => answer(hold) };
}

const request = (query: Record<string, string>) => convertToParamMap(query);

describe('PlaceReserve', () => {
  it('opens the wizard a request asks for once the space is there, once, and takes the request out of the address', () => {
    const { reserve, state, launcher, router } = setup();
    // With no place in the state, pendingReserveRequest is null and the request just waits there.
    reserve.onQuery(request({ openReserveSeats: '1', prefillMode: 'date', prefillBegin: '2027-03-08' }));
    expect(launcher.reserve).not.toHaveBeenCalled();
    state.placeArrived(place);
    reserve.serveRequest();
    // The first call has marked the request as served, so this one finds nothing pending.
    reserve.serveRequest();
    expect(launcher.reserve).toHaveBeenCalledTimes(1);
    expect(launcher.reserve).toHaveBeenCalledWith({ place, prefillMode: 'date', prefillBegin: '2027-03-08' });
    expect(router.navigate).toHaveBeenCalledWith([], expect.objectContaining({ replaceUrl: true, queryParamsHandling: 'merge' }));
  });

  it('sends a guest to the login screen instead', async () => {
    const { reserve, state, launcher, login } = setup(null);
    state.placeArrived(place);
    await reserve.open();
    expect(login.show).toHaveBeenCalled();
    expect(launcher.reserve).not.toHaveBeenCalled();
  });

  it('goes to the plan after a reservation, and stays after a cancelled wizard; one wizard at a time', async () => {
    const { reserve, state, launcher, router, activity, answer } = setup();
    state.placeArrived(place);
    const cancelled = reserve.open();
    // This call returns at the isOpening check, before awaiting anything, so the count can be
    // checked at once.
    void reserve.open();
    expect(launcher.reserve).toHaveBeenCalledTimes(1);
    answer(undefined);
    await cancelled;
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    // The cancelled wizard has cleared isOpening on its way out; without that this call would
    // never reach the launcher.
    const reserved = reserve.open();
    answer({ _id: 'h1' } as Hold);
    await reserved;
    expect(activity.refreshActivity).toHaveBeenCalled();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/plan');
  });
});
