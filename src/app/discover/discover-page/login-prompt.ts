import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ui/overlay-controllers';
import { AuthService } from '../../core/auth/auth.service';

/** The login screen a guest opens from the footer, or that another screen asks for. */
@Injectable()
export class LoginPrompt {
  private readonly authService = inject(AuthService);
  private readonly modalController = inject(ModalController);
  private open = false;

  get isOpen(): boolean {
    return this.open;
  }

  onRequested(): void {
    // A member already signed in (e.g. "Skip intro" after a sign-in) just lands here.
    if (!this.authService.currentUser$.value) void this.show();
    this.authService.requestLogin$.next(false);
  }

  async show(): Promise<void> {
    if (this.open) return;
    this.open = true;
    try {
      // Only guests who tap it need the login screen and its forms: it loads then, not with the first screen.
      const { LoginComponent } = await import('../../account/login/login.component');
      const modal = await this.modalController.create({ component: LoginComponent });
      if (this.authService.currentUser$.value) {
        // Somebody signed in while it was being built: it must not stay in the page unseen.
        modal.remove();
        return;
      }
      await modal.present();
      // A sign-in arrives through currentUser$; the dismissal only says the modal is gone.
      await modal.onDidDismiss();
    } finally {
      this.open = false;
    }
  }
}
