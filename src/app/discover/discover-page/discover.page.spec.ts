import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { BehaviorSubject } from 'rxjs';
import { LoginComponent } from '../../account/login/login.component';
import { AuthService } from '../../core/auth/auth.service';
import { User } from '../../core/models/user';
import { DiscoverPage } from './discover.page';
import { DiscoverPageModule } from './discover.module';

const ann: User = { _id: 'u1', email: 'ann@example.com', firstName: 'Ann', lastName: 'Lee', role: 'customer' };

function setup(user: User | null = null, requestedBefore = false) {
  const currentUser$ = new BehaviorSubject<User | null>(user);
  const requestLogin$ = new BehaviorSubject(requestedBefore);
  const dismissals: (() => void)[] = [];
  const modalController = {
    create: vi.fn(async () => ({
      present: vi.fn(async () => undefined),
      onDidDismiss: () => new Promise<unknown>((resolve) => dismissals.push(() => resolve({ data: { dismissed: true } }))),
    })),
  };
  TestBed.configureTestingModule({
    imports: [DiscoverPageModule],
    providers: [
      { provide: AuthService, useValue: { currentUser$, requestLogin$ } },
      { provide: ModalController, useValue: modalController },
    ],
  });
  const fixture = TestBed.createComponent(DiscoverPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const footer = () => {
    fixture.detectChanges();
    return el.querySelector('ion-footer');
  };
  const dismissLogin = async () => {
    await vi.waitFor(() => expect(dismissals).toHaveLength(1));
    dismissals.shift()!();
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { fixture, el, footer, currentUser$, requestLogin$, modalController, dismissLogin };
}

describe('DiscoverPage', () => {
  it('keeps the title "Discover"', () => {
    const { el } = setup();
    expect(el.querySelector('ion-title')!.textContent).toBe('Discover');
  });

  describe('guest footer', () => {
    it('shows "Sign up or Log in" to a guest only, following sign-in and sign-out', () => {
      const { footer, currentUser$ } = setup();
      expect(footer()!.querySelector('ion-button')!.textContent!.trim()).toBe('Sign up or Log in');
      currentUser$.next(ann);
      expect(footer()).toBeNull();
      currentUser$.next(null);
      expect(footer()).not.toBeNull();
    });

    it('opens one login modal however often it is tapped, and another once that one has closed', async () => {
      const { footer, modalController, dismissLogin } = setup();
      const tap = () => footer()!.querySelector<HTMLElement>('ion-button')!.click();

      tap();
      tap();
      await vi.waitFor(() => expect(modalController.create).toHaveBeenCalledOnce());
      expect(modalController.create).toHaveBeenCalledWith({ component: LoginComponent });
      tap();
      await dismissLogin();
      expect(modalController.create).toHaveBeenCalledOnce();

      tap();
      await vi.waitFor(() => expect(modalController.create).toHaveBeenCalledTimes(2));
    });
  });

  describe('login requests', () => {
    it('a request for a guest opens the login modal once and is reset', async () => {
      const { requestLogin$, modalController } = setup();
      requestLogin$.next(true);
      expect(requestLogin$.value).toBe(false);
      requestLogin$.next(true);
      expect(requestLogin$.value).toBe(false);
      await vi.waitFor(() => expect(modalController.create).toHaveBeenCalledOnce());
    });

    it('a request made before the page started is answered when it starts', async () => {
      const { requestLogin$, modalController } = setup(null, true);
      expect(requestLogin$.value).toBe(false);
      await vi.waitFor(() => expect(modalController.create).toHaveBeenCalledOnce());
    });

    it('a request while a member is signed in is reset without a modal', async () => {
      const { requestLogin$, modalController } = setup(ann);
      requestLogin$.next(true);
      expect(requestLogin$.value).toBe(false);
      await new Promise((resolve) => setTimeout(resolve));
      expect(modalController.create).not.toHaveBeenCalled();
    });

    it('stops listening once the page is gone', async () => {
      const { fixture, requestLogin$, modalController } = setup();
      fixture.destroy();
      requestLogin$.next(true);
      expect(requestLogin$.value).toBe(true);
      await new Promise((resolve) => setTimeout(resolve));
      expect(modalController.create).not.toHaveBeenCalled();
    });
  });
});
