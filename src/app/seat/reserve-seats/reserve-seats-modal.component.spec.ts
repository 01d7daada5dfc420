/*
 * Drives the whole reservation wizard through its template and its public methods, with the
 * services, toast and modal stubbed and the clock held at a fixed morning. A fetch stays open
 * until the test emits on its Subject, so tests choose which request answers first or never. Setup
 * assigns the inputs and draws once; a test then answers a fetch, taps or types, and checks the
 * wizard's signals, the redrawn DOM, or what was handed to the modal. Reservations run over
 * promises, so those tests must await the call or flush the timers before checking.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, ToastController } from '@ui/overlay-controllers';
import { BehaviorSubject, Subject, of, throwError } from 'rxjs';
import { AvailabilityPlaceService } from '../../core/api/availability-place.service';
import { HoldService } from '../../core/api/hold.service';
import { PlaceService } from '../../core/api/place.service';
import { AuthService } from '../../core/auth/auth.service';
import { SeatAvailability } from '../../core/models/availability';
import { Hold } from '../../core/models/hold';
import { DayHours, Place, WEEKDAYS, WeekHours } from '../../core/models/place';
import { User } from '../../core/models/user';
import { ReserveSeatsModalComponent } from './reserve-seats-modal.component';
import { ReserveSeatsInputs } from './reserve-seats.contract';

// Monday 1 March 2027, 9:07 in the morning on the device.
const NOW = new Date(2027, 2, 1, 9, 7);
/**
 * Must stay the calendar day of NOW, whose month index 2 is March; the week and month ranges
 * expected below follow from it.
 */
const TODAY = '2027-03-01';
const NEXT_MONDAY = '2027-03-08';

/**
 * The same span as the slots built by the day helper, 9:00 to 19:00; change both together.
 */
const open: DayHours = { active: true, allDay: false, begin: '1970-01-01T09:00:00', end: '1970-01-01T19:00:00' };
const week = Object.fromEntries(WEEKDAYS.map((d) => [d, open])) as WeekHours;
const place: Place = { _id: 'ny-001', name: 'Hollis Commons', localHours: week };
const member = { _id: 'm1', firstName: 'Jordan', lastName: 'Reyes', email: 'j@x.test', role: 'customer' } as User;

