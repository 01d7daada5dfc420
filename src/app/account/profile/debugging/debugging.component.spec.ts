/*
 * Runs the developer panel with `LocalNativeNotifications` in place of the native plugins and a
 * hand-made activity snapshot. `setup` prepares one platform and creates the panel; most tests
 * then call the panel's methods directly and compare the recorded plugin calls, the plugin state,
 * the id the Live Activity service holds and the notice line. On Android the panel goes straight
 * to its own notification, while on iOS it first gives way to a running visit or a held activity.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ActivityUser } from '../../../core/activity/activity.models';
import { ActivityService } from '../../../core/activity/activity.service';
import { LocalNativeNotifications } from '../../../core/native/local-notification-plugins';
import { LOCAL_NATIVE_NOTIFICATIONS, NativePlatform } from '../../../core/native/notification-plugins';
import { LiveActivityService } from '../../../core/notifications/live-activity.service';
import { ACTIVITY_HELD_NOTICE, DebuggingComponent, TEST_NOTIFICATION, VISIT_RUNS_NOTICE } from './debugging.component';

function setup(platform: NativePlatform, snapshot: Partial<ActivityUser> | null = null) {
  const local = new LocalNativeNotifications(platform);
  // Null means no snapshot, which the panel reads as no running visit. The cast lets a test give
  // just `activeVisit`, the one field the panel looks at.
  const activityUser$ = new BehaviorSubject(snapshot as ActivityUser | null);
  TestBed.configureTestingModule({
    imports: [DebuggingComponent],
    providers: [
      { provide: LOCAL_NATIVE_NOTIFICATIONS, useValue: local },
      { provide: ActivityService, useValue: { activityUser$ } },
    ],
  });
  const fixture = TestBed.createComponent(DebuggingComponent);
  fixture.componentRef.setInput('showDebugger', true);
  const liveActivities = TestBed.inject(LiveActivityService);
  /** The line the panel shows under its buttons, or null. */
  const notice = async () => {
    // The notice is a signal in an OnPush component, so its line is in the DOM only after the
    // pending render has run.
    await fixture.whenStable();
    return (fixture.nativeElement as HTMLElement).querySelector('[role="status"]')?.textContent?.trim() ?? null;
  };
  return { fixture, panel: fixture.componentInstance, local, liveActivities, activityUser$, notice };
}

describe('DebuggingComponent', () => {
  it('shows its card only while asked to', async () => {
    const { fixture } = setup('android');
    const el = fixture.nativeElement as HTMLElement;
    fixture.componentRef.setInput('showDebugger', false);
    await fixture.whenStable();
    expect(el.querySelector('ion-card')).toBeNull();
    fixture.componentRef.setInput('showDebugger', true);
    await fixture.whenStable();
    expect(el.querySelector('ion-card-title')!.textContent).toBe('🛠 Dev Panel (Notifications)');
    expect([...el.querySelectorAll('ion-button')].map((b) => b.textContent)).toEqual(['Start', 'End']);
  });

  it('on Android starts and takes away its own notification, never the check-in one', async () => {
    const { panel, local } = setup('android');
    await panel.testStartNotification();
    expect(local.state().notifications).toEqual([TEST_NOTIFICATION]);
    await panel.testEndNotification();
    // Comparing the complete list of notification calls shows that no id but 999 was started or
    // dismissed.
    expect(local.callsOf('Notifications').map((call) => [call.method, call.args])).toEqual([
      ['start', TEST_NOTIFICATION],
      ['dismissNotification', { notificationId: 999 }],
    ]);
    expect(local.state().notifications).toEqual([]);
  });

  it('keeps a failed plugin call from the member', async () => {
    const { panel, local } = setup('android');
    local.failNext('Notifications.start');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The panel catches the rejection and logs it, so its promise still resolves and the tap
    // leaves no unhandled rejection behind.
    await expect(panel.testStartNotification()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('on iOS makes the test activity the one the service holds, and "End" ends it', async () => {
    const { panel, local, liveActivities } = setup('ios');
    await panel.testStartNotification();
    const [started] = local.state().liveActivities;
    expect(started).toMatchObject({ visitId: 'test-visit-123', placeId: 'test-place-456', placeName: 'Test Workspace', showCountdown: true });
    expect(liveActivities.currentActivityId).toBe(started.activityId);
    await panel.testEndNotification();
    expect(local.state().liveActivities).toEqual([]);
    expect(liveActivities.currentActivityId).toBeNull();
  });

  it('on iOS "Start" does not replace an activity the service already holds, and says so until a tap acts', async () => {
    const { panel, local, liveActivities, notice } = setup('ios');
    const held = await liveActivities.startActivity({ visitId: 'v1', placeId: 'p1', placeName: 'Hollis', visitRemainingMs: 60_000 });
    // Starting the held activity goes through the plugins too; the log is emptied so that the
    // check below sees just what the tap did.
    local.clearCalls();
    await panel.testStartNotification();
    expect(local.calls).toEqual([]);
    expect(liveActivities.currentActivityId).toBe(held);
    expect(await notice()).toBe(ACTIVITY_HELD_NOTICE);
    // With no visit running, "End" clears the notice and the template drops its line, hence null
    // below.
    await panel.testEndNotification();
    expect(await notice()).toBeNull();
  });

  it('on iOS neither button touches the Live Activity while a visit runs, and each says why', async () => {
    const { panel, local, liveActivities, notice } = setup('ios', { activeVisit: { _id: 'v1' } } as Partial<ActivityUser>);
    const held = await liveActivities.startActivity({ visitId: 'v1', placeId: 'p1', placeName: 'Hollis', visitRemainingMs: 60_000 });
    // Empties the id the service publishes while the plugin still lists the activity, so the
    // refusals below have to come from the running visit.
    liveActivities.currentActivityId$.next(null);
    local.clearCalls();
    await panel.testStartNotification();
    expect(await notice()).toBe(VISIT_RUNS_NOTICE);
    // Without this reset the text left by "Start" would let the check after "End" pass even if
    // "End" gave no reason.
    panel.notice.set('');
    await panel.testEndNotification();
    expect(await notice()).toBe(VISIT_RUNS_NOTICE);
    expect(local.calls).toEqual([]);
    expect(local.state().liveActivities.map((activity) => activity.activityId)).toEqual([held]);
  });
});
