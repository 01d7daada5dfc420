/*
 * Takes an email address in a modal sheet and asks AuthService for a password reset. A submit goes
 * through SheetForm, which refuses a second send while one is open and drops an answer that
 * arrives after the sheet is gone. Success leads through a confirmation alert to clearing the form
 * and closing the modal; failure only unlocks the form. Sheet and template share one `submitted`
 * signal.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { UiFormControl } from '@ui/form-control';
import { IonInput } from '@ui/ion-input';
import { AlertController, ModalController } from '@ui/overlay-controllers';
import { AuthService } from '../../core/auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { GeneralService } from '../../core/general/general.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { AuthSheetComponent } from '../auth-sheet/auth-sheet.component';
import { SheetForm } from '../auth-sheet/sheet-form';
import { SheetSubmitComponent } from '../auth-sheet/sheet-submit.component';

@Component({
  selector: 'app-forgot-password',
  imports: [ReactiveFormsModule, IonInput, UiFormControl, AuthSheetComponent, SheetSubmitComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forgot-password.component.html',
  styleUrls: ['../auth-sheet/auth-sheet.scss', './forgot-password.component.scss'],
  providers: [PageLifetime],
})
export class ForgotPasswordComponent {
  private readonly authService = inject(AuthService);
  private readonly generalService = inject(GeneralService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly supportEmail = inject(ENVIRONMENT_SETTINGS).supportEmail;

  readonly form = inject(NonNullableFormBuilder).group({
    email: ['', [Validators.required, Validators.email]],
  });
  /**
   * Has to stay below `form`: field initializers run in order, and SheetForm reads the form's
   * status in its constructor. It also injects PageLifetime, hence the provider above.
   */
  private readonly sheet = new SheetForm(this.form);
  readonly formValid = this.sheet.valid;
  readonly submitted = this.sheet.submitted;

  onSubmit(): void {
    this.sheet.send(() => this.authService.forgotPassword(this.form.controls.email.value), {
      next: () => void this.confirmSent(),
      // The interceptor has reported it; the address stays for another try.
      error: () => this.submitted.set(false),
    });
  }

  sendNote(): void {
    // openUrl escapes the whole link itself; escaping here as well would send "%2520" and "%2540".
    this.generalService.openUrl(`mailto:?subject=Got a question!&to=${this.supportEmail}`);
  }

  /** Dismisses the topmost modal, which is this one: the login modal underneath stays. */
  hide(): Promise<boolean> {
    return this.modalController.dismiss();
  }

  private async confirmSent(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Sent!',
      message: 'Check your email for your a password reset link.',
      buttons: ['Ok'],
    });
    await alert.present();
    // Up to here `submitted` is still true, so a tap while the alert is being created and shown
    // cannot send a second request. The non-nullable control returns to its initial value, not to
    // null.
    this.form.reset();
    this.submitted.set(false);
    await this.hide();
  }
}
