/*
 * Drives show() against a fake modal whose dismissal the test resolves by hand, so the login
 * screen can be held open and released at a chosen moment.
 */
import { ModalController } from '@ui/overlay-controllers';
import { fake, pagePart } from '../../../testing/page-parts';
import { PlaceLogin } from './place-login';

describe('PlaceLogin', () => {
  it('opens one login screen however often it is tapped, and another once that one has closed', async () => {
    let close: () => void = () => undefined;
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: () => new Promise<void>((resolve) => (close = resolve)) };
    const modalController = { create: vi.fn(async () => modal) };
    const login = pagePart(PlaceLogin, [fake(ModalController, modalController)]);
    const first = login.show();
    void login.show();
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    expect(modalController.create).toHaveBeenCalledTimes(1);
    close();
    // Waiting here lets the finally block clear the open flag; before that, another show() would
    // return early.
    await first;
    void login.show();
    expect(modalController.create).toHaveBeenCalledTimes(2);
  });
});
