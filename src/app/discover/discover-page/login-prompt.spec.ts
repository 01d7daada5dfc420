/*
 * Checks that LoginPrompt answers a login request with a modal only when nobody is signed in, and
 * clears the request either way. Setup replaces the auth service and the modal controller with
 * fakes; the tests call onRequested and then watch the modal calls, the request flag and isOpen.
 */
import { BehaviorSubject } from 'rxjs';
import { ModalController } from '@ui/overlay-controllers';
import { fake, pagePart } from '../../../testing/page-parts';
import { AuthService } from '../../core/auth/auth.service';
import { User } from '../../core/models/user';
import { LoginPrompt } from './login-prompt';

function setup(user: User | null) {
  const auth = { currentUser$: new BehaviorSubject(user), requestLogin$: new BehaviorSubject(true) };
  let dismiss: () => void = () => undefined;
  const modal = { present: vi.fn(async () => undefined), remove: vi.fn(), onDidDismiss: () => new Promise<void>((resolve) => (dismiss = resolve)) };
  const modalController = { create: vi.fn(async () => modal) };
  const login = pagePart(LoginPrompt, [fake(AuthService, auth), fake(ModalController, modalController)]);
  // Wrapped in a function because onDidDismiss reassigns dismiss later; returning the variable
  // itself would hand out the initial no-op and show() would never finish.
  return { login, auth, modal, modalController, dismiss: () => dismiss() };
}

describe('LoginPrompt', () => {
  it('answers a request for a guest with one login screen, and resets the request', async () => {
    const { login, auth, modalController, modal, dismiss } = setup(null);
    login.onRequested();
    // onRequested has already set the open flag before its first await, so this second call
    // returns at once and create still runs once.
    void login.show();
    // The login screen's chunk is really imported: on a loaded machine that takes longer than waitFor's default second.
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled(), { timeout: 10_000 });
    expect(modalController.create).toHaveBeenCalledTimes(1);
    expect(auth.requestLogin$.value).toBe(false);
    expect(login.isOpen).toBe(true);
    dismiss();
    await vi.waitFor(() => expect(login.isOpen).toBe(false));
  });

  it('resets a request from a member without a screen', () => {
    const { login, auth, modalController } = setup({ _id: 'u1' } as User);
    login.onRequested();
    expect(auth.requestLogin$.value).toBe(false);
    expect(modalController.create).not.toHaveBeenCalled();
  });
});
