/*
 * Drives LoginComponent through its real template with faked services, and checks what it sends,
 * what the form shows and which modal it closes. A test hands setup a login function and so
 * decides when, and whether, the server answers; it then acts through the component or a click and
 * reads the spies. Two dismiss spies are kept apart, since the login may close only the modal it
 * lives in, not whichever overlay is on top.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ui/overlay-controllers';
import { Observable, Subject, throwError } from 'rxjs';
import { ActivityService } from '../../core/activity/activity.service';
import { AuthService } from '../../core/auth/auth.service';
import { LoginResponse } from '../../core/models/user';
import { inFakeModal } from '../../../testing/fake-modal';
import { ForgotPasswordComponent } from '../forgot-password/forgot-password.component';
import { LoginComponent } from './login.component';

function setup(login: (email: string, password: string) => Observable<LoginResponse>) {
  const authService = { login: vi.fn(login) };
  // refreshActivity must return a promise even as a fake, because the component chains `catch` on
  // it.
  const activityService = { refreshActivity: vi.fn(async () => undefined) };
  const resetModal = { present: vi.fn(async () => undefined) };
  const modalController = {
    dismiss: vi.fn(async () => true),
    create: vi.fn(async () => resetModal),
  };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [LoginComponent],
    providers: [
      { provide: AuthService, useValue: authService },
      { provide: ActivityService, useValue: activityService },
      { provide: ModalController, useValue: modalController },
      { provide: Router, useValue: router },
    ],
  });
  const fixture = TestBed.createComponent(LoginComponent);
  const ownModal = inFakeModal(fixture.nativeElement);
  fixture.detectChanges();
  const component = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const click = (selector: string) => {
    el.querySelector<HTMLElement>(selector)!.click();
  };
  return { fixture, component, el, click, authService, activityService, modalController, ownModal, router, resetModal };
}

/**
 * A request in flight: a Subject emits nothing until the test calls next or error on it.
 */
const pending = () => new Subject<LoginResponse>();

