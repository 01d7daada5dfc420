/*
 * Checks the two-page house rules modal: page order, the box that enables the last button,
 * scrolling, and which preferences lead to a request before the modal closes. setup() renders the
 * component with a mocked UserService inside a fake modal, so a test can watch what was sent and
 * how the modal was dismissed. The component writes into the member's own preference object, so
 * object identity is checked as well as content.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { UserService } from '../../core/api/user.service';
import { User, UserPreference } from '../../core/models/user';
import { inFakeModal } from '../../../testing/fake-modal';
import { HouseRulesComponent } from './house-rules.component';
import { HOUSE_RULES_READ } from '../../core/auth/house-rules-read';

function member(preference: UserPreference | null | undefined): User {
  return { _id: 'u1', email: 'ann@example.com', firstName: 'Ann', lastName: 'Lee', role: 'customer', preference };
}

/**
 * `answer` runs anew for each updatePreference call, so a test can swap in a pending or failing
 * response.
 */
function setup(user: User | null, answer: () => Observable<User> = () => of(user!)) {
  const userService = { updatePreference: vi.fn((_preference: UserPreference) => answer()) };
  TestBed.configureTestingModule({
    imports: [HouseRulesComponent],
    providers: [{ provide: UserService, useValue: userService }],
  });
  const fixture = TestBed.createComponent(HouseRulesComponent);
  const modalController = inFakeModal(fixture.nativeElement);
  // As the modal controller does it: a plain assignment before the first render.
  Object.assign(fixture.componentInstance, { currentUser: user });
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const render = () => {
    fixture.detectChanges();
    return el;
  };
  // Renders before looking, so the disabled state reflects signals set since the last pass.
  const goButton = () => render().querySelector('ion-button.go') as HTMLIonButtonElement;
  // Fakes the checkbox's own event with the one detail field the tests vary; nothing is rendered
  // until the next render() or goButton().
  const tick = (checked: boolean) =>
    el.querySelector('ion-checkbox')!.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  const toCulture = () => {
    el.querySelector<HTMLElement>('ion-button.next')!.click();
    render();
  };
  return { fixture, component: fixture.componentInstance, el, render, goButton, tick, toCulture, userService, modalController };
}

describe('HouseRulesComponent', () => {
  it('shows the rules first, then the culture page after " Next "', () => {
    const { el, render, toCulture } = setup(member({ allowShowRules: true }));
    expect(el.querySelector('h1')!.textContent).toBe('House Rules');
    expect([...el.querySelectorAll('li img')].map((img) => img.getAttribute('src'))).toEqual([
      'assets/images/houserules/tech.png',
      'assets/images/houserules/clock.png',
      'assets/images/houserules/megaphone.png',
    ]);
    expect(el.querySelector('ion-checkbox')).toBeNull();

    toCulture();

    expect(render().querySelector('h1')!.textContent).toBe('Pellavine culture');
    expect([...el.querySelectorAll('li img')].map((img) => img.getAttribute('src'))).toEqual([
      'assets/images/houserules/key.png',
      'assets/images/houserules/heart.png',
      'assets/images/houserules/smile.png',
    ]);
    expect(el.querySelector('ion-checkbox')!.textContent).toBe("I'll do my best to embody these values.");
  });

  it('" Let\'s go! " is enabled only while the box is ticked', () => {
    const { goButton, tick, toCulture } = setup(member({ allowShowRules: true }));
    toCulture();
    expect(goButton().disabled).toBe(true);
    tick(true);
    expect(goButton().disabled).toBe(false);
    tick(false);
    expect(goButton().disabled).toBe(true);
  });

  it('scrolls back to the top when the culture page shows', () => {
    const { component, toCulture } = setup(member({ allowShowRules: true }));
    const scrollToTop = vi.fn(async () => undefined);
    // Stands in for the component's IonContent. The timer started in ngAfterViewInit cannot add a
    // second call, because this test finishes without giving timers a turn.
    Object.assign(component, { content: { scrollToTop } });
    toCulture();
    expect(scrollToTop).toHaveBeenCalledOnce();
  });

  // Only a stored `true` leads to a request. False, a missing key, a null preference and a null
  // user all take the early exit, and the modal still closes with the same role.
  it.each([
    ['false', member({ allowShowRules: false })],
    ['absent', member({ allowShareLocation: true })],
    ['without a preference record', member(null)],
    ['with no member at all', null],
  ])('with allowShowRules %s dismisses at once and sends nothing', (_label, user) => {
    const { component, userService, modalController } = setup(user);
    component.submitCulture();
    expect(userService.updatePreference).not.toHaveBeenCalled();
    expect(modalController.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, HOUSE_RULES_READ);
  });

  it('sends the whole preference with allowShowRules off, in the shared record, and dismisses on the answer', () => {
    // A Subject that has not emitted keeps the request open, so the state between sending and
    // closing can be checked.
    const answer = new Subject<User>();
    const user = member({ allowShowRules: true, allowShareLocation: true, digest: 'weekly' });
    const { tick, goButton, toCulture, userService, modalController } = setup(user, () => answer);
    toCulture();
    tick(true);

    goButton().click();
    // goButton() renders first, so this second click meets a button already disabled by the
    // running submit.
    goButton().click();

    expect(userService.updatePreference).toHaveBeenCalledOnce();
    const sent = userService.updatePreference.mock.calls[0][0];
    expect(sent).toEqual({ allowShowRules: false, allowShareLocation: true, digest: 'weekly' });
    // The same object, not a copy: the switch to false must show up in the user record that others
    // hold.
    expect(sent).toBe(user.preference);
    expect(goButton().disabled).toBe(true);
    expect(modalController.dismiss).not.toHaveBeenCalled();

    answer.next(user);
    expect(modalController.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, HOUSE_RULES_READ);
  });

  it('dismisses when the preference request fails, keeping the rules off in memory', () => {
    const user = member({ allowShowRules: true });
    const { component, modalController } = setup(user, () => throwError(() => new Error('offline')));
    // throwError fails during subscribe, so the dismissal has already been asked for when this
    // call returns.
    component.submitCulture();
    expect(modalController.dismiss).toHaveBeenCalledExactlyOnceWith(undefined, HOUSE_RULES_READ);
    expect(user.preference!.allowShowRules).toBe(false);
  });
});
