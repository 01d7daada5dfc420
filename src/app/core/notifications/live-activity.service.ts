import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { LIVE_ACTIVITY_PLUGIN, NATIVE_PLATFORM } from '../native/notification-plugins';
import { LiveActivityInput } from './notification.models';

/**
 * The iOS Live Activity of the current visit, through the app's own
 * `LiveActivity` plugin. Never fails: every failure is logged and answered
 * with false or null, so the visit flows go on whatever the native side does.
 */
@Injectable({ providedIn: 'root' })
export class LiveActivityService {
  private readonly plugin = inject(LIVE_ACTIVITY_PLUGIN);
  private readonly onIos = inject(NATIVE_PLATFORM) === 'ios';

  /** The id of the Live Activity this service started, until it is ended. */
  readonly currentActivityId$ = new BehaviorSubject<string | null>(null);

  get currentActivityId(): string | null {
    return this.currentActivityId$.value;
  }

  async isAvailable(): Promise<boolean> {
    if (!this.onIos) return false;
    try {
      return (await this.plugin.areActivitiesEnabled())?.enabled === true;
    } catch (error) {
      console.error('[LiveActivity] Error checking availability:', error);
      return false;
    }
  }

  /** The new activity's id, or null; a start that fails keeps the id held before. */
  async startActivity(input: LiveActivityInput): Promise<string | null> {
    if (!this.onIos) return null;
    if (!(await this.isAvailable())) return null;
    try {
      const result = await this.plugin.startActivity({
        visitId: input.visitId,
        placeId: input.placeId,
        placeName: input.placeName,
        visitEndTimeMs: Date.now() + input.visitRemainingMs,
        ...(input.imageUrl === undefined ? {} : { imageUrl: input.imageUrl }),
        showCountdown: input.showCountdown ?? true,
      });
      const activityId = result?.success === true ? result.activityId : undefined;
      if (typeof activityId !== 'string' || !activityId) return null;
      this.currentActivityId$.next(activityId);
      return activityId;
    } catch (error) {
      console.error('[LiveActivity] Failed to start Live Activity:', error);
      return null;
    }
  }

  async updateActivity(input: { visitRemainingMs: number; showCountdown?: boolean }): Promise<boolean> {
    const activityId = this.currentActivityId;
    if (!this.onIos || !activityId) return false;
    try {
      const result = await this.plugin.updateActivity({
        activityId,
        visitEndTimeMs: Date.now() + input.visitRemainingMs,
        showCountdown: input.showCountdown ?? true,
      });
      return result?.success === true;
    } catch (error) {
      console.error('[LiveActivity] Failed to update Live Activity:', error);
      return false;
    }
  }

  /** Ends the held activity; without one the native side is asked to end whatever of the app remains. */
  async endActivity(): Promise<boolean> {
    if (!this.onIos) return false;
    const activityId = this.currentActivityId;
    try {
      const result = await this.plugin.endActivity(activityId ? { activityId } : {});
      this.forget(activityId);
      return result?.success === true;
    } catch (error) {
      console.error('[LiveActivity] Failed to end Live Activity:', error);
      return false;
    }
  }

  async endAllActivities(): Promise<boolean> {
    if (!this.onIos) return false;
    const activityId = this.currentActivityId;
    try {
      const result = await this.plugin.endAllActivities();
      this.forget(activityId);
      return result?.success === true;
    } catch (error) {
      console.error('[LiveActivity] Failed to end all Live Activities:', error);
      return false;
    }
  }

  hasActiveActivity(): boolean {
    return !!this.currentActivityId;
  }

  /** Only the id that was ended: one started while the end was under way stays held. */
  private forget(endedId: string | null): void {
    if (this.currentActivityId === endedId) this.currentActivityId$.next(null);
  }
}
