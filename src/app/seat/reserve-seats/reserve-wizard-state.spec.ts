/*
 * Checks that a chosen time survives only while the day stays the same, and that the seat text
 * follows the loaded flag, the stored days and the chosen time.
 */
import { SeatAvailability } from '../../core/models/availability';
import { ReserveWizardState } from './reserve-wizard-state';

const day = (localDate: string, seats: number): SeatAvailability => ({
  localDate,
  slots: [
    { localBegin: `${localDate}T09:00:00`, available: true, seats: Array.from({ length: seats }, (_, i) => `s${i}`) },
    { localBegin: `${localDate}T09:15:00`, available: true, seats: ['s0'] },
  ],
});

describe('ReserveWizardState', () => {
  it('keeps the chosen time on the same day and drops it on another', () => {
    const state = new ReserveWizardState();
    state.selectDate('2027-03-08T00:00:00');
    state.selectedTime.set('2027-03-08T09:00:00');
    // The first call carried a clock part, which `selectDate` cuts off, so this counts as the same
    // day and the time stays.
    state.selectDate('2027-03-08');
    expect(state.selectedTime()).toBe('2027-03-08T09:00:00');
    state.selectDate('2027-03-09');
    expect([state.selectedDate(), state.selectedTime()]).toEqual(['2027-03-09', null]);
  });

  it("tells the seats of the day, then of its chosen time, once they are known", () => {
    const state = new ReserveWizardState();
    state.selectDate('2027-03-08');
    expect(state.seatText()).toBe('Loading...');
    state.days.accept(state.days.nextTicket(), [day('2027-03-08', 3)]);
    state.isAvailabilitiesLoaded.set(true);
    state.daysChanged.update((n) => n + 1);
    // With no time chosen the text says 1, not the 3 of 09:00: only s0 is free in both slots.
    expect(state.seatText()).toBe('1 seat left');
    state.selectedTime.set('2027-03-08T09:00:00');
    expect(state.seatText()).toBe('3 seats left');
    // The move clears the time, and an unknown day counts as no seats once loading is done.
    state.selectDate('2027-03-10');
    expect(state.seatText()).toBe('No seats available');
  });
});
