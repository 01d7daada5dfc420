/*
 * Renders the password reset sheet with its real template and drives it by clicks, key events and
 * direct calls. setup takes the backend's answer as a function, so each test chooses a request
 * that stays pending, succeeds or fails. The fake alert and modal write to one shared list, which
 * makes their order testable, and outgoing links are collected instead of opened.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { AlertController, ModalController } from '@ui/overlay-controllers';
import { Observable, Subject, of, throwError } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { GeneralService } from '../../core/general/general.service';
import { LINK_OUT, LocalLinkOut } from '../../core/native/link-out';
import { environment } from '../../../environments/environment.local';
import { provideFakeDeviceStores } from '../../../testing/fake-preferences';
import { ForgotPasswordComponent } from './forgot-password.component';

/**
 * Without a generalService argument the injector uses the service's own provider, so the link test
 * runs through the real escaping.
 */
function setup(forgotPassword: (email: string) => Observable<unknown>, generalService?: object) {
  const authService = { forgotPassword: vi.fn(forgotPassword) };
  const events: string[] = [];
  const alert = { present: vi.fn(async () => void events.push('alert shown')) };
  const alertController = { create: vi.fn(async () => alert) };
  // The comma expression records the dismissal and then yields true, as the component's hide()
  // promises a boolean.
  const modalController = { dismiss: vi.fn(async () => (events.push('dismissed'), true)) };
  const linkOut = new LocalLinkOut();
  TestBed.configureTestingModule({
    imports: [ForgotPasswordComponent],
    providers: [
      provideHttpClient(),
      provideFakeDeviceStores(),
      { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, supportEmail: 'help@pellavine.test' } },
      { provide: AuthService, useValue: authService },
      { provide: AlertController, useValue: alertController },
      { provide: ModalController, useValue: modalController },
      { provide: LINK_OUT, useValue: linkOut },
      ...(generalService ? [{ provide: GeneralService, useValue: generalService }] : []),
    ],
  });
  const fixture = TestBed.createComponent(ForgotPasswordComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, component: fixture.componentInstance, el, authService, alertController, modalController, events, linkOut };
}

describe('ForgotPasswordComponent', () => {
  it('sends one reset request for Enter and a tap in quick succession', () => {
    // A Subject that never emits keeps the request pending, so submitted stays true for the rest
    // of the test.
    const { el, component, authService } = setup(() => new Subject());
    component.form.setValue({ email: 'ann@example.com' });

    // Both events fire in the same turn. The second is stopped by the submitted flag, which
    // onSubmit sets before it starts the request, and not by waiting for the button to be redrawn
    // as disabled.
    el.querySelector('ion-input')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    el.querySelector('form')!.dispatchEvent(new Event('submit'));

    expect(authService.forgotPassword).toHaveBeenCalledExactlyOnceWith('ann@example.com');
  });

  // The first two cases fail on different validators: Validators.email accepts an empty value, so
  // only Validators.required rejects it, while "ann@" is filled in but malformed.
  it.each([
    ['empty', '', true],
    ['not an e-mail', 'ann@', true],
    ['an e-mail', 'ann@example.com', false],
  ])('the reset button with %s is disabled: %s', (_label, email, disabled) => {
    const { fixture, el, component } = setup(() => new Subject());
    component.form.setValue({ email });
    fixture.detectChanges();
    expect((el.querySelector('ion-button.submit') as HTMLIonButtonElement).disabled).toBe(disabled);
  });

  it('on success shows "Sent!", clears the form and closes only itself, without data', async () => {
    const { component, alertController, modalController, events } = setup(() => of({}));
    component.form.setValue({ email: 'ann@example.com' });

    component.onSubmit();

    // The answer arrives at once, but confirmSent awaits the alert before going on. Dismissing is
    // its last step, so once that call is seen the form and the flag have already been reset.
    await vi.waitFor(() => expect(modalController.dismiss).toHaveBeenCalled());
    expect(alertController.create).toHaveBeenCalledExactlyOnceWith({
      header: 'Sent!',
      message: 'Check your email for your a password reset link.',
      buttons: ['Ok'],
    });
    // The alert has to come first: the sheet must not vanish before the member is told that the
    // mail was sent.
    expect(events).toEqual(['alert shown', 'dismissed']);
    expect(modalController.dismiss).toHaveBeenCalledExactlyOnceWith();
    // The form is built non-nullable, so reset() returns the field to '' and not to null.
    expect(component.form.controls.email.value).toBe('');
    expect(component.submitted()).toBe(false);
  });

  it('on failure keeps the address, re-enables the button and stays open', () => {
    // throwError fails during the subscribe call itself, so the checks below need no waiting.
    const { fixture, el, component, alertController, modalController } = setup(() =>
      throwError(() => new Error('unknown address')),
    );
    component.form.setValue({ email: 'ann@example.com' });

    component.onSubmit();
    fixture.detectChanges();

    expect(component.form.controls.email.value).toBe('ann@example.com');
    // An enabled button needs both a valid address and a cleared submitted flag, so this covers
    // the retry as a whole.
    expect((el.querySelector('ion-button.submit') as HTMLIonButtonElement).disabled).toBe(false);
    expect(alertController.create).not.toHaveBeenCalled();
    expect(modalController.dismiss).not.toHaveBeenCalled();
  });

  it('the close button dismisses without data', () => {
    const { el, modalController } = setup(() => new Subject());
    el.querySelector<HTMLElement>('ion-button.close')!.click();
    expect(modalController.dismiss).toHaveBeenCalledExactlyOnceWith();
  });

  it('"Send us a note!" opens a mail link to the support address in the system handler', () => {
    // The address comes from the supportEmail given in setup. Each space turns into a single "%20"
    // while "@", "&" and "=" stay, so escaping twice would show up here as "%2520".
    const { el, linkOut } = setup(() => new Subject());

    el.querySelector<HTMLElement>('button.note')!.click();

    // What reaches the system, after the general service's own escaping.
    expect(linkOut.opened).toEqual(['mailto:?subject=Got%20a%20question!&to=help@pellavine.test']);
  });
});
