import { inject } from '@angular/core';
import { DoorLock } from '../../../core/activity/activity.models';
import { GeneralService } from '../../../core/general/general.service';
import { GeolocationPlugin } from '../../../core/native/geolocation';
import { KisiService } from '../../services/kisi.service';
import { SeatPageState } from '../seat-page-state';
import { settle } from './settle';
import { PageLifetime } from '../../../core/lifetime/page-lifetime';

/** How long an opened door shows as unlocked and ignores taps. */
export const UNLOCKED_FOR_MS = 5000;

const NO_POSITION = { latitude: 0, longitude: 0 };

/**
 * Opens the doors of the visit's space, each lock with its own flags, so two
 * doors can open at once but one door is never asked twice in a row.
 */
export class DoorUnlock {
  private readonly kisiService = inject(KisiService);
  private readonly geolocation = inject(GeolocationPlugin);
  private readonly generalService = inject(GeneralService);
  private readonly lifetime = inject(PageLifetime);

  constructor(private readonly state: SeatPageState) {}

  async unlockDoor(lock: DoorLock | null | undefined, position: number): Promise<void> {
    const visitId = this.state.activeVisit()?._id;
    if (!lock || !visitId) return;
    if (this.state.isUnlocking()[position] || this.state.unlockSuccessful()[position]) return;
    this.state.unlocking(position, true);

    const { latitude, longitude } = lock.geoFenced ? await this.currentPosition() : NO_POSITION;
    const opened = await settle(this.kisiService.unlock(visitId, lock.lockId, latitude, longitude), this.lifetime);
    if (opened.ok) {
      this.state.unlocked(position, true);
      setTimeout(() => this.state.unlocked(position, false), UNLOCKED_FOR_MS);
    }
    this.state.unlocking(position, false);
  }

  /** The device's position for a geofenced door; 0,0 when it gives none, and the backend decides. */
  private async currentPosition(): Promise<{ latitude: number; longitude: number }> {
    try {
      const coords = (await this.geolocation.getCurrentPosition())?.coords;
      const { latitude, longitude } = coords ?? {};
      if (Number.isFinite(latitude) && Number.isFinite(longitude)) {
        this.generalService.setLatLong(latitude!, longitude!);
        return { latitude: latitude!, longitude: longitude! };
      }
    } catch {
      // Refused, no fix or timed out.
    }
    return NO_POSITION;
  }
}
