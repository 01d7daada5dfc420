/*
 * Checks how the schedule state behaves when answers are late, empty or failing, and how it shares
 * fetched days. `setup` gives it fake sources: each schedule request is recorded with a subject
 * that the test answers by index, while days are answered at once from a replaceable function. A
 * typical test sets filters, answers the request, lets the promises settle and then reads the
 * signals. The last cases check `bookingLimits` on its own.
 */
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { RoomAvailability } from '../../core/models/availability';
import { Room } from '../../core/models/room';
import { RoomSchedule } from '../../core/models/schedule';
import { RoomScheduleState, bookingLimits } from './room-schedule-state';
import { ScheduleQuery } from './room-schedule';

const DAY = '2026-03-02';
/**
 * A Monday, the one weekday for which `room` has opening hours.
 */
const MONDAY = { displayDate: 'Mon, Mar 2, 2026', displayTime: '10:00 am', displayDuration: '1 hour', duration: 1 };

/**
 * Open on Monday from 8:00 to 18:00, which is where the frame of 480 to 1080 minutes comes from.
 */
function room(id: string): Room {
  return {
    _id: id,
    name: id,
    minHours: 1,
    maxHours: 4,
    place: { _id: 'ny-001', name: 'Hollis Commons', localHours: { monday: { active: true, allDay: false, begin: '1970-01-01T08:00:00', end: '1970-01-01T18:00:00' } } },
  } as unknown as Room;
}

const offer = (begin: string, end: string) => ({ placeId: 'ny-001', roomId: 'x', localBegin: `${DAY}T${begin}`, localEnd: `${DAY}T${end}`, price: { bookingBalance: 5000 } });
/**
 * Each time given is the start of one taken slot of 1,800,000 ms, so `12:00:00` blocks minutes 720
 * to 750.
 */
const busyAt = (...times: string[]): RoomAvailability => ({
  interval: 1_800_000,
  slots: times.map((time) => ({ localBegin: `${DAY}T${time}`, available: false })),
});

function setup() {
  const schedules: { roomId: string; query: ScheduleQuery; answer: Subject<RoomSchedule | null> }[] = [];
  const days: string[] = [];
  // The two rooms are busy at different times, so a timeline drawn from the wrong room's day shows
  // up in `busy`.
  let dayAnswer: (roomId: string) => Observable<RoomAvailability> = (roomId) => of(busyAt(roomId === 'room-b' ? '15:00:00' : '12:00:00'));
  // The state gets this same object at each request, so a test changes rooms by assigning
  // `context.room`.
  const context = { room: room('room-a') as Room | null, user: null };
  const state = new RoomScheduleState(
    {
      schedule: (roomId, query) => {
        const answer = new Subject<RoomSchedule | null>();
        schedules.push({ roomId, query, answer });
        return answer;
      },
      // Records the call before answering, so failed days are counted too. `dayAnswer` is looked
      // up at each call, which lets `failDays` take effect midway.
      day: (roomId, date) => {
        days.push(`${roomId} ${date}`);
        return dayAnswer(roomId);
      },
    },
    () => context,
    NEVER,
  );
  // The index is the order of sending, not of answering, so a test can answer a newer request
  // before an older one.
  const answer = (index: number, schedule: RoomSchedule | null) => {
    schedules[index].answer.next(schedule);
    schedules[index].answer.complete();
  };
  return { state, schedules, days, context, answer, failDays: (fn: typeof dayAnswer) => (dayAnswer = fn) };
}

