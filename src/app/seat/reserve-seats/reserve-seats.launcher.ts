import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ui/overlay-controllers';
import { firstValueFrom } from 'rxjs';
import { RequestsInFlight } from '../../core/http/requests-in-flight';
import { Hold } from '../../core/models/hold';
import { ChangeTimeRequest, ChangeTimeResult, ReserveSeatsInputs, ReserveSeatsRequest } from './reserve-seats.contract';

/**
 * Opens the reserve-seats wizard and reads its answer. The wizard and its calendar are loaded
 * on first use, so openers carry none of that code.
 */
@Injectable({ providedIn: 'root' })
export class ReserveSeatsLauncher {
  private readonly modalController = inject(ModalController);
  private readonly requests = inject(RequestsInFlight);
  private warming?: Promise<void>;

  /**
   * Loads the wizard's code while the opener stands idle, so the first tap opens it without a
   * fetch. Once per app run; a failure only leaves it to be loaded on that tap.
   */
  warmUp(): Promise<void> {
    this.warming ??= this.warmUpOnce().catch(() => undefined);
    return this.warming;
  }

  /** Create mode: the created hold, or nothing when the member closed the wizard. */
  async reserve(request: ReserveSeatsRequest): Promise<Hold | undefined> {
    const inputs: ReserveSeatsInputs = { place: request.place };
    // Only values that are there are handed over, so the wizard's own defaults stand for the rest.
    if (request.prefillMode) inputs.prefillMode = request.prefillMode;
    if (request.prefillBegin !== undefined) inputs.prefillBegin = request.prefillBegin;
    const data = await this.open(inputs);
    return data && typeof data === 'object' && '_id' in data ? (data as Hold) : undefined;
  }

  /** Change mode: the new arrival time for the hold, or nothing when the member closed the wizard. */
  async changeTime(request: ChangeTimeRequest): Promise<ChangeTimeResult | undefined> {
    const data = await this.open({ place: request.place, mode: 'change', holdId: request.holdId });
    return data && typeof (data as ChangeTimeResult).time === 'string' ? { time: (data as ChangeTimeResult).time } : undefined;
  }

  private async warmUpOnce(): Promise<void> {
    await firstValueFrom(this.requests.quiet(WARM_UP_QUIET_MS));
    await idleMoment();
    await import('./reserve-seats-modal.component');
  }

  private async open(inputs: ReserveSeatsInputs): Promise<unknown> {
    const { ReserveSeatsModalComponent } = await import('./reserve-seats-modal.component');
    const modal = await this.modalController.create({
      component: ReserveSeatsModalComponent,
      componentProps: inputs,
      cssClass: 'reserve-seats-modal',
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    return data;
  }
}

/** How long the backend must stay quiet before the opener counts as settled: its own late parts come first. */
const WARM_UP_QUIET_MS = 2000;

function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve);
  });
}
