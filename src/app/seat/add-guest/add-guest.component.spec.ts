/*
 * Drives the add-guest page through its own signals and methods, without its template. The setup
 * helper publishes a snapshot on the fake activity service, builds the page and runs the enter
 * hook, so a test starts with the mode, number and prices already worked out. Requests are
 * answered by hand: a test starts a submit, calls succeed or fail on the fake, then awaits flush
 * so the page can carry on before the next check. The order matters, because the hold fake answers
 * both the page's own load and the later read made while adding a guest.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { ActivityUser } from '../../core/activity/activity.models';
import { lineText } from '../guests/guest-texts';
import { fakeSeatServices, flush } from '../../../testing/seat-fakes';
import { AddGuestComponent } from './add-guest.component';

const membership = { product: { _id: 'm', currency: 'usd', membershipProperties: { overageAmount: 500 } } };
/**
 * One snapshot serves all modes; the route parameters pick which part counts. Under the visit, two
 * guests plus one held seat make the next guest number 4, while the hold with three seats gives 3.
 * The overage of 500 in usd is what the price lines show as $5.
 */
const snapshot = {
  activeVisit: { _id: 'v1', place: { _id: 'p1', name: 'Hollis Commons' } },
  activeHold: { _id: 'h1', place: { _id: 'p1' }, seats: [{}, {}, {}], guests: [{ firstName: 'Ann', lastName: 'Lee' }] },
  activeGuests: [{}, {}],
  activeVisitHolds: [{}],
  countdown: { guestRemaining: 3_600_000, membership },
  membership,
  productDetail: null,
} as unknown as ActivityUser;

function setup(params: Params, current: ActivityUser | null = snapshot, vat = false) {
  const fakes = fakeSeatServices();
  fakes.vat.shouldDisplayVat.mockReturnValue(vat);
  // Must come before the enter hook, since the page reads the current value once there and does
  // not subscribe.
  fakes.activity.activityUser$.next(current);
  const navController = { back: vi.fn(), navigateBack: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...fakes.providers,
      { provide: ActivatedRoute, useValue: { snapshot: { params } } },
      { provide: NavController, useValue: navController },
    ],
  });
  // The page calls inject in its field initialisers, which throws outside an injection context.
  const page = TestBed.runInInjectionContext(() => new AddGuestComponent());
  // No router outlet runs here to fire the Ionic hook, so it is called by hand; without it the
  // mode would stay 'none' and nothing could be sent.
  page.ionViewWillEnter();
  const type = (first: string, last: string) => {
    page.firstName.set(first);
    page.lastName.set(last);
  };
  return { ...fakes, page, navController, type };
}