describe('LoginComponent', () => {
  describe('sending the login', () => {
    it('sends one request for two quick taps, and again once the first has answered', () => {
      const answers = [pending(), pending()];
      let calls = 0;
      const { component, authService } = setup(() => answers[calls++]);
      component.form.setValue({ email: 'ann@example.com', password: 'secret' });

      // The first call sets `submitted` before it subscribes, so the second returns at the guard
      // and sends nothing.
      component.login();
      component.login();
      expect(authService.login).toHaveBeenCalledTimes(1);
      expect(authService.login).toHaveBeenCalledWith('ann@example.com', 'secret');

      // The failure clears `submitted` and resets the form, so the password has to be typed again
      // before the retry; the e-mail was put back.
      answers[0].error(new Error('401'));
      component.form.patchValue({ password: 'again' });
      component.login();
      expect(authService.login).toHaveBeenCalledTimes(2);
    });

    it('sends on Enter in the password field, even with the password empty', () => {
      const { el, component, authService } = setup(() => pending());
      component.form.setValue({ email: 'ann@example.com', password: '' });
      const password = el.querySelector('ion-input[formControlName="password"]')!;

      // Enter calls login directly and so passes the disabled button; login checks `submitted` but
      // not validity, which is why the empty password goes out and the second Enter does not.
      password.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
      password.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));

      expect(authService.login).toHaveBeenCalledTimes(1);
      expect(authService.login).toHaveBeenCalledWith('ann@example.com', '');
    });

    it('keeps the button disabled until both fields hold text, and while the request runs', () => {
      const { fixture, el, component } = setup(() => pending());
      const button = () => el.querySelector('ion-button.submit') as HTMLIonButtonElement;
      // Change detection has to run before the DOM is read, or the button would still show the
      // state from before the last form or signal change.
      const state = () => {
        fixture.detectChanges();
        return { disabled: button().disabled, spinner: !!button().querySelector('ion-spinner') };
      };

      expect(state()).toEqual({ disabled: true, spinner: false });
      component.form.setValue({ email: 'ann@example.com', password: '' });
      expect(state()).toEqual({ disabled: true, spinner: false });
      // `ann` is enough to enable the button, because the fields are only checked for presence.
      component.form.setValue({ email: 'ann', password: 'x' });
      expect(state()).toEqual({ disabled: false, spinner: false });
      component.login();
      expect(state()).toEqual({ disabled: true, spinner: true });
    });

    it('after a failure keeps the e-mail, empties the password and stays open', () => {
      const { fixture, el, component, ownModal, activityService } = setup(() =>
        throwError(() => new Error('wrong password')),
      );
      component.form.setValue({ email: 'ann@example.com', password: 'nope' });

      // throwError fails during subscribe, so the error handler has already finished when login
      // returns.
      component.login();
      fixture.detectChanges();

      expect(component.form.getRawValue()).toEqual({ email: 'ann@example.com', password: '' });
      expect(component.submitted()).toBe(false);
      // `submitted` is false again, yet the button stays disabled because the emptied password
      // makes the form invalid.
      expect((el.querySelector('ion-button.submit') as HTMLIonButtonElement).disabled).toBe(true);
      expect(ownModal.dismiss).not.toHaveBeenCalled();
      expect(activityService.refreshActivity).not.toHaveBeenCalled();
    });

    it('abandons an answer that arrives after the modal is gone', () => {
      const answer = pending();
      const { fixture, component, ownModal, activityService } = setup(() => answer);
      component.form.setValue({ email: 'ann@example.com', password: 'secret' });
      component.login();

      // Destroying the fixture fires `onDestroy$`, and takeUntil then drops the subscription, so
      // the late token reaches no handler.
      fixture.destroy();
      answer.next({ token: 't' });

      expect(activityService.refreshActivity).not.toHaveBeenCalled();
      expect(ownModal.dismiss).not.toHaveBeenCalled();
    });
  });

  describe('dismissal', () => {
    it.each([
      ['the close button', 'ion-button.close'],
      ['"browse as a guest"', 'button.guest'],
    ])('%s dismisses with dismissed only', (_label, selector) => {
      const { click, ownModal } = setup(() => pending());
      click(selector);
      expect(ownModal.dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true }, undefined);
    });

    it('a successful login asks for the activity refresh, without waiting, before dismissing', () => {
      const answer = pending();
      const { component, activityService, ownModal } = setup(() => answer);
      // A refresh that never settles exposes a wait: if the component awaited it, the dismissal
      // below would not come.
      activityService.refreshActivity.mockReturnValue(new Promise(() => undefined));
      component.form.setValue({ email: 'ann@example.com', password: 'secret' });
      component.login();
      expect(ownModal.dismiss).not.toHaveBeenCalled();

      answer.next({ token: 't' });

      expect(activityService.refreshActivity).toHaveBeenCalledExactlyOnceWith();
      expect(ownModal.dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true }, undefined);
      // Vitest numbers calls across all mocks, so the lower number proves that the refresh was
      // requested first.
      expect(activityService.refreshActivity.mock.invocationCallOrder[0]).toBeLessThan(
        ownModal.dismiss.mock.invocationCallOrder[0],
      );
      expect(component.submitted()).toBe(false);
    });

    it('"Sign up now." is on /join/details before it dismisses with join', async () => {
      const { click, router, ownModal } = setup(() => pending());
      // The promise executor runs at once, so the resolver is assigned before the click; the
      // assertion mark only tells the compiler that.
      let finishNavigation!: (done: boolean) => void;
      router.navigateByUrl.mockReturnValue(new Promise((resolve) => (finishNavigation = resolve)));

      click('button.join');
      // goJoin is still waiting for the navigation here; giving it a microtask turn makes a
      // premature dismissal visible.
      await Promise.resolve();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/join/details');
      expect(ownModal.dismiss).not.toHaveBeenCalled();

      finishNavigation(true);
      // goJoin resumes only in a later microtask, so the dismissal is polled for instead of being
      // expected at once.
      await vi.waitFor(() => expect(ownModal.dismiss).toHaveBeenCalledOnce());
      expect(ownModal.dismiss).toHaveBeenCalledWith({ dismissed: true, join: true }, undefined);
    });
  });

  it('"Forgot your password?" opens the reset modal over it without closing it', async () => {
    const { click, modalController, ownModal, resetModal } = setup(() => pending());
    click('button.forgot');
    // The second click lands while `openingReset` is still true, since the flag is set before the
    // first await and cleared only after the modal has been presented.
    click('button.forgot');

    await vi.waitFor(() => expect(resetModal.present).toHaveBeenCalled());
    expect(modalController.create).toHaveBeenCalledExactlyOnceWith({ component: ForgotPasswordComponent });
    expect(modalController.dismiss).not.toHaveBeenCalled();
    expect(ownModal.dismiss).not.toHaveBeenCalled();
  });

  // hide goes through the component's own host element, so the login closes although the reset
  // modal was opened after it; dismissing through the controller would hit the topmost overlay
  // instead.
  it('a login that succeeds while the reset modal is open closes the login, not the reset on top', async () => {
    const answer = pending();
    const { click, component, modalController, ownModal, resetModal } = setup(() => answer);
    click('button.forgot');
    await vi.waitFor(() => expect(resetModal.present).toHaveBeenCalled());
    component.form.setValue({ email: 'ann@example.com', password: 'secret' });
    component.login();
    answer.next({ token: 't' });
    expect(ownModal.dismiss).toHaveBeenCalledExactlyOnceWith({ dismissed: true }, undefined);
    expect(modalController.dismiss).not.toHaveBeenCalled();
  });
});
