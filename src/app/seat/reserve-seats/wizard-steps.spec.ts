/*
 * Drives the wizard's steps over a real state, while the calendar and the host around them are
 * spies. Each test builds its own setup, puts the seats it needs into the day store, then taps or
 * prefills and reads the step, day and time left in the state. The clock is faked before any
 * setup, because the state takes today's date when it is constructed and the move to the guests
 * waits on a timer.
 */
import { DayHours, Place, WEEKDAYS, WeekHours } from '../../core/models/place';
import { SeatAvailability } from '../../core/models/availability';
import { ReserveWizardState } from './reserve-wizard-state';
import { TimeOption } from './reserve-seats.logic';
import { WizardCalendar } from './wizard-calendar';
import { TO_GUESTS_MS, WizardSteps } from './wizard-steps';

// Monday 1 March 2027, 9:07 in the morning on the device.
const NOW = new Date(2027, 2, 1, 9, 7);
/**
 * Only the clock part counts: these hours become minutes 540 to 1140 of whichever day is chosen.
 */
const open: DayHours = { active: true, allDay: false, begin: '1970-01-01T09:00:00', end: '1970-01-01T19:00:00' };
const place: Place = { _id: 'p1', name: 'Hollis', localHours: Object.fromEntries(WEEKDAYS.map((d) => [d, open])) as WeekHours };

/**
 * Builds 40 open slots, 9:00 to 18:45, matching the opening hours above so that every offered time
 * can be chosen. Each has two seats, so the day's figure is 2.
 */
function fullDay(date: string): SeatAvailability {
  const slots = [];
  for (let minute = 9 * 60; minute < 19 * 60; minute += 15) {
    const clock = `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`;
    slots.push({ localBegin: `${date}T${clock}:00`, available: true, seats: ['s1', 's2'] });
  }
  return { localDate: date, slots };
}

function setup(changeMode = false) {
  const state = new ReserveWizardState();
  state.place.set(place);
  const calendar = { destroy: vi.fn(), draw: vi.fn() };
  const host = { isChangeMode: () => changeMode, isDestroyed: () => false, handBack: vi.fn() };
  const steps = new WizardSteps(state, calendar as unknown as WizardCalendar, host);
  return { state, calendar, host, steps };
}

const option = (value: string, disabled = false) => ({ value, disabled }) as TimeOption;

describe('WizardSteps', () => {
  beforeEach(() => {
    // Fakes Date as well as setTimeout, so today is 2027-03-01 and the booking window ends on
    // Saturday 2027-04-17.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('goes back from the step bar, never ahead', () => {
    const { steps, state } = setup();
    state.selectedTime.set('2027-03-01T10:00:00');
    steps.onStepTapped('seats');
    steps.onStepTapped('time');
    expect(state.currentStep()).toBe('date');
    // Passes because today is chosen from the start and a time was set above; without a time the
    // step would stay.
    steps.goToSeatSelection();
    steps.onStepTapped('time');
    expect(state.currentStep()).toBe('time');
    steps.onStepTapped('date');
    expect(state.currentStep()).toBe('date');
  });

  it('a tapped day with seats opens its times, taking the calendar down; a day past or full stays', () => {
    const { steps, state, calendar } = setup();
    // The empty day is listed with zero seats, which blocks its tap; a day not yet known would
    // still be tappable.
    state.days.accept(state.days.nextTicket(), [fullDay('2027-03-02'), { localDate: '2027-03-03', slots: [] }]);
    steps.onDayTapped('2027-02-28');
    steps.onDayTapped('2027-03-03');
    expect(state.currentStep()).toBe('date');
    steps.onDayTapped('2027-03-02');
    expect([state.currentStep(), state.selectedDate()]).toEqual(['time', '2027-03-02']);
    expect(calendar.destroy).toHaveBeenCalled();
  });

  it('a chosen time moves on to the guests a moment later; in change mode it is handed back instead', async () => {
    const create = setup();
    create.state.currentStep.set('time');
    create.steps.selectTime(option('2027-03-01T10:00:00', true));
    expect(create.state.selectedTime()).toBeNull();
    create.steps.selectTime(option('2027-03-01T10:00:00'));
    // The step changes only when the timer fires, and only if the time step is still showing.
    await vi.advanceTimersByTimeAsync(TO_GUESTS_MS);
    expect(create.state.currentStep()).toBe('seats');

    const change = setup(true);
    change.state.currentStep.set('time');
    change.steps.selectTime(option('2027-03-01T10:00:00'));
    expect(change.host.handBack).toHaveBeenCalledWith('2027-03-01T10:00:00');
    // Running the delay out shows that change mode returned before starting a timer.
    await vi.advanceTimersByTimeAsync(TO_GUESTS_MS);
    expect(change.state.currentStep()).toBe('time');
  });

  it('a day-and-time prefill opens the guests, or in change mode the times', () => {
    const create = setup();
    // No seats are known here, yet the time survives: this path goes straight to the guests
    // without working out the time options, which would clear it.
    create.steps.prefill({ kind: 'datetime', day: '2027-03-08', time: '2027-03-08T10:30:00' });
    expect([create.state.currentStep(), create.state.selectedDate(), create.state.selectedTime()]).toEqual([
      'seats',
      '2027-03-08',
      '2027-03-08T10:30:00',
    ]);
    const change = setup(true);
    change.state.days.accept(change.state.days.nextTicket(), [fullDay('2027-03-08')]);
    change.steps.prefill({ kind: 'datetime', day: '2027-03-08', time: '2027-03-08T10:30:00' });
    expect(change.state.currentStep()).toBe('time');
  });

  it("a prefill for now picks today's first free time from now, or the calendar when there is none", () => {
    const free = setup();
    free.state.days.accept(free.state.days.nextTicket(), [fullDay('2027-03-01')]);
    free.steps.prefill({ kind: 'now' });
    expect(free.state.currentStep()).toBe('time');
    // 9:00 is already past at 9:07, so the first match is 9:15. The texts compare in time order
    // because they run from year to minute.
    expect(free.state.selectedTime()! >= '2027-03-01T09:07').toBe(true);

    const full = setup();
    // With no slots every time is disabled, so the search finds nothing and the wizard turns from
    // the time step back to the calendar.
    full.state.days.accept(full.state.days.nextTicket(), [{ localDate: '2027-03-01', slots: [] }]);
    full.steps.prefill({ kind: 'now' });
    expect(full.state.currentStep()).toBe('date');
  });
});
