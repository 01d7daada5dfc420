/*
 * Drives the calendar wrapper with a fake month calendar, so making, drawing and taking down can
 * be counted apart. The injected factory records the hooks it receives, and a test calls those
 * hooks as the real calendar would. Days come from a real wizard state, so the labels are worked
 * out from stored seats.
 */
import { SeatAvailability } from '../../core/models/availability';
import { MonthCalendar, MonthCalendarHooks } from './month-calendar';
import { ReserveWizardState } from './reserve-wizard-state';
import { WizardCalendar } from './wizard-calendar';

const day = (localDate: string, seats: number): SeatAvailability => ({
  localDate,
  slots: [{ localBegin: `${localDate}T09:00:00`, available: true, seats: Array.from({ length: seats }, (_, i) => `s${i}`) }],
});

/**
 * Pass null for a missing host: undefined would trigger the default parameter and bring a fresh
 * div.
 */
function setup(host: HTMLElement | null = document.createElement('div')) {
  const state = new ReserveWizardState();
  const events = { rangeShown: vi.fn(), dayTapped: vi.fn() };
  const made: { hooks: MonthCalendarHooks; fake: Record<string, ReturnType<typeof vi.fn>> }[] = [];
  const view = new WizardCalendar(state, () => host ?? undefined, events, (_host, hooks) => {
    const fake = { render: vi.fn(), setLabels: vi.fn(), refresh: vi.fn(), destroy: vi.fn() };
    made.push({ hooks, fake });
    return fake as unknown as MonthCalendar;
  });
  return { state, events, made, view };
}

describe('WizardCalendar', () => {
  it('is made once and drawn once, and made again only after it was taken down', () => {
    const { view, made } = setup();
    view.prepare();
    view.prepare();
    expect(made).toHaveLength(1);
    expect(view.isDrawn).toBe(false);
    view.draw();
    view.draw();
    expect(made[0].fake['render']).toHaveBeenCalledTimes(1);
    view.destroy();
    expect(made[0].fake['destroy']).toHaveBeenCalled();
    // `destroy` dropped both the calendar and the drawn flag, so `draw` has to make a second one
    // first.
    view.draw();
    expect(made).toHaveLength(2);
  });

  it('makes nothing without its host, or once the wizard is gone', () => {
    const hostless = setup(null);
    hostless.view.prepare();
    expect(hostless.made).toHaveLength(0);
    const ended = setup();
    ended.view.end();
    ended.view.draw();
    expect(ended.made).toHaveLength(0);
  });

  it('labels only the days on screen that have seats, and asks for the range shown', () => {
    const { view, made, state, events } = setup();
    // Two of the four days get no label: 2 March has zero seats, and 20 April lies beyond the
    // shown range.
    state.days.accept(state.days.nextTicket(), [day('2027-03-01', 2), day('2027-03-02', 0), day('2027-03-03', 1), day('2027-04-20', 5)]);
    view.prepare();
    // Labels need a known range, so nothing is labelled until this hook has stored one.
    made[0].hooks.rangeShown('2027-02-28', '2027-04-11');
    expect(events.rangeShown).toHaveBeenCalledWith('2027-02-28', '2027-04-11');
    expect([...made[0].fake['setLabels'].mock.calls[0][0]]).toEqual([
      ['2027-03-01', '2 seats'],
      ['2027-03-03', '1 seat'],
    ]);
  });
});
