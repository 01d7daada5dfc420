/*
 * Checks the password form through its rendered button and its Enter key, with the user service,
 * the alerts and the surrounding modal faked. `setup` takes the backend's answer as a function, so
 * a test can let the request succeed, fail or hang. Alerts and the modal's dismissal write to one
 * shared `events` list, which lets the tests check their order as well as their presence.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ui/overlay-controllers';
import { Observable, Subject, of, throwError } from 'rxjs';
import { UserService } from '../../../core/api/user.service';
import { GeneralService } from '../../../core/general/general.service';
import { inFakeModal } from '../../../../testing/fake-modal';
import { ChangePasswordComponent, PASSWORDS_MUST_MATCH, PASSWORD_CHANGED } from './change-password.component';

function setup(updatePassword: () => Observable<unknown>) {
  const events: string[] = [];
  const userService = { updatePassword: vi.fn((_old: string, _new: string) => updatePassword()) };
  const generalService = { errorAlert: vi.fn(async (message: string) => void events.push(`error: ${message}`)) };
  // The entry is written by `present`, not `create`, so the list shows when the alert goes up and
  // not when it is built.
  const alertController = {
    create: vi.fn(async (options: { message: string }) => ({ present: async () => void events.push(`alert: ${options.message}`) })),
  };
  TestBed.configureTestingModule({
    imports: [ChangePasswordComponent],
    providers: [
      { provide: UserService, useValue: userService },
      { provide: GeneralService, useValue: generalService },
      { provide: AlertController, useValue: alertController },
    ],
  });
  const fixture = TestBed.createComponent(ChangePasswordComponent);
  const modal = inFakeModal(fixture.nativeElement);
  // The comma expression logs the dismissal and then answers `true`, the boolean that `hide`
  // promises.
  modal.dismiss.mockImplementation(async () => (events.push('dismissed'), true));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const fill = (oldPassword: string, newPassword: string, newPassword2: string) => {
    // `setValue` needs a value for every control, and the change detection after it brings the
    // button's disabled state up to date.
    fixture.componentInstance.form.setValue({ oldPassword, newPassword, newPassword2 });
    fixture.detectChanges();
  };
  const button = () => el.querySelector('ion-button.submit') as HTMLIonButtonElement;
  // Enter goes to the last field and not through the button, so it can submit even while the
  // button is disabled.
  const enter = () => el.querySelector('ion-input[formcontrolname="newPassword2"]')!.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
  return { fixture, el, component: fixture.componentInstance, userService, events, fill, button, enter, modal };
}

describe('ChangePasswordComponent', () => {
  it('keeps the button off until all three fields are filled', () => {
    const { fill, button } = setup(() => of({}));
    expect(button().disabled).toBe(true);
    fill('old', 'new-one', '');
    expect(button().disabled).toBe(true);
    fill('old', 'new-one', 'new-one');
    expect(button().disabled).toBe(false);
  });

  it('sends nothing when the new passwords differ, and says so once', () => {
    const { fill, button, enter, userService, events } = setup(() => of({}));
    // All three fields are filled, so the form counts as valid and the button is on; the mismatch
    // is found only in `onSubmit`.
    fill('old', 'new-one', 'new-two');
    enter();
    expect(userService.updatePassword).not.toHaveBeenCalled();
    expect(events).toEqual([`error: ${PASSWORDS_MUST_MATCH}`]);
    button().click();
    // The click adds a second message: a mismatch returns before `submitted` is set, so the next
    // attempt is handled afresh.
    expect(events).toHaveLength(2);
  });

  it('sends the old and new password once, then empties the form, closes and confirms', async () => {
    // A subject that has not answered keeps the request open, so the click after Enter arrives
    // while `submitted` is still true and must be ignored.
    const answer = new Subject<unknown>();
    const { fixture, fill, button, enter, userService, events, component } = setup(() => answer);
    fill('old-secret', 'new-secret', 'new-secret');
    enter();
    button().click();
    expect(userService.updatePassword).toHaveBeenCalledExactlyOnceWith('old-secret', 'new-secret');
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
    expect(button().querySelector('ion-spinner')).not.toBeNull();

    answer.next({ success: true });
    // The alert follows an awaited dismissal, so the entries arrive some microtasks after the
    // answer and have to be waited for. Their order is the point: the modal goes first, then the
    // alert.
    await vi.waitFor(() => expect(events).toEqual(['dismissed', `alert: ${PASSWORD_CHANGED}`]));
    expect(component.form.getRawValue()).toEqual({ oldPassword: '', newPassword: '', newPassword2: '' });
  });

  it('stays open with the fields after a refusal', () => {
    // `throwError` fails during the subscription, so `submitted` is already false again when the
    // click returns and the button can be used for another try.
    const { fixture, fill, button, userService, events, component } = setup(() => throwError(() => new Error('400')));
    fill('wrong', 'new-secret', 'new-secret');
    button().click();
    fixture.detectChanges();
    expect(userService.updatePassword).toHaveBeenCalledOnce();
    expect(events).toEqual([]);
    expect(component.form.getRawValue().oldPassword).toBe('wrong');
    expect(button().disabled).toBe(false);
  });
});
