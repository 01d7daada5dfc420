/*
 * Checks how answers from overlapping fetches are merged by day. A ticket is taken when a fetch
 * starts and handed back with its answer, so the order of the tickets, not of the answers, decides
 * which one a day keeps.
 */
import { SeatAvailability } from '../../core/models/availability';
import { AvailabilityDays } from './availability-days';

const day = (localDate: string, seats: string[]): SeatAvailability => ({
  localDate,
  slots: [{ localBegin: `${localDate}T09:00:00`, available: true, seats }],
});

describe('AvailabilityDays', () => {
  it('an older fetch answering last does not overwrite the days a newer one brought', () => {
    const days = new AvailabilityDays();
    const march = days.nextTicket();
    const april = days.nextTicket();
    const marchAgain = days.nextTicket();
    // The tickets are 1, 2 and 3, and the newest answers first: 3 claims March 31, so 2 and 1
    // cannot replace it.
    days.accept(marchAgain, [day('2027-03-31', ['new'])]);
    days.accept(april, [day('2027-03-31', ['april']), day('2027-04-01', ['april'])]);
    days.accept(march, [day('2027-03-31', ['old']), day('2027-03-30', ['old'])]);
    expect(days.get('2027-03-31')!.slots[0]!.seats).toEqual(['new']);
    expect(days.get('2027-04-01')!.slots[0]!.seats).toEqual(['april']);
    // A day only the old answer knew is still worth having.
    expect(days.get('2027-03-30')!.slots[0]!.seats).toEqual(['old']);
  });

  it('reads a range of days in order, and takes nothing from an answer that is not a list', () => {
    const days = new AvailabilityDays();
    expect(days.accept(days.nextTicket(), { error: 'nope' })).toBe(false);
    days.accept(days.nextTicket(), [day('2027-03-03', []), day('2027-03-01', []), day('2027-03-09', [])]);
    // March 9 is known but left out, because the end of the range is exclusive.
    expect(days.between('2027-03-01', '2027-03-09').map((d) => d.localDate)).toEqual(['2027-03-01', '2027-03-03']);
    // Only the date part forms the key, so a time after it makes no difference.
    expect(days.has('2027-03-09T00:00:00')).toBe(true);
  });
});
