/*
 * Runs the month calendar over a real wizard state, with a spy in place of the wizard that hears
 * which days are shown. Seats are put into the state's day store by hand, so labels and marks come
 * from the real counting. The range checks need no fixed clock, since they follow from the chosen
 * day.
 */
import { SeatAvailability } from '../../core/models/availability';
import { ReserveWizardState } from './reserve-wizard-state';
import { WizardCalendar } from './wizard-calendar';

const day = (localDate: string, seats: number): SeatAvailability => ({
  localDate,
  slots: [{ localBegin: `${localDate}T09:00:00`, available: true, seats: Array.from({ length: seats }, (_, i) => `s${i}`) }],
});

function setup() {
  const state = new ReserveWizardState();
  const events = { rangeShown: vi.fn() };
  return { state, events, view: new WizardCalendar(state, events) };
}

describe('WizardCalendar', () => {
  it("opens on the chosen day's month, and each month turned to asks for its six weeks", () => {
    const { view, state, events } = setup();
    state.selectDate('2027-03-17');
    // Ignored, because no month is on screen until draw() sets one.
    view.turn(1);
    expect(events.rangeShown).not.toHaveBeenCalled();
    view.draw();
    expect(view.month()).toBe('2027-03');
    view.turn(1);
    view.turn(-2);
    // Each range starts on the Sunday on or before the 1st and ends 42 days later, that end
    // excluded. The last turn counts from April, so -2 lands on February.
    expect(events.rangeShown.mock.calls).toEqual([
      ['2027-02-28', '2027-04-11'],
      ['2027-03-28', '2027-05-09'],
      ['2027-01-31', '2027-03-14'],
    ]);
    expect(view.month()).toBe('2027-02');
    // Drawn again (back from the time step), it opens on the chosen day once more.
    view.destroy();
    view.draw();
    expect(view.month()).toBe('2027-03');
  });

  it('labels only the days on screen that have seats', () => {
    const { view, state } = setup();
    state.selectDate('2027-03-10');
    // March's grid ends before 11 April, so 20 April gets its label only after the turn.
    state.days.accept(state.days.nextTicket(), [day('2027-03-01', 2), day('2027-03-02', 0), day('2027-03-03', 1), day('2027-04-20', 5)]);
    view.draw();
    expect([...view.labels()]).toEqual([
      ['2027-03-01', '2 seats'],
      ['2027-03-03', '1 seat'],
    ]);
    view.turn(1);
    expect([...view.labels()]).toEqual([['2027-04-20', '5 seats']]);
  });

  it('marks the days again after each answer kept and each day chosen', () => {
    const { view, state } = setup();
    view.draw();
    const before = view.days();
    state.days.accept(state.days.nextTicket(), [day(state.today, 3)]);
    // The computed days read this counter, so raising it gives a new object.
    state.daysChanged.update((n) => n + 1);
    expect(view.days()).not.toBe(before);
    expect(view.days().seatsOn(state.today)).toBe(3);
    state.selectDate(state.windowEnd);
    expect(view.days().selectedDate).toBe(state.windowEnd);
  });

  it('asks for nothing once the wizard is gone', () => {
    const { view, events } = setup();
    view.draw();
    view.end();
    view.draw();
    view.turn(1);
    expect(events.rangeShown).toHaveBeenCalledTimes(1);
  });
});
