import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { UiFormControl } from '@ui/form-control';
import { IonInput } from '@ui/ion-input';
import { ModalController } from '@ui/overlay-controllers';
import { ActivityService } from '../../core/activity/activity.service';
import { AuthService } from '../../core/auth/auth.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { dismissOwnModal } from '../../core/overlays/own-modal';
import { AuthSheetComponent } from '../auth-sheet/auth-sheet.component';
import { SheetForm } from '../auth-sheet/sheet-form';
import { SheetSubmitComponent } from '../auth-sheet/sheet-submit.component';
import { ForgotPasswordComponent } from '../forgot-password/forgot-password.component';

/** What the login modal hands back; openers only learn from it that the modal has closed. */
export interface LoginDismissal {
  dismissed: true;
  join?: true;
}

@Component({
  selector: 'app-login',
  imports: [ReactiveFormsModule, IonInput, UiFormControl, AuthSheetComponent, SheetSubmitComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.component.html',
  styleUrls: ['../auth-sheet/auth-sheet.scss', './login.component.scss'],
  providers: [PageLifetime],
})
export class LoginComponent {
  private readonly authService = inject(AuthService);
  private readonly activityService = inject(ActivityService);
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  // Only presence is required: the server is the judge of what an e-mail looks like.
  readonly form = inject(NonNullableFormBuilder).group({
    email: ['', Validators.required],
    password: ['', Validators.required],
  });
  private readonly sheet = new SheetForm(this.form);
  readonly formValid = this.sheet.valid;
  readonly submitted = this.sheet.submitted;

  private openingReset = false;

  /** Sends what the fields hold: the disabled button is the only validity gate, Enter passes it on purpose. */
  login(): void {
    const { email, password } = this.form.getRawValue();
    this.sheet.send(() => this.authService.login(email, password), {
      next: () => {
        // The snapshot follows on its own; the modal does not wait for it.
        this.activityService.refreshActivity().catch((error) => console.error('[login] activity refresh failed:', error));
        this.submitted.set(false);
        void this.hide();
      },
      error: () => {
        // The interceptor has already told the member why; give them the e-mail back to try again.
        this.submitted.set(false);
        const typedEmail = this.form.controls.email.value;
        this.form.reset();
        this.form.patchValue({ email: typedEmail });
      },
    });
  }

  /** Closes the login itself, also when the password reset it opened is still on top of it. */
  hide(extra: Partial<LoginDismissal> = {}): Promise<boolean> {
    const data: LoginDismissal = { dismissed: true, ...extra };
    return dismissOwnModal(this.host, data);
  }

  async forgotPassword(): Promise<void> {
    if (this.openingReset) return;
    this.openingReset = true;
    try {
      const modal = await this.modalController.create({ component: ForgotPasswordComponent });
      await modal.present();
    } finally {
      this.openingReset = false;
    }
  }

  /** The join flow must already be showing when the opener hears the modal has closed. */
  async goJoin(): Promise<void> {
    await this.router.navigateByUrl('/join/details');
    await this.hide({ join: true });
  }
}
