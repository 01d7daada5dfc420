import { ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, signal } from '@angular/core';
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
import { AlertController } from '@ui/overlay-controllers';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Subject, takeUntil } from 'rxjs';
import { UserService } from '../../../core/api/user.service';
import { GeneralService } from '../../../core/general/general.service';
import { dismissOwnModal } from '../../../core/overlays/own-modal';

export const PASSWORDS_MUST_MATCH = 'Passwords must match.';
export const PASSWORD_CHANGED = 'Your password has been changed!';

/** Out with the old password, in with the new; closes without data. */
@Component({
  selector: 'app-change-password',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, IonInput, UiFormControl, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './change-password.component.html',
  styleUrls: ['../../auth-sheet.scss', './change-password.component.scss'],
})
export class ChangePasswordComponent implements OnDestroy {
  private readonly userService = inject(UserService);
  private readonly generalService = inject(GeneralService);
  private readonly alertController = inject(AlertController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly onDestroy$ = new Subject<void>();

  readonly form = inject(NonNullableFormBuilder).group({
    oldPassword: ['', Validators.required],
    newPassword: ['', Validators.required],
    newPassword2: ['', Validators.required],
  });
  readonly formValid = signal(this.form.valid);
  readonly submitted = signal(false);

  constructor() {
    addIcons({ close });
    this.form.statusChanges.pipe(takeUntil(this.onDestroy$)).subscribe((status) => this.formValid.set(status === 'VALID'));
  }

  ngOnDestroy(): void {
    this.onDestroy$.next();
    this.onDestroy$.complete();
  }

  /** Sends what the fields hold: the disabled button is the only validity gate, Enter passes it on purpose. */
  onSubmit(): void {
    if (this.submitted()) return;
    const { oldPassword, newPassword, newPassword2 } = this.form.getRawValue();
    if (newPassword !== newPassword2) {
      void this.generalService.errorAlert(PASSWORDS_MUST_MATCH);
      return;
    }
    this.submitted.set(true);
    this.userService
      .updatePassword(oldPassword, newPassword)
      .pipe(takeUntil(this.onDestroy$))
      .subscribe({
        next: () => void this.changed(),
        // The interceptor has told the member why; the fields stay for another try.
        error: () => this.submitted.set(false),
      });
  }

  hide(): Promise<boolean> {
    return dismissOwnModal(this.host);
  }

  /**
   * The modal is gone before the alert goes up: an alert closed while the modal is still
   * leaving would leave the page under it hidden from assistive technology.
   */
  private async changed(): Promise<void> {
    this.form.reset();
    this.submitted.set(false);
    await this.hide();
    const alert = await this.alertController.create({ message: PASSWORD_CHANGED, buttons: ['Ok'] });
    await alert.present();
  }
}