/** A day with `seats` free seats at every quarter hour of the opening hours. */
function day(date: string, seats = 3): SeatAvailability {
  const slots = [];
  // Runs from minute 540 up to but not including 1140, which makes 40 slots, the last at 18:45.
  for (let minute = 9 * 60; minute < 19 * 60; minute += 15) {
    const clock = `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
    // Minute 555 becomes "09:15". A count of 0 gives slots that are still available but have an
    // empty seat list, a different case from a slot whose available flag is false.
    slots.push({ localBegin: `${date}T${clock}:00`, available: true, seats: Array.from({ length: seats }, (_, i) => `s${i}`) });
  }
  return { localDate: date, slots };
}

function setup(inputs: ReserveSeatsInputs = { place }) {
  const fetches: { args: unknown[]; answer: Subject<SeatAvailability[]> }[] = [];
  const availability = {
    findByPlaceRange: vi.fn((...args: unknown[]) => {
      // A new Subject per request, stored with its arguments, lets a test answer the second
      // request before the first.
      const answer = new Subject<SeatAvailability[]>();
      fetches.push({ args, answer });
      return answer;
    }),
  };
  const holdService = {
    createFutureHold: vi.fn(() => of({ _id: 'hold-1', place } as Hold)),
    updateSeat: vi.fn(() => of({})),
    end: vi.fn(() => of({})),
  };
  // Stays silent until a test emits, so the wizard works with the place it was given.
  const fullPlace$ = new Subject<Place>();
  const placeService = { getByIdRaw: vi.fn(() => fullPlace$) };
  const toast = { present: vi.fn(async () => undefined) };
  const toastController = { create: vi.fn(async () => toast) };
  const modal = { dismiss: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [ReserveSeatsModalComponent],
    providers: [
      { provide: AvailabilityPlaceService, useValue: availability },
      { provide: HoldService, useValue: holdService },
      { provide: PlaceService, useValue: placeService },
      { provide: AuthService, useValue: { currentUser$: new BehaviorSubject<User | null>(member) } },
      { provide: ModalController, useValue: { dismiss: vi.fn() } },
      { provide: ToastController, useValue: toastController },
    ],
  });
  const fixture = TestBed.createComponent(ReserveSeatsModalComponent);
  // As the modal controller does: plain assignments before the first drawing.
  Object.assign(fixture.componentInstance, { modal, ...inputs });
  // This first drawing runs the init hooks, which read the inputs; the prefill tests find their
  // first fetch already recorded after it.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Redraws before handing back the root element, so a query made on the result sees the latest
  // signals. An element kept from an earlier call may be stale.
  const draw = () => {
    fixture.detectChanges();
    return el;
  };
  const times = () => [...draw().querySelectorAll<HTMLButtonElement>('button.time')];
  // Evaluated when called, so it means the newest request at that moment.
  const lastFetch = () => fetches.at(-1)!;
  return { fixture, wizard: fixture.componentInstance, el, draw, times, fetches, lastFetch, availability, holdService, placeService, fullPlace$, toastController, modal };
}

describe('ReserveSeatsModalComponent', () => {
  beforeEach(() => {
    // Only the date and timeouts are faked; promises still settle by themselves, which the awaited
    // reservations rely on.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  describe('prefill', () => {
    it('"datetime" fetches the prefilled month and opens the Guests step at that time, free or not', () => {
      const { wizard, fetches, draw } = setup({ place, prefillMode: 'datetime', prefillBegin: `${NEXT_MONDAY}T07:30:00` });
      // A prefilled day asks for its calendar month, 1 to 31 March, not for the six weeks of the
      // grid. 900000 is the quarter hour in milliseconds, and null means no hold is being changed.
      expect(fetches[0]!.args).toEqual(['ny-001', '2027-03-01', '2027-03-31', 900000, null, ['reserve']]);
      // The day has no free seats and 7:30 lies before the first slot, yet the plan needs only the
      // day to be known, so the wizard still moves on.
      fetches[0]!.answer.next([day(NEXT_MONDAY, 0)]);
      expect(wizard.currentStep()).toBe('seats');
      expect([wizard.selectedDate(), wizard.selectedTime()]).toEqual([NEXT_MONDAY, `${NEXT_MONDAY}T07:30:00`]);
      expect(draw().querySelector('.seat-text')!.textContent).toBe('No seats available');
      // With 0 free seats, the member's own seat already fails the test 0 + 1 < 0, so no guest can
      // be added.
      expect(draw().querySelector('.add-trigger')).toBeNull();
      expect(draw().querySelector('ion-footer ion-button')!.textContent!.trim()).toBe('Reserve seat');
    });

    it('"date" opens the time step on that day, on the first period with a free time, with no time chosen', () => {
      const morningFull = day(NEXT_MONDAY);
      // The texts compare in time order. "T11:45:00" sorts before "T12:00" and is closed, while
      // "T12:00:00" is longer than that prefix, sorts after it and stays free.
      for (const slot of morningFull.slots) if (slot.localBegin < `${NEXT_MONDAY}T12:00`) slot.available = false;
      const { wizard, fetches } = setup({ place, prefillMode: 'date', prefillBegin: NEXT_MONDAY });
      fetches[0]!.answer.next([morningFull]);
      expect(wizard.currentStep()).toBe('time');
      expect(wizard.selectedPeriod()).toBe('afternoon');
      expect(wizard.selectedTime()).toBeNull();
    });

    it('"now" picks today and the first free time from now, and waits on the time step for a tap', () => {
      const { wizard, draw, lastFetch } = setup({ place, prefillMode: 'now' });
      // Requests a range by hand; the answer below goes to this request, whatever was asked before
      // it.
      wizard.refreshAvailabilities(TODAY, '2027-04-11');
      expect(wizard.currentStep()).toBe('date');
      lastFetch().answer.next([day(TODAY)]);
      expect(wizard.currentStep()).toBe('time');
      // At 9:07 the 9:00 slot has passed, so 9:15 is the first one left.
      expect(wizard.selectedTime()).toBe(`${TODAY}T09:15:00`);
      expect(draw().querySelector('button.time.chosen')!.textContent!.trim()).toBe('9:15 AM');
    });

    it('"now" late in the evening, with nothing left today, ends on the date step', () => {
      // The last slot of the day is 18:45, so at 18:50 none remains; today is still chosen, but
      // there is no time to show.
      vi.setSystemTime(new Date(2027, 2, 1, 18, 50));
      const { wizard, lastFetch } = setup({ place, prefillMode: 'now' });
      wizard.refreshAvailabilities(TODAY, '2027-04-11');
      lastFetch().answer.next([day(TODAY)]);
      expect(wizard.currentStep()).toBe('date');
      expect(wizard.selectedDate()).toBe(TODAY);
    });

    it('a first answer without days leaves the prefill waiting for the next answer that has them', () => {
      const { wizard, fetches, lastFetch } = setup({ place, prefillMode: 'date', prefillBegin: NEXT_MONDAY });
      // Loaded but with no days known, so the plan is null and the prefill is not used up.
      fetches[0]!.answer.next([]);
      expect(wizard.currentStep()).toBe('date');
      expect(wizard.getAvailableSeatsText()).toBe('No seats available');
      wizard.refreshAvailabilities(TODAY, '2027-04-11');
      lastFetch().answer.next([day(NEXT_MONDAY)]);
      expect(wizard.currentStep()).toBe('time');
      expect(wizard.hasAppliedPrefill).toBe(true);
    });
  });

  describe('change mode', () => {
    it('two steps, its own title, the hold left out of the count, and the first free time tapped is handed back', () => {
      const { wizard, draw, times, modal, lastFetch, holdService, placeService, fullPlace$ } = setup({ place, mode: 'change', holdId: 'hold-9' });
      expect(placeService.getByIdRaw).toHaveBeenCalledWith('ny-001');
      // The full record arrives after the opening and replaces the place passed in.
      fullPlace$.next({ ...place, name: 'Hollis Commons, full record' });
      expect(wizard.place!.name).toBe('Hollis Commons, full record');
      expect(draw().querySelector('ion-title')!.textContent).toBe('Change Time');
      expect([...draw().querySelectorAll('.step .label')].map((l) => l.textContent)).toEqual(['Date', 'Time']);

      wizard.refreshAvailabilities(TODAY, '2027-04-11');
      // Index 4 is the hold id, which lets the hold's own seats count as free.
      expect(lastFetch().args[4]).toBe('hold-9');
      lastFetch().answer.next([day(NEXT_MONDAY)]);
      wizard.selectDate(NEXT_MONDAY);
      wizard.goToTimeSelection();
      // The second slot, 9:15. In this mode the tap closes the modal at once with the time, with
      // no timer to advance and no guests step.
      times()[1]!.click();
      expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ time: `${NEXT_MONDAY}T09:15:00` });
      expect(holdService.createFutureHold).not.toHaveBeenCalled();
    });
  });

  describe('reserving', () => {
    // Reaches the guests step by the shortest way: a 10:00 prefill whose month is answered at
    // once. The seat count sets how many guests fit.
    function onGuestsStep(seats = 3) {
      const parts = setup({ place, prefillMode: 'datetime', prefillBegin: `${NEXT_MONDAY}T10:00:00` });
      parts.fetches[0]!.answer.next([day(NEXT_MONDAY, seats)]);
      return parts;
    }

    // Takes a function and not an element because the form exists only after the click has been
    // drawn, so each lookup needs a fresh drawing. Setting a value from code fires nothing, hence
    // the input events by hand.
    function addGuest(el: () => HTMLElement, first: string, last: string, key: 'Enter' | 'button' = 'Enter') {
      el().querySelector<HTMLElement>('.add-trigger')!.click();
      const [firstInput, lastInput] = [...el().querySelectorAll<HTMLInputElement>('.guest-form input')];
      firstInput!.value = first;
      firstInput!.dispatchEvent(new Event('input'));
      lastInput!.value = last;
      lastInput!.dispatchEvent(new Event('input'));
      if (key === 'Enter') lastInput!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      else el().querySelector<HTMLElement>('.guest-form .confirm')!.click();
    }

    it('guests come in trimmed while seats are left; blank names add nobody', () => {
      const { wizard, draw } = onGuestsStep(3);
      addGuest(draw, '  Casey ', ' Park ');
      // The first name trims to nothing, so the guest is not added and the form stays open with
      // the text in it.
      addGuest(draw, '   ', 'Hart');
      expect(wizard.guests()).toEqual([{ firstName: 'Casey', lastName: 'Park' }]);
      // Closes the form left open by the refused guest, so the next one starts from the trigger
      // again.
      wizard.cancelAddGuest();
      addGuest(draw, 'Robin', 'Hart', 'button');
      expect(wizard.guests().map((g) => g.firstName)).toEqual(['Casey', 'Robin']);
      // Three seats free at that time: the member and two guests fill them.
      expect(draw().querySelector('.add-trigger')).toBeNull();
      expect(draw().querySelector('ion-footer ion-button')!.textContent!.trim()).toBe('Reserve 3 seats');
      // The member comes first, then the guests in the order added.
      expect([...draw().querySelectorAll('.person .initials')].map((i) => i.textContent)).toEqual(['JR', 'CP', 'RH']);
    });

    it('Escape closes the form and forgets what was typed', () => {
      const { wizard, draw } = onGuestsStep();
      draw().querySelector<HTMLElement>('.add-trigger')!.click();
      const input = draw().querySelector<HTMLInputElement>('.guest-form input')!;
      input.value = 'Casey';
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      expect(wizard.showAddGuestForm()).toBe(false);
      expect(wizard.newGuestFirstName()).toBe('');
    });

    it('creates the hold, attaches the guests, shows the toast and closes with the hold', async () => {
      const { draw, holdService, toastController, modal } = onGuestsStep();
      addGuest(draw, 'Casey', 'Park');
      draw().querySelector<HTMLElement>('ion-footer ion-button')!.click();
      // A click returns no promise to await; running the timers this way also lets the pending
      // promises of the create, guests, toast and dismiss steps settle.
      await vi.runAllTimersAsync();
      expect(holdService.createFutureHold).toHaveBeenCalledExactlyOnceWith('ny-001', `${NEXT_MONDAY}T10:00:00`, null);
      expect(holdService.updateSeat).toHaveBeenCalledExactlyOnceWith('hold-1', [{ firstName: 'Casey', lastName: 'Park' }]);
      expect(toastController.create).toHaveBeenCalledWith({ message: 'Seat reserved successfully!', duration: 2000, position: 'bottom' });
      expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ _id: 'hold-1', place });
    });

    it('a failed guests step keeps the wizard open, and the retry adds the guests to the hold already made', async () => {
      const { wizard, draw, holdService, modal, toastController } = onGuestsStep();
      // Fails only the first call; later ones fall back to the stub's normal success, which is
      // what the retry meets.
      holdService.updateSeat.mockReturnValueOnce(throwError(() => new Error('503')));
      addGuest(draw, 'Casey', 'Park');
      await wizard.confirmReservation();
      expect(modal.dismiss).not.toHaveBeenCalled();
      expect(toastController.create).not.toHaveBeenCalled();
      expect(wizard.submitted()).toBe(false);
      expect(wizard.currentStep()).toBe('seats');
      await wizard.confirmReservation();
      // The retry has the same place and begin, so the chain reuses the hold it remembers and
      // sends just the guests again.
      expect(holdService.createFutureHold).toHaveBeenCalledTimes(1);
      expect(holdService.updateSeat).toHaveBeenCalledTimes(2);
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
    });

    it('closed after a failed guests step, the hold made stays: the member is told, and the opener gets it to show', async () => {
      const { wizard, draw, holdService, modal, toastController } = onGuestsStep();
      holdService.updateSeat.mockReturnValueOnce(throwError(() => new Error('503')));
      addGuest(draw, 'Casey', 'Park');
      await wizard.confirmReservation();
      await wizard.close();
      // Closing does not give the hold up: the seat stays reserved and only the guests are absent
      // from it.
      expect(holdService.end).not.toHaveBeenCalled();
      expect(toastController.create).toHaveBeenCalledExactlyOnceWith({
        message: 'Your seat is reserved, but your guests are not on it yet. Open it from the Plan tab to add them.',
        duration: 5000,
        position: 'bottom',
      });
      expect(modal.dismiss).toHaveBeenCalledExactlyOnceWith({ _id: 'hold-1', place });
    });

    it('the back button or Escape after a failed guests step leaves the same way; with no hold made, any way out is free', async () => {
      const { wizard, draw, holdService, modal } = onGuestsStep();
      // The stub modal starts without this function; the wizard puts it on the modal it is given,
      // hence the cast.
      const canDismiss = (modal as unknown as { canDismiss: (data?: unknown, role?: string) => Promise<boolean> }).canDismiss;
      expect(await canDismiss(undefined, 'backdrop')).toBe(true);

      holdService.updateSeat.mockReturnValueOnce(throwError(() => new Error('503')));
      addGuest(draw, 'Casey', 'Park');
      await wizard.confirmReservation();
      // Refuses this dismissal because it would close without handing the hold back, and starts
      // the wizard's own way out, which finishes once the timers have run.
      expect(await canDismiss(undefined, 'backdrop')).toBe(false);
      await vi.runAllTimersAsync();
      // Takes the first argument of the first dismiss call.
      const [[handedBack]] = modal.dismiss.mock.calls as unknown as [[Hold]];
      expect(handedBack._id).toBe('hold-1');
      // The second pass, now carrying the hold as its data, must be let through, or the modal
      // could not close.
      expect(await canDismiss(handedBack, undefined)).toBe(true);
    });

    it('one reservation at a time', () => {
      const { wizard, holdService } = onGuestsStep();
      // Never answers, so the first reservation is still under way when the second call comes.
      holdService.createFutureHold.mockReturnValue(new Subject<Hold>());
      void wizard.confirmReservation();
      void wizard.confirmReservation();
      expect(holdService.createFutureHold).toHaveBeenCalledTimes(1);
    });
  });

  describe('the month calendar', () => {
    const cell = (el: HTMLElement, date: string) => el.querySelector<HTMLElement>(`[role="gridcell"][data-date="${date}"]`)!;

    it('opens on today\'s month and asks for its six weeks; a tap on a day with seats opens its times', () => {
      const { draw, fetches, wizard } = setup();
      // 1 March 2027 is a Monday, so the grid starts on Sunday 28 February; the end asked for is
      // the day after the last one shown, 42 days later.
      expect(fetches.map((f) => f.args.slice(1, 3))).toEqual([['2027-02-28', '2027-04-11']]);
      fetches[0]!.answer.next([day(TODAY), day(NEXT_MONDAY, 1), day('2027-03-09', 0)]);
      const el = draw();
      expect(el.querySelector('app-month-calendar .title')!.textContent).toBe('March 2027');
      // Today is already the chosen day before anything is tapped.
      expect(cell(el, TODAY).className).toContain('selected-date');
      expect(cell(el, NEXT_MONDAY).querySelector('.seat-label')!.textContent).toBe('1 seat');
      expect(cell(el, '2027-03-09').className).toContain('no-seats-available');

      // The calendar passes this tap on too; the wizard ignores it because the day is known to
      // have 0 seats.
      cell(el, '2027-03-09').querySelector('button')!.click();
      expect(wizard.currentStep()).toBe('date');
      cell(el, NEXT_MONDAY).querySelector('button')!.click();
      expect([wizard.currentStep(), wizard.selectedDate()]).toEqual(['time', NEXT_MONDAY]);
    });

    it('each month turned to asks for its weeks and shows only its own labels; back from the times it opens on the chosen day again', () => {
      const { draw, fetches, wizard } = setup();
      draw().querySelector<HTMLElement>('app-month-calendar [aria-label="Next month"]')!.click();
      // 1 April 2027 is a Thursday, so its grid goes back four days to 28 March, overlapping the
      // March request.
      expect(fetches.map((f) => f.args.slice(1, 3))).toEqual([
        ['2027-02-28', '2027-04-11'],
        ['2027-03-28', '2027-05-09'],
      ]);
      // The answers come back in the other order; April's days are labelled either way.
      fetches[1]!.answer.next([day('2027-04-05', 4)]);
      // The older request answers last. Its day, 8 March, is merged but lies outside April's six
      // weeks, so a single label is drawn.
      fetches[0]!.answer.next([day(NEXT_MONDAY)]);
      let el = draw();
      expect(el.querySelector('app-month-calendar .title')!.textContent).toBe('April 2027');
      expect([...el.querySelectorAll('app-month-calendar .seat-label')].map((label) => label.textContent)).toEqual(['4 seats']);

      cell(el, '2027-04-05').querySelector('button')!.click();
      expect(wizard.currentStep()).toBe('time');
      // The summary leads back to the date step, where the calendar must open on the month of the
      // chosen day and not on today's.
      draw().querySelector<HTMLElement>('.summary')!.click();
      el = draw();
      expect(el.querySelector('app-month-calendar .title')!.textContent).toBe('April 2027');
      expect(cell(el, '2027-04-05').className).toContain('selected-date');
      expect(fetches.at(-1)!.args.slice(1, 3)).toEqual(['2027-03-28', '2027-05-09']);
    });
  });

  describe('steps', () => {
    it('a tapped time leads to the Guests step a moment later; another day forgets the time, the same day keeps it', () => {
      const { wizard, times, lastFetch } = setup();
      wizard.refreshAvailabilities(TODAY, '2027-04-11');
      lastFetch().answer.next([day(NEXT_MONDAY), day('2027-03-09')]);
      wizard.selectDate(NEXT_MONDAY);
      wizard.goToTimeSelection();
      // The third slot, 9:30.
      times()[2]!.click();
      expect(wizard.currentStep()).toBe('time');
      // The move to the guests step waits on a timer, so the step is unchanged until the faked
      // clock advances; 100 ms is enough.
      vi.advanceTimersByTime(100);
      expect(wizard.currentStep()).toBe('seats');
      // Choosing the same day again must not clear the time; only a different day does.
      wizard.selectDate(NEXT_MONDAY);
      expect(wizard.selectedTime()).toBe(`${NEXT_MONDAY}T09:30:00`);
      wizard.selectDate('2027-03-09');
      expect(wizard.selectedTime()).toBeNull();
    });

    it('a disabled time cannot be chosen', () => {
      const { wizard, times, lastFetch } = setup();
      wizard.refreshAvailabilities(TODAY, '2027-04-11');
      const closedEarly = day(NEXT_MONDAY);
      closedEarly.slots[0]!.available = false;
      lastFetch().answer.next([closedEarly]);
      wizard.selectDate(NEXT_MONDAY);
      wizard.goToTimeSelection();
      expect(times()[0]!.disabled).toBe(true);
      // Calls the method directly, since a disabled button would swallow the click and leave the
      // method's own check untested.
      wizard.selectTime(wizard.shownOptions()[0]!);
      expect(wizard.selectedTime()).toBeNull();
    });
  });
});
