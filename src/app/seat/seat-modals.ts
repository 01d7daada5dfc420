import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { Hold } from '../core/models/hold';
import { Place } from '../core/models/place';

/** What the reserve-seats wizard in change mode hands back: the chosen wall-clock time. */
export interface ChangeTimeResult {
  time?: string;
}

/** The modals the seat tab opens; each answers once the modal has closed. */
@Injectable({ providedIn: 'root' })
export class SeatModals {
  private readonly modalController = inject(ModalController);

  /** The reserve-seats wizard in change mode for a hold; null when closed without a time. */
  async changeHoldTime(place: Place, holdId: string): Promise<ChangeTimeResult | null> {
    void place;
    void holdId;
    return null;
  }

  async addHoldGuest(hold: Hold): Promise<void> {
    const { AddHoldGuestModalComponent } = await import('./add-hold-guest-modal/add-hold-guest-modal.component');
    const modal = await this.modalController.create({ component: AddHoldGuestModalComponent, componentProps: { hold } });
    await modal.present();
    await modal.onDidDismiss();
  }
}
