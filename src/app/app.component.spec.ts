/*
 * Tests the root component's start-up sequence, its activity poll and the reload after a long
 * absence. The fakes built in setup share one order log, so the sequence of service calls can be
 * compared as a whole, and the start helper carries initializeApp past its wait for the token.
 * App-state listeners are captured as the component registers them, which lets emit play the part
 * of the platform. Time comes from a fake clock: the poll is driven by advancing timers, the
 * absence by moving the system time.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/common';
import { throwError } from 'rxjs';
import { ACTIVITY_POLL_MS, AppComponent, BACKGROUND_RELOAD_AFTER_MS } from './app.component';
import { ActivityService } from './core/activity/activity.service';
import { AuthService } from './core/auth/auth.service';
import { FeatureFlagService } from './core/feature-flags/feature-flag.service';
import { GeneralService } from './core/general/general.service';
import { PageLifetime } from './core/lifetime/page-lifetime';
import { NotificationCheckingService } from './core/notifications/notification-checking.service';
import { APP_PLUGIN, SPLASH_SCREEN_PLUGIN } from './core/native/plugins';
import { PAGE_RELOAD } from './core/native/page';

type StateListener = (state: { isActive: boolean }) => void;

function setup() {
  const order: string[] = [];
  const listeners: StateListener[] = [];
  const app = {
    addListener: vi.fn(async (_event: string, fn: StateListener) => {
      listeners.push(fn);
      return { remove: vi.fn(async () => undefined) };
    }),
  };
  const splash = { hide: vi.fn(async () => void order.push('splash')) };
  const reload = vi.fn();
  let releaseToken: () => void = () => undefined;
  // This promise stays pending for good: awaiting the settings refresh would keep initializeApp
  // from ever reaching the sign-in.
  const general = { refreshSettings: vi.fn(() => (order.push('settings'), new Promise<void>(() => undefined))) };
  const flags = { findAll: vi.fn(() => (order.push('flags'), throwError(() => new Error('down')))) };
  const auth = {
    initCurrentUser: vi.fn(() => {
      order.push('auth');
      // Hands the resolver to the test, so the token read ends exactly when releaseToken is
      // called. Until this line runs, releaseToken is a no-op.
      return new Promise<void>((resolve) => (releaseToken = resolve));
    }),
  };
  const notifications = { setAppReady: vi.fn(() => void order.push('appReady')) };
  const activity = { refreshActivity: vi.fn(async (navigate?: boolean) => void order.push(`activity:${!!navigate}`)) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      PageLifetime,
      { provide: Platform, useValue: { ready: async () => 'dom' } },
      { provide: APP_PLUGIN, useValue: app },
      { provide: SPLASH_SCREEN_PLUGIN, useValue: splash },
      { provide: PAGE_RELOAD, useValue: reload },
      { provide: GeneralService, useValue: general },
      { provide: FeatureFlagService, useValue: flags },
      { provide: AuthService, useValue: auth },
      { provide: ActivityService, useValue: activity },
      { provide: NotificationCheckingService, useValue: notifications },
    ],
  });
  // Constructed without a fixture, so ngOnInit does not run and the tests start initializeApp
  // themselves. The component's own providers do not apply either, which is why PageLifetime
  // stands in the list above.
  const component = TestBed.runInInjectionContext(() => new AppComponent());
  const emit = (isActive: boolean) => listeners.forEach((fn) => fn({ isActive }));
  const start = async () => {
    const done = component.initializeApp();
    // Sign-in starts after platform.ready() has resolved, and these two turns let that happen.
    // Releasing earlier would call the no-op, and done would never settle.
    await Promise.resolve();
    await Promise.resolve();
    releaseToken();
    await done;
  };
  // The releaseToken variable is reassigned when sign-in starts, so it is wrapped here; passing it
  // bare would hand out the initial no-op.
  return { component, splash, reload, emit, listeners, order, activity, start, releaseToken: () => releaseToken() };
}

describe('AppComponent start-up', () => {
  beforeEach(() => {
    // In place before setup runs, because the component reads Date.now() while it is constructed.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-05-01T08:00:00Z'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('runs its steps in order, waiting only for the token, even when the flags fail', async () => {
    const { order, component, releaseToken, listeners } = setup();
    const done = component.initializeApp();
    // However long the stored sign-in takes to read, nothing after it may start before it.
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
    expect(order).toEqual(['splash', 'settings', 'flags', 'auth']);
    releaseToken();
    await done;
    expect(order).toEqual(['splash', 'settings', 'flags', 'auth', 'appReady', 'activity:true']);
    expect(console.error).toHaveBeenCalledWith('Failed to load feature flags:', expect.any(Error));
    expect(listeners).toHaveLength(1);
  });

  it('polls every minute from a minute after start-up, never navigating', async () => {
    const { start, activity } = setup();
    await start();
    expect(activity.refreshActivity).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(ACTIVITY_POLL_MS - 1);
    expect(activity.refreshActivity).toHaveBeenCalledTimes(1);
    // The last millisecond completes the first minute and nine more minutes follow: ten ticks,
    // plus the start-up call, make 11.
    vi.advanceTimersByTime(1 + 9 * ACTIVITY_POLL_MS);
    expect(activity.refreshActivity).toHaveBeenCalledTimes(11);
    expect(activity.refreshActivity.mock.calls.slice(1).every(([navigate]) => !navigate)).toBe(true);
    // The same instance the component injected, so ending it completes the poll through takeUntil.
    TestBed.inject(PageLifetime).ngOnDestroy();
    vi.advanceTimersByTime(5 * ACTIVITY_POLL_MS);
    expect(activity.refreshActivity).toHaveBeenCalledTimes(11);
  });

  it.each([
    ['exactly thirty minutes', BACKGROUND_RELOAD_AFTER_MS, 0],
    ['one millisecond more', BACKGROUND_RELOAD_AFTER_MS + 1, 1],
  ])('back to the foreground after %s reloads %i time(s)', async (_label, awayMs, reloads) => {
    const { reload, emit, start } = setup();
    await start();
    emit(false);
    // Moves the clock without firing timers. The component compares strictly: 1,800,000 ms away
    // does nothing, 1,800,001 ms reloads.
    vi.setSystemTime(Date.now() + awayMs);
    emit(true);
    expect(reload).toHaveBeenCalledTimes(reloads);
  });

  it('measures from construction when it never went to the background', async () => {
    const { reload, emit, start } = setup();
    await start();
    // No emit(false) came first, so lastBackground still holds the construction time and the
    // foreground event alone is enough.
    vi.setSystemTime(Date.now() + BACKGROUND_RELOAD_AFTER_MS + 1);
    emit(true);
    expect(reload).toHaveBeenCalledOnce();
  });
});
