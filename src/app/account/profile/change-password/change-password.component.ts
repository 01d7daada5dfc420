import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { UiFormControl } from '@ui/form-control';
import { IonInput } from '@ui/ion-input';
import { AlertController } from '@ui/overlay-controllers';
import { UserService } from '../../../core/api/user.service';
import { GeneralService } from '../../../core/general/general.service';
import { PageLifetime } from '../../../core/lifetime/page-lifetime';
import { dismissOwnModal } from '../../../core/overlays/own-modal';
import { AuthSheetComponent } from '../../auth-sheet/auth-sheet.component';
import { SheetForm } from '../../auth-sheet/sheet-form';
import { SheetSubmitComponent } from '../../auth-sheet/sheet-submit.component';

export const PASSWORDS_MUST_MATCH = 'Passwords must match.';
export const PASSWORD_CHANGED = 'Your password has been changed!';

/** Out with the old password, in with the new; closes without data. */
@Component({
  selector: 'app-change-password',
  imports: [ReactiveFormsModule, IonInput, UiFormControl, AuthSheetComponent, SheetSubmitComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './change-password.component.html',
  styleUrls: ['../../auth-sheet/auth-sheet.scss', './change-password.component.scss'],
  providers: [PageLifetime],
})
export class ChangePasswordComponent {
  private readonly userService = inject(UserService);
  private readonly generalService = inject(GeneralService);
  private readonly alertController = inject(AlertController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly form = inject(NonNullableFormBuilder).group({
    oldPassword: ['', Validators.required],
    newPassword: ['', Validators.required],
    newPassword2: ['', Validators.required],
  });
  private readonly sheet = new SheetForm(this.form);
  readonly formValid = this.sheet.valid;
  readonly submitted = this.sheet.submitted;

  /** Sends what the fields hold: the disabled button is the only validity gate, Enter passes it on purpose. */
  onSubmit(): void {
    if (this.submitted()) return;
    const { oldPassword, newPassword, newPassword2 } = this.form.getRawValue();
    if (newPassword !== newPassword2) {
      void this.generalService.errorAlert(PASSWORDS_MUST_MATCH);
      return;
    }
    this.sheet.send(() => this.userService.updatePassword(oldPassword, newPassword), {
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
