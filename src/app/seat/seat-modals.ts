import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ui/overlay-controllers';
import { Hold } from '../core/models/hold';
import { Place } from '../core/models/place';
import { ChangeTimeResult } from './reserve-seats/reserve-seats.contract';
import { ReserveSeatsLauncher } from './reserve-seats/reserve-seats.launcher';

/** The modals the seat tab opens; each answers once the modal has closed. */
@Injectable({ providedIn: 'root' })
export class SeatModals {
  private readonly modalController = inject(ModalController);
  private readonly reserveSeats = inject(ReserveSeatsLauncher);

  /** The reserve-seats wizard in change mode for a hold; nothing when closed without a time. */
  changeHoldTime(place: Place, holdId: string): Promise<ChangeTimeResult | undefined> {
    return this.reserveSeats.changeTime({ place, holdId });
  }

  async addHoldGuest(hold: Hold): Promise<void> {
    const { AddHoldGuestModalComponent } = await import('./add-hold-guest-modal/add-hold-guest-modal.component');
    const modal = await this.modalController.create({ component: AddHoldGuestModalComponent, componentProps: { hold } });
    await modal.present();
    await modal.onDidDismiss();
  }
}
