import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ui/overlay-controllers';
import { LoginComponent } from '../../account/login/login.component';

/** The login screen a guest's tap on a member's action opens; one at a time. */
@Injectable()
export class PlaceLogin {
  private readonly modalController = inject(ModalController);
  private open = false;

  async show(): Promise<void> {
    if (this.open) return;
    this.open = true;
    try {
      const modal = await this.modalController.create({ component: LoginComponent });
      await modal.present();
      // A sign-in arrives through currentUser$; the dismissal only says the modal is gone.
      await modal.onDidDismiss();
    } finally {
      this.open = false;
    }
  }
}
