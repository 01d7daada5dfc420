import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { vi } from 'vitest';
import { ActivityUser } from '../app/core/activity/activity.models';
import { ActivityService } from '../app/core/activity/activity.service';
import { HoldService } from '../app/core/api/hold.service';
import { UserService } from '../app/core/api/user.service';
import { VisitService } from '../app/core/api/visit.service';
import { AuthService } from '../app/core/auth/auth.service';
import { ClientSettings, defaultClientSettings } from '../app/core/general/client-settings';
import { GeneralService } from '../app/core/general/general.service';
import { PageLifetime } from '../app/core/lifetime/page-lifetime';
import { User } from '../app/core/models/user';
import { CLIPBOARD_PLUGIN } from '../app/core/native/plugins';
import { NavigationService } from '../app/core/navigation/navigation.service';
import { VatService } from '../app/core/tax/vat.service';
import { GeolocationPlugin } from '../app/core/native/geolocation';
import { SeatAlertChoice, SeatAlertOptions, SeatAlerts } from '../app/seat/seat-alerts';
import { SeatModals } from '../app/seat/seat-modals';
import { SeatPageState } from '../app/seat/seat-page/seat-page-state';
import { GuestService } from '../app/seat/services/guest.service';
import { KisiService } from '../app/seat/services/kisi.service';
import { provideFakeDeviceStores } from './fake-preferences';

/** One endpoint whose requests the test answers one by one, in the order they were sent. */
export class FakeEndpoint<T = unknown> {
  /**
   * Requests stay listed after they are answered, so an index keeps meaning the same request for
   * the whole test.
   */
  readonly sent: { args: unknown[]; reply: Subject<T> }[] = [];
  /**
   * The request is recorded when the function is called, not on subscription as with a real
   * HttpClient call. A Subject does not replay, so answer only once the code under test has
   * subscribed; a value sent sooner is lost.
   */
  readonly fn = vi.fn((...args: unknown[]): Observable<T> => {
    const reply = new Subject<T>();
    this.sent.push({ args, reply });
    return reply.asObservable();
  });

  get count(): number {
    return this.sent.length;
  }

  /**
   * Defaults to the latest request. With none sent the index is -1 and the read throws, as it does
   * in succeed and fail.
   */
  args(index = this.sent.length - 1): unknown[] {
    return this.sent[index].args;
  }

  /**
   * Emits once and then completes, as an HTTP request does, so code waiting for completion goes on
   * too. Without a value the subscriber receives undefined, and answering the same request a
   * second time has no effect.
   */
  succeed(value?: T, index = this.sent.length - 1): void {
    this.sent[index].reply.next(value as T);
    this.sent[index].reply.complete();
  }

  /** Fails the request, by default as a request that got no answer. */
  fail(index = this.sent.length - 1, error: unknown = new Error('request failed')): void {
    this.sent[index].reply.error(error);
  }
}

/** Alerts that answer from a script, in order; an alert without a scripted answer closes by its first button. */
export class FakeAlerts {
  readonly shown: SeatAlertOptions[] = [];
  readonly answers: Partial<SeatAlertChoice>[] = [];

  readonly open = vi.fn(async (options: SeatAlertOptions) => {
    this.shown.push(options);
    // Each opened alert takes one answer from the front of the queue, so an alert the test did not
    // expect shifts the answers of those after it.
    const answer = this.answers.shift() ?? {};
    // closed is already resolved, so the alert does not wait for the test and its answer must be
    // queued before open runs. With neither a scripted role nor a button, the role is undefined.
    return { closed: Promise.resolve({ role: answer.role ?? options.buttons[0]?.role, neverShowAgain: !!answer.neverShowAgain }) };
  });
  /**
   * Goes through open, so a notice is listed in shown and also uses up the next scripted answer.
   */
  readonly notice = (header: string, message: string) =>
    this.open({ header, message, buttons: [{ text: 'Ok', role: 'ok' }] });

  headers(): string[] {
    return this.shown.map((alert) => alert.header);
  }

  /** The next alert closes by the button with that role, with the box ticked or not. */
  answer(role: string, neverShowAgain = false): this {
    this.answers.push({ role, neverShowAgain });
    return this;
  }
}