describe('AddGuestComponent', () => {
  it('a visit with two guests and a held seat: Guest #4, both buttons, charged automatically', async () => {
    const t = setup({ activeVisitId: 'v1' });
    expect(t.page.nextGuestNumber()).toBe(4);
    expect(t.page.isVisit()).toBe(true);
    expect(t.page.priceLines().map(lineText)[1]).toBe("After that, it's $5/hour per guest, charged automatically.");

    t.type('Bo', ' Kim');
    t.page.onLastNameEnter();
    // The leading blank in ' Kim' has to arrive untouched, as names are sent the way they were
    // typed.
    expect(t.guests.createGuest.args()).toEqual(['v1', '', 'Bo', ' Kim']);
    t.guests.createGuest.fail();
    await flush();
    // A failed request has to release the busy flag and keep the names, or the member could not
    // send the same guest again.
    expect(t.page.isAddingGuest()).toBe(false);
    expect(t.page.firstName()).toBe('Bo');
    expect(t.navController.navigateBack).not.toHaveBeenCalled();

    // The failed request may have reached the server: the retry looks there first.
    void t.page.submitAddGuest();
    expect(t.guests.findByVisitId.args()).toEqual(['v1']);
    // An empty list means the first attempt left no guest behind, so the retry goes on to create
    // one, which brings the count to 2.
    t.guests.findByVisitId.succeed([]);
    await flush();
    t.guests.createGuest.succeed({});
    await flush();
    expect(t.guests.createGuest.count).toBe(2);
    expect(t.activity.refreshActivity).toHaveBeenCalled();
    expect(t.navController.navigateBack).toHaveBeenCalledWith('/tabs/seat');
  });

  it('adds " + VAT" to the price where the region charges it', () => {
    const t = setup({ futureHoldId: 'f1' }, snapshot, true);
    expect(t.page.priceLines().map(lineText)[1]).toBe("After that, it's $5/hour + VAT per guest, starting when you check in.");
  });

  it('"Hold Seat for Guest" on a visit holds a seat at its place', async () => {
    const t = setup({ activeVisitId: 'v1' });
    t.type('Bo', 'Kim');
    void t.page.submitHoldGuest();
    // The arguments can be checked without a flush because the request goes out before the submit
    // first yields.
    expect(t.holds.createVisitHold.args()).toEqual(['p1', 'v1', '', 'Bo', 'Kim']);
  });

  it('an active hold of three seats: Guest #3, the hint, and the guest list with the new guest', async () => {
    const t = setup({ activeHoldId: 'h1' });
    expect(t.page.nextGuestNumber()).toBe(3);
    expect(t.page.isVisit()).toBe(false);
    expect(t.page.showHoldHint()).toBe(true);
    t.type('Bo', 'Kim');
    t.page.onLastNameEnter();
    // The page loads nothing itself for an active hold, so this answers the read made while
    // adding. The update sends the whole guest list, which is why Ann from this answer has to
    // appear in it before Bo.
    t.holds.getById.succeed({ _id: 'h1', guests: [{ firstName: 'Ann', lastName: 'Lee' }] });
    await flush();
    expect(t.holds.updateSeat.args()).toEqual(['h1', [{ firstName: 'Ann', lastName: 'Lee' }, { firstName: 'Bo', lastName: 'Kim' }]]);
  });

  it.each<[string, Params]>([
    ['a visit', { activeVisitId: 'v1' }],
    ['a hold', { activeHoldId: 'h1' }],
    ['a reservation', { futureHoldId: 'f1' }],
  ])('the Enter key with an empty first name sends nothing on %s', async (_label, params) => {
    const t = setup(params);
    // Only the reservation has asked for its hold by now. Answering it makes sure that the empty
    // name stops the submit, and not a hold that is still loading.
    if (t.holds.getById.count) t.holds.getById.succeed({ _id: 'f1', seats: [{}] });
    t.type('', 'Kim');
    t.page.onLastNameEnter();
    await flush();
    // The counts are added up so that a single zero proves none of the three requests went out.
    expect(t.guests.createGuest.count + t.holds.updateSeat.count + t.holds.createVisitHold.count).toBe(0);
  });

  it('before any snapshot: Guest #1, no blurbs, nothing sent', async () => {
    const t = setup({ activeVisitId: 'v1' }, null);
    t.type('Bo', 'Kim');
    // Both submits can be awaited directly: with no snapshot they return before any request that
    // would need an answer.
    await t.page.submitAddGuest();
    await t.page.submitHoldGuest();
    expect(t.page.nextGuestNumber()).toBe(1);
    expect(t.page.priceLines()).toEqual([]);
    expect(t.guests.createGuest.count + t.holds.createVisitHold.count).toBe(0);
  });

  it('a reservation with two guests to add: stays for the second, then goes back; leaving resets the count', async () => {
    const t = setup({ futureHoldId: 'f1' });
    t.holdService.addGuestsToFutureHold$.next(2);
    // Answers the load started on entry. The number comes from the two seats, not from the one
    // guest listed.
    t.holds.getById.succeed({ _id: 'f1', seats: [{}, {}], guests: [{ firstName: 'Ann', lastName: 'Lee' }] });
    await flush();
    expect(t.page.nextGuestNumber()).toBe(2);

    t.type('Bo', 'Kim');
    void t.page.submitHoldGuest();
    // This second read belongs to the submit, which takes the guest list to extend from here.
    t.holds.getById.succeed({ _id: 'f1', guests: [{ firstName: 'Ann', lastName: 'Lee' }] });
    await flush();
    t.holds.updateSeat.succeed({});
    await flush();
    expect(t.holdService.addGuestsToFutureHold$.value).toBe(1);
    expect(t.page.firstName()).toBe('');
    expect(t.navController.navigateBack).not.toHaveBeenCalled();
    // Three reads so far: the load on entry, the one made by the submit, and the reload after the
    // counter fell from 2 to 1 and the page stayed open.
    expect(t.holds.getById.count).toBe(3);

    // This reload lists no guests on purpose of the check below: the update still carries three,
    // the two from the submit's own read plus Cy.
    t.holds.getById.succeed({ _id: 'f1', seats: [{}, {}, {}], guests: [] });
    await flush();
    t.type('Cy', 'Park');
    void t.page.submitHoldGuest();
    t.holds.getById.succeed({ _id: 'f1', guests: [{ firstName: 'Ann', lastName: 'Lee' }, { firstName: 'Bo', lastName: 'Kim' }] });
    await flush();
    expect(t.holds.updateSeat.args()[1]).toHaveLength(3);
    t.holds.updateSeat.succeed({});
    await flush();
    expect(t.holdService.addGuestsToFutureHold$.value).toBe(0);
    expect(t.navController.navigateBack).toHaveBeenCalled();

    // A count left over from an abandoned round has to be gone after leaving, or the next
    // reservation would start with it.
    t.holdService.addGuestsToFutureHold$.next(3);
    t.page.ionViewWillLeave();
    expect(t.holdService.addGuestsToFutureHold$.value).toBe(0);
  });
});
