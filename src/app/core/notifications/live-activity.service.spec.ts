/*
 * Exercises LiveActivityService over a local implementation of the native plugins that records
 * calls and can be told how to answer, or to fail, the next one. The tests follow the activity id
 * through its life: a successful start stores it, updates and ends address it, and an answered end
 * clears it. They also fix that plugin failures reach the caller as null or false, not as
 * exceptions, and that no plugin is called off iOS.
 */
import { TestBed } from '@angular/core/testing';
import { LocalNativeNotifications } from '../native/local-notification-plugins';
import { LOCAL_NATIVE_NOTIFICATIONS, NativePlatform } from '../native/notification-plugins';
import { LiveActivityService } from './live-activity.service';

const NOW = Date.UTC(2026, 2, 10, 15, 0, 0);
/**
 * Leaves out `showCountdown` on purpose of the start test, where the plugin is still expected to
 * receive true.
 */
const input = {
  visitId: 'v1',
  placeId: 'p1',
  placeName: 'Loft',
  imageUrl: 'https://img/1.jpg',
  visitRemainingMs: 60_000,
};

/**
 * The service and the test share the same `local` object, so its `calls` shows exactly what the
 * service sent. The platform has to be chosen here, before the service is created.
 */
function setup(platform: NativePlatform) {
  const local = new LocalNativeNotifications(platform);
  TestBed.configureTestingModule({ providers: [{ provide: LOCAL_NATIVE_NOTIFICATIONS, useValue: local }] });
  return { service: TestBed.inject(LiveActivityService), local };
}

describe('LiveActivityService', () => {
  // Only `Date` is faked: the clock stands at `NOW` until a test moves it, while real timers keep
  // running and awaited calls can settle.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each<NativePlatform>(['android', 'web'])(
    'off iOS (%s) every operation answers false or null without a plugin call',
    async (platform) => {
      const { service, local } = setup(platform);
      expect(await service.isAvailable()).toBe(false);
      expect(await service.startActivity(input)).toBeNull();
      expect(await service.updateActivity({ visitRemainingMs: 1 })).toBe(false);
      expect(await service.endActivity()).toBe(false);
      expect(await service.endAllActivities()).toBe(false);
      // False and null could also follow from a refused call; the empty list shows that the plugin
      // was not reached.
      expect(local.calls).toEqual([]);
    },
  );

  it('starts with the end instant worked out from the device clock, then updates and ends that activity', async () => {
    const { service, local } = setup('ios');
    expect(await service.startActivity(input)).toBe('local-activity-1');
    expect(service.currentActivityId).toBe('local-activity-1');
    // Moving the clock shows that an update counts from its own moment, not from the start: `NOW`
    // + 5,000 + 30,000 gives the expected `NOW` + 35,000.
    vi.setSystemTime(NOW + 5000);
    expect(await service.updateActivity({ visitRemainingMs: 30_000, showCountdown: false })).toBe(true);
    expect(await service.endActivity()).toBe(true);
    expect(service.hasActiveActivity()).toBe(false);
    // Comparing the whole list fixes the order as well: one availability check comes before the
    // start, while the update and the end go out without one.
    expect(local.calls).toEqual([
      { plugin: 'LiveActivity', method: 'areActivitiesEnabled' },
      {
        plugin: 'LiveActivity',
        method: 'startActivity',
        args: {
          visitId: 'v1',
          placeId: 'p1',
          placeName: 'Loft',
          visitEndTimeMs: NOW + 60_000,
          imageUrl: 'https://img/1.jpg',
          showCountdown: true,
        },
      },
      {
        plugin: 'LiveActivity',
        method: 'updateActivity',
        args: { activityId: 'local-activity-1', visitEndTimeMs: NOW + 35_000, showCountdown: false },
      },
      { plugin: 'LiveActivity', method: 'endActivity', args: { activityId: 'local-activity-1' } },
    ]);
  });

  it('with Live Activities switched off nothing starts, and a later update has no id to address', async () => {
    const { service, local } = setup('ios');
    local.setActivitiesEnabled(false);
    expect(await service.startActivity(input)).toBeNull();
    expect(await service.updateActivity({ visitRemainingMs: 1 })).toBe(false);
    // A single call in total: the start stops after the availability check, and the update returns
    // before it reaches the plugin.
    expect(local.callNames()).toEqual(['LiveActivity.areActivitiesEnabled']);
  });

  it('a start that succeeds without an id, or fails, returns null and keeps the id held before', async () => {
    const { service, local } = setup('ios');
    // Gives the service an id to hold, `local-activity-1`, which has to survive the three starts
    // that follow.
    await service.startActivity(input);
    local.answerNext('LiveActivity.startActivity', { success: true });
    expect(await service.startActivity(input)).toBeNull();
    // An id in an unsuccessful answer does not count: `x` is neither returned nor stored.
    local.answerNext('LiveActivity.startActivity', { success: false, activityId: 'x' });
    expect(await service.startActivity(input)).toBeNull();
    // Keeps the expected message out of the test output and lets it be checked; `restoreAllMocks`
    // in `afterEach` puts the real method back.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    local.failNext('LiveActivity.startActivity');
    expect(await service.startActivity(input)).toBeNull();
    expect(error).toHaveBeenCalledWith('[LiveActivity] Failed to start Live Activity:', expect.any(Error));
    expect(service.currentActivityId).toBe('local-activity-1');
  });

  it('an end without a held id asks the native side to end what remains; a failed end keeps the id', async () => {
    const { service, local } = setup('ios');
    // Nothing has been started yet. An update would stop here for want of an id, but the end still
    // goes out, with empty arguments.
    await service.endActivity();
    expect(local.calls.at(-1)).toEqual({ plugin: 'LiveActivity', method: 'endActivity', args: {} });

    await service.startActivity(input);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    local.failNext('LiveActivity.endActivity');
    expect(await service.endActivity()).toBe(false);
    expect(error).toHaveBeenCalledWith('[LiveActivity] Failed to end Live Activity:', expect.any(Error));
    expect(service.currentActivityId).toBe('local-activity-1');

    // This time the plugin does answer. The result is false as before, but the id is dropped,
    // whereas the rejected call above left it in place for another try.
    local.answerNext('LiveActivity.endActivity', { success: false });
    expect(await service.endActivity()).toBe(false);
    expect(service.currentActivityId).toBeNull();
  });

  it.each<[string, keyof LiveActivityService, string, unknown]>([
    ['availability', 'isAvailable', 'LiveActivity.areActivitiesEnabled', '[LiveActivity] Error checking availability:'],
    [
      'end all',
      'endAllActivities',
      'LiveActivity.endAllActivities',
      '[LiveActivity] Failed to end all Live Activities:',
    ],
  ])('a failing %s is logged and answered with false', async (_label, method, pluginMethod, message) => {
    const { service, local } = setup('ios');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    local.failNext(pluginMethod);
    // `keyof` also admits members that are not methods without arguments, so the cast narrows the
    // type to what the two rows name, and `call` passes the service as `this`.
    expect(await (service[method] as () => Promise<boolean>).call(service)).toBe(false);
    expect(error).toHaveBeenCalledWith(message, expect.any(Error));
  });

  it('a failing update is logged and answered with false', async () => {
    const { service, local } = setup('ios');
    // Without a held id the update would answer false early, and the failure prepared below would
    // never be met.
    await service.startActivity(input);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    local.failNext('LiveActivity.updateActivity');
    expect(await service.updateActivity({ visitRemainingMs: 1 })).toBe(false);
    expect(error).toHaveBeenCalledWith('[LiveActivity] Failed to update Live Activity:', expect.any(Error));
  });
});