export function fakeSeatServices(settings: ClientSettings = { ...defaultClientSettings }) {
  const holds = {
    arrive: new FakeEndpoint(),
    end: new FakeEndpoint(),
    updateChange: new FakeEndpoint(),
    arriveGuest: new FakeEndpoint(),
    updateSeat: new FakeEndpoint(),
    getById: new FakeEndpoint(),
    createVisitHold: new FakeEndpoint(),
  };
  const visits = { end: new FakeEndpoint(), createVisit: new FakeEndpoint() };
  const guests = { end: new FakeEndpoint(), createGuest: new FakeEndpoint(), findByVisitId: new FakeEndpoint() };
  const kisi = { unlock: new FakeEndpoint() };
  const users = { updatePreference: new FakeEndpoint() };
  const endpoints = (group: Record<string, FakeEndpoint>) =>
    Object.fromEntries(Object.entries(group).map(([name, endpoint]) => [name, endpoint.fn]));
  const clientSettings$ = new BehaviorSubject<ClientSettings | null>(settings);
  // setClientSetting publishes a new object with one key replaced, so subscribers hear of the
  // change and the settings passed in stay unmodified.
  const general = {
    clientSettings$,
    setClientSetting: vi.fn((key: keyof ClientSettings, value: unknown) =>
      clientSettings$.next({ ...(clientSettings$.value ?? {}), [key]: value }),
    ),
    setLatLong: vi.fn(),
    errorAlert: vi.fn(async () => undefined),
  };
  const activityRequests = { getByUser: new FakeEndpoint() };
  const activity = {
    ...endpoints(activityRequests),
    activityUser$: new BehaviorSubject<ActivityUser | null>(null),
    activityUserSucceeded$: new BehaviorSubject(true),
    refreshActivity: vi.fn(async () => undefined),
    whenRefreshed: vi.fn(async () => true),
    setVisitPlaceholder: vi.fn(),
  };
  const auth = { getCurrentUser: vi.fn(() => ({ firstName: 'Jordan' })), currentUser$: new BehaviorSubject<User | null>(null) };
  const alerts = new FakeAlerts();
  const modals = { changeHoldTime: vi.fn(async (): Promise<{ time: string } | undefined> => undefined), addHoldGuest: vi.fn(async () => undefined) };
  const clipboard = { write: vi.fn(async () => undefined) };
  // The position is fixed and resolves at once, while the two permission functions return
  // undefined until a test gives them a result.
  const geolocation = {
    getCurrentPosition: vi.fn(async () => ({ coords: { latitude: 40.74, longitude: -73.99 } })),
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
  };
  const vat = { shouldDisplayVat: vi.fn(() => false) };
  const maps = { openMap: vi.fn() };

  // The guest counter is plain state: the real methods, over the fake's own stream.
  const holdService = {
    ...endpoints(holds),
    addGuestsToFutureHold$: new BehaviorSubject(0),
    countDownGuestsToFutureHold: HoldService.prototype.countDownGuestsToFutureHold,
    clearGuestsToFutureHold: HoldService.prototype.clearGuestsToFutureHold,
  };
  const providers: Provider[] = [
    ...provideFakeDeviceStores(),
    PageLifetime,
    { provide: HoldService, useValue: holdService },
    { provide: VisitService, useValue: endpoints(visits) },
    { provide: GuestService, useValue: endpoints(guests) },
    { provide: KisiService, useValue: endpoints(kisi) },
    { provide: UserService, useValue: endpoints(users) },
    { provide: GeneralService, useValue: general },
    { provide: ActivityService, useValue: activity },
    { provide: AuthService, useValue: auth },
    { provide: SeatAlerts, useValue: alerts },
    { provide: SeatModals, useValue: modals },
    { provide: CLIPBOARD_PLUGIN, useValue: clipboard },
    { provide: GeolocationPlugin, useValue: geolocation },
    { provide: VatService, useValue: vat },
    { provide: NavigationService, useValue: maps },
  ];
  return { holds, holdService, visits, guests, activityRequests, kisi, users, general, activity, auth, alerts, modals, clipboard, geolocation, vat, maps, providers };
}

/** A snapshot holding only what the test names. */
export function seatSnapshot(extra: Partial<ActivityUser> = {}): ActivityUser {
  // extra is spread last, so a part the test names replaces its empty default.
  return {
    activeVisit: null, activeHold: null, activeGuests: [], activePamphlet: null, activeNeighbors: [], futureBookings: [],
    futureHolds: [], activeVisitHolds: [], hasUnreadInbox: false, membership: null, productDetail: null, ...extra,
  };
}

/** The seat page's state as a snapshot holding only what the test names leaves it. */
export function snapshotArrives(state: SeatPageState, extra: Partial<ActivityUser> = {}): void {
  state.snapshotArrived(seatSnapshot(extra), Date.now());
}

/** Builds something that injects, in the test's page lifetime, which `end` ends as leaving the page would. */
export function inLifetime<T>(build: () => T): { value: T; end: () => void } {
  // build runs at once in the test module's injection context, so the module must already provide
  // PageLifetime, as the providers of fakeSeatServices do. end destroys that one shared instance,
  // so it reaches whatever else in the test was tied to it.
  return { value: TestBed.runInInjectionContext(build), end: () => TestBed.inject(PageLifetime).ngOnDestroy() };
}

/** Lets promise chains (and the fake store's async calls) run. */
export async function flush(): Promise<void> {
  // Each await gives queued promise callbacks one turn, ten in all. A longer chain needs another
  // flush, and timers do not fire here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