/**
 * Waits for a timer, by which time the chain of awaits from the schedule answer through the day
 * cache to the timeline has run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('RoomScheduleState', () => {
  it('keeps only the answer to the latest choice, whatever order the answers come in', async () => {
    const { state, schedules, answer } = setup();
    void state.setFilters(MONDAY);
    // Only the time is given; the day and length are kept from the first report, so the second
    // request is for 14:00 on the same Monday.
    void state.setFilters({ displayTime: '2:00 pm' });
    expect(schedules.map((s) => s.query.date)).toEqual([`${DAY}T10:00:00`, `${DAY}T14:00:00`]);
    answer(1, { open: true, availabilities: [offer('14:00:00', '15:00:00')] });
    await settle();
    // The older request carries number 1 while the counter stands at 2, so its answer is dropped
    // after the await and the 2:00 PM list stays.
    answer(0, { open: true, availabilities: [offer('10:00:00', '11:00:00')] });
    await settle();
    expect(state.availabilities().map((a) => a.displayTime)).toEqual(['2:00 PM to 3:00 PM']);
    expect(state.timeline()?.selected).toEqual({ begin: 14 * 60, end: 15 * 60 });
    expect(state.loading()).toBe(false);
  });

  it('draws a closed schedule\'s first offer though it lists nothing, and leaves the timeline alone on an empty answer', async () => {
    const { state, answer } = setup();
    void state.setFilters(MONDAY);
    // The list is empty for a closed schedule, but the first offer is still taken as the selected
    // one, hence the block from 600 to 660.
    answer(0, { open: false, availabilities: [offer('10:00:00', '11:00:00')] });
    await settle();
    expect(state.availabilities()).toEqual([]);
    const drawn = state.timeline();
    expect(drawn).toMatchObject({ day: DAY, frame: { begin: 480, end: 1080 }, busy: [{ begin: 720, end: 750 }], selected: { begin: 600, end: 660 } });

    void state.setFilters({ displayTime: '4:00 pm' });
    answer(1, null);
    await settle();
    expect(state.loading()).toBe(false);
    // Compared by content: after an empty answer the state sets a fresh copy of the view, so it is
    // not the same object.
    expect(state.timeline()).toEqual(drawn);
  });

  it('keys the day cache by room and day, and asks again for a day that failed', async () => {
    const { state, days, context, answer, failDays } = setup();
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    void state.setFilters(MONDAY);
    answer(0, { open: true, availabilities: [offer('10:00:00', '11:00:00')] });
    await settle();
    void state.setFilters({ displayTime: '11:00 am' });
    answer(1, { open: true, availabilities: [offer('11:00:00', '12:00:00')] });
    await settle();
    // Two choices on one day gave two schedule requests but a single day request; the second
    // drawing used the held day.
    expect(days).toEqual([`room-a ${DAY}T00:00:00`]);

    context.room = room('room-b');
    void state.getAvailability();
    answer(2, { open: true, availabilities: [offer('11:00:00', '12:00:00')] });
    await settle();
    // 15:00 is minute 900. With a key made of the day alone, room-a's 720 to 750 would be drawn
    // here.
    expect(state.timeline()?.busy).toEqual([{ begin: 900, end: 930 }]);

    // From here a day request fails. The cache logs the error and resolves with undefined, so the
    // timeline is still drawn for Tuesday, with no busy time and no block.
    failDays(() => throwError(() => new Error('down')));
    void state.setFilters({ displayDate: 'Tue, Mar 3, 2026' });
    answer(3, { open: true, availabilities: [] });
    await settle();
    expect(consoleError).toHaveBeenCalledWith('Failed to load availability', expect.any(Error));
    expect(state.timeline()).toMatchObject({ day: '2026-03-03', busy: [], selected: null });
    void state.getAvailability();
    answer(4, { open: true, availabilities: [] });
    await settle();
    // The failed day was not stored, so the second `getAvailability` had to ask for it again.
    expect(days.filter((d) => d.startsWith('room-b 2026-03-03'))).toHaveLength(2);
    consoleError.mockRestore();
    warn.mockRestore();
  });

  it('asks the day and the schedule again when the page is shown again, since bookings may have been made', async () => {
    const { state, days, schedules, answer } = setup();
    void state.setFilters(MONDAY);
    answer(0, { open: true, availabilities: [offer('10:00:00', '11:00:00')] });
    await settle();
    // Same room, same day and same filters: without the clearing in `reenter`, the held day would
    // be used and `days` would have one entry.
    void state.reenter();
    answer(1, { open: true, availabilities: [offer('10:00:00', '11:00:00')] });
    await settle();
    expect(schedules).toHaveLength(2);
    expect(days).toEqual([`room-a ${DAY}T00:00:00`, `room-a ${DAY}T00:00:00`]);
  });

  it('turns a gesture into the new choice and one schedule request', async () => {
    const { state, schedules, answer } = setup();
    void state.setFilters(MONDAY);
    answer(0, { open: true, availabilities: [offer('10:00:00', '11:00:00')] });
    await settle();
    // Works only once a timeline is drawn, because the day is taken from it; that is why the first
    // request is answered beforehand.
    void state.chooseRange({ begin: 15 * 60, end: 17 * 60 + 30 });
    expect(schedules).toHaveLength(2);
    // 15:00 to 17:30 is 900 to 1050 minutes: 150 minutes, or 2.5 hours, or 9,000,000 ms.
    expect(schedules[1].query).toEqual({ date: `${DAY}T15:00:00`, durationMs: 9_000_000, partOfDay: null });
    expect(state.roomFilters()).toEqual({ displayDate: 'Mon, Mar 2, 2026', displayTime: '3:00 pm', displayDuration: '2h 30m', duration: 2.5 });
  });

  // Hours are rounded to half-hour steps: 1 gives 2 steps of 30, so 60 minutes, and 6 gives 360.
  // Missing hours fall back to 0.5 and 8, which gives 30 and 480.
  it.each<[Partial<Room>, { min: number; max: number }]>([
    [{ minHours: 1, maxHours: 6 }, { min: 60, max: 360 }],
    [{}, { min: 30, max: 480 }],
  ])('books %o for lengths of %o minutes', (hours, limits) => {
    expect(bookingLimits(hours)).toEqual(limits);
  });
});
