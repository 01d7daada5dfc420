/*
 * Exercises the add-guest modal with fake endpoints that stay pending until the test calls
 * `succeed` or `fail`, so the state between a request and its answer can be checked. `setup`
 * renders the component for one hold and hands back the fakes with it. The tests call the
 * component's methods directly rather than through the form. After an answer they wait with
 * `flush` or on the promise of `submit`, because the component continues in a later microtask.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, ToastController } from '@ui/overlay-controllers';
import { CountdownService } from '../../core/api/countdown.service';
import { Hold } from '../../core/models/hold';
import { FakeEndpoint, fakeSeatServices, flush } from '../../../testing/seat-fakes';
import { lineText } from '../guests/guest-texts';
import { AddHoldGuestModalComponent } from './add-hold-guest-modal.component';

/**
 * Shared between the tests, so its guest list must stay unchanged; the refused request below
 * checks exactly that. The guest already in it shows whether a new one is appended or replaces the
 * list.
 */
const hold = { _id: 'h1', place: { _id: 'p1' }, guests: [{ firstName: 'Ann', lastName: 'Lee' }] } as unknown as Hold;

function setup() {
  const fakes = fakeSeatServices();
  const countdown = new FakeEndpoint();
  const toast = { present: vi.fn(async () => undefined) };
  const toasts = { create: vi.fn(async () => toast) };
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: CountdownService, useValue: { getByPlace: countdown.fn } },
      { provide: ToastController, useValue: toasts },
      { provide: ModalController, useValue: modal },
    ],
  });
  const fixture = TestBed.createComponent(AddHoldGuestModalComponent);
  // Has to come before the first `detectChanges`, which runs `ngOnInit`, and that reads the place
  // from the hold.
  fixture.componentRef.setInput('hold', hold);
  fixture.detectChanges();
  const component = fixture.componentInstance;
  return { ...fakes, fixture, component, countdown, toasts, modal };
}

describe('AddHoldGuestModalComponent', () => {
  it('loads the guest time of the hold place, then shows it in one line', async () => {
    const t = setup();
    expect(t.countdown.args()).toEqual(['p1']);
    expect(t.component.isCountdownLoading()).toBe(true);
    t.countdown.succeed({ guestRemaining: 0, membership: { product: { currency: 'eur', membershipProperties: { overageAmount: 500 } } } });
    await flush();
    expect(t.component.isCountdownLoading()).toBe(false);
    expect(lineText(t.component.countdownLine()!)).toBe(
      'You have 0m of guest time remaining. Adding a guest for €5.00/hour per guest starting when you check in.',
    );
  });

  it('a failed countdown leaves the text out and the form usable', async () => {
    const t = setup();
    t.countdown.fail();
    await flush();
    expect(t.component.countdownLine()).toBeNull();
    t.component.setFirstName('Bo');
    t.component.setLastName('Kim');
    expect(t.component.canSubmit()).toBe(true);
  });

  it('a refused request keeps the modal open; the second try adds the guest once, toasts and closes', async () => {
    const t = setup();
    t.component.setFirstName('Bo');
    t.component.setLastName('Kim');
    const first = t.component.submit();
    expect(t.component.submitted()).toBe(true);
    // The request is still pending here, so `dismiss` must return without closing.
    t.component.dismiss();
    expect(t.modal.dismiss).not.toHaveBeenCalled();
    // Adding takes two calls in order: the hold is read, then its seats are updated. The flush in
    // between lets the second call start before the test fails it.
    t.holds.getById.succeed({ _id: 'h1', guests: hold.guests });
    await flush();
    t.holds.updateSeat.fail();
    // Awaiting the first try also shows that a refused update ends in a normal return, not in a
    // rejection.
    await first;
    expect(t.component.submitted()).toBe(false);
    expect(hold.guests).toEqual([{ firstName: 'Ann', lastName: 'Lee' }]);
    expect(t.modal.dismiss).not.toHaveBeenCalled();

    const second = t.component.submit();
    t.holds.getById.succeed({ _id: 'h1', guests: hold.guests });
    await flush();
    // Ann comes from the hold just read and Bo appears once, so nothing of the failed first try
    // was carried over.
    expect(t.holds.updateSeat.args()).toEqual(['h1', [{ firstName: 'Ann', lastName: 'Lee' }, { email: '', firstName: 'Bo', lastName: 'Kim' }]]);
    t.holds.updateSeat.succeed({});
    await second;
    expect(t.toasts.create).toHaveBeenCalledWith({ message: 'Your guest Bo Kim seat has been reserved', duration: 2000, position: 'bottom' });
    expect(t.modal.dismiss).toHaveBeenCalledWith();
  });

  it('sends nothing while a name is empty', async () => {
    const t = setup();
    t.component.setFirstName('Bo');
    // The last name is still empty, so `submit` returns before it reads the hold.
    await t.component.submit();
    expect(t.holds.getById.count).toBe(0);
  });
});
