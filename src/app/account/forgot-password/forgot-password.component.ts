/*
 * Takes an e-mail address in a modal sheet and requests a password reset for it. A submit locks
 * the form through the submitted signal; success leads to an alert, a cleared form and the closing
 * of the sheet, while a failure only lifts the lock. The form's validity is mirrored in a second
 * signal for the OnPush view. Both subscriptions end when the component is destroyed.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { UiFormControl } from '@ui/form-control';
import { IonButton } from '@ui/ion-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonContent } from '@ui/ion-content';
import { IonHeader } from '@ui/ion-header';
import { IonIcon } from '@ui/ion-icon';
import { IonInput } from '@ui/ion-input';
import { IonSpinner } from '@ui/ion-spinner';
import { IonToolbar } from '@ui/ion-toolbar';
import { AlertController, ModalController } from '@ui/overlay-controllers';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Subject, takeUntil } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { GeneralService } from '../../core/general/general.service';

@Component({
  selector: 'app-forgot-password',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonInput,
    UiFormControl,
    IonSpinner,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './forgot-password.component.html',
  styleUrls: ['../auth-sheet.scss', './forgot-password.component.scss'],
})
export class ForgotPasswordComponent implements OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly generalService = inject(GeneralService);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly supportEmail = inject(ENVIRONMENT_SETTINGS).supportEmail;
  private readonly onDestroy$ = new Subject<void>();

  /**
   * Non-nullable, so reset() restores '' and the value sent to the service is always a string.
   */
  readonly form = inject(NonNullableFormBuilder).group({
    email: ['', [Validators.required, Validators.email]],
  });
  /**
   * Read once here because statusChanges does not replay the current status to a new subscriber.
   * It starts false, since the empty address fails the required check.
   */
  readonly formValid = signal(this.form.valid);
  /**
   * True from the submit until the request fails or its success has been confirmed; onSubmit
   * ignores further calls meanwhile.
   */
  readonly submitted = signal(false);

  constructor() {
    addIcons({ close });
    this.form.statusChanges
      .pipe(takeUntil(this.onDestroy$))
      .subscribe((status) => this.formValid.set(status === 'VALID'));
  }

  /**
   * A reset request still pending is dropped here, so no alert appears and no other modal is
   * dismissed after this sheet has gone.
   */
  ngOnDestroy(): void {
    this.onDestroy$.next();
    this.onDestroy$.complete();
  }

  /**
   * The flag is checked and set before anything asynchronous starts, so Enter and a tap in the
   * same turn cannot both pass.
   */
  onSubmit(): void {
    if (this.submitted()) return;
    this.submitted.set(true);
    this.authService
      .forgotPassword(this.form.controls.email.value)
      .pipe(takeUntil(this.onDestroy$))
      .subscribe({
        // The lock stays on here; confirmSent lifts it after the alert has been presented.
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

  /**
   * Waits for the alert to be presented, not for its "Ok", so the sheet can close while the alert
   * is still open. The form is reset before hide(), so the sheet is already back in its initial
   * state when the dismissal begins.
   */
  private async confirmSent(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Sent!',
      message: 'Check your email for your a password reset link.',
      buttons: ['Ok'],
    });
    await alert.present();
    this.form.reset();
    this.submitted.set(false);
    await this.hide();
  }
}
