/*
 * Checks the seat count helpers and the cache that loads counts by place and month. The cache gets
 * a fake fetch function that records each request and leaves its promise open, so a case settles
 * requests in the order it needs. That makes overlapping refreshes, failures and late answers
 * repeatable without timers or a backend. A refresh has to be awaited after its requests are
 * settled, because it stores counts only once all of them have finished.
 */
import { SeatAvailability } from '../../core/models/availability';
import { SeatCounts, getAvailableSeatsForDate, getDisplayedMonthKeys, getMonthRange } from './seat-counts';
import { TeamLists } from './team.models';

/**
 * The seats key is absent, not undefined, when no list is given.
 */
const slot = (available: boolean, seats?: string[]) => ({ localBegin: '', available, ...(seats ? { seats } : {}) });
const day = (localDate: string, ...slots: ReturnType<typeof slot>[]): SeatAvailability => ({ localDate, slots });

describe('getAvailableSeatsForDate', () => {
  // The count itself is the wizard's rule; what matters here is finding the day in a month's list.
  const days = [day('2026-03-06', slot(true, ['a', 'b', 'c']), slot(true, ['a', 'a', 'b'])), day('2026-03-07T00:00:00', slot(true, ['a']))];
  // Days are matched on the first ten characters of localDate, so the entry written with a time is
  // found as well; a day not in the list counts 0.
  it.each<[string, number]>([
    ['2026-03-06', 2],
    ['2026-03-07', 1],
    ['2026-03-09', 0],
  ])('%s has %i free', (date, seats) => expect(getAvailableSeatsForDate(days, date)).toBe(seats));
});

describe('months', () => {
  // The last day is worked out from the calendar, so February ends on the 29th in the leap year
  // 2028.
  it.each([
    ['2028-02', '2028-02-01', '2028-02-29'],
    ['2026-02', '2026-02-01', '2026-02-28'],
    ['2026-12', '2026-12-01', '2026-12-31'],
  ])('%s runs from %s to %s', (month, beginDate, endDate) => expect(getMonthRange(month)).toEqual({ beginDate, endDate }));

  const lists = (...dayKeys: string[]): TeamLists => ({
    todayPlaces: [],
    planDays: dayKeys.map((dayKey) => ({ label: dayKey, dayKey, places: [] })),
  });
  it('shows the chosen day’s month, else this month and every later day’s, once each', () => {
    expect(getDisplayedMonthKeys(lists('2027-01-02'), '2027-02-10', '2026-12-28')).toEqual(['2027-02']);
    // Today's month comes first, the two December days add nothing new, and the January day adds
    // 2027-01.
    expect(getDisplayedMonthKeys(lists('2026-12-29', '2026-12-31', '2027-01-02'), null, '2026-12-28')).toEqual(['2026-12', '2027-01']);
    expect(getDisplayedMonthKeys(lists(), null, '2026-12-28')).toEqual(['2026-12']);
  });
});

describe('SeatCounts', () => {
  /** Requests as they were made, each answered by hand. */
  function setup() {
    // The functions answer and fail settle the promise that the matching fetch returned.
    const requests: { placeId: string; beginDate: string; endDate: string; answer(days: SeatAvailability[] | null): void; fail(): void }[] = [];
    const counts = new SeatCounts(
      (placeId, beginDate, endDate) =>
        new Promise((resolve, reject) => requests.push({ placeId, beginDate, endDate, answer: resolve, fail: () => reject(new Error('503')) })),
    );
    const asked = () => requests.map((r) => `${r.placeId}:${r.beginDate}..${r.endDate}`);
    return { counts, requests, asked };
  }
  // One day with one open slot holding that many different seat ids, so the number passed is the
  // count expected back.
  const open = (date: string, seats: number) => [day(date, slot(true, Array.from({ length: seats }, (_, i) => `s${i}`)))];

  it('asks once per place and month, also when refreshes overlap, and keeps the answers', async () => {
    const { counts, requests, asked } = setup();
    const first = counts.refresh(['p1', 'p2'], ['2026-12', '2027-01']);
    // The first refresh has already marked this month though no answer is in, so this one returns
    // false at once, without waiting for it.
    expect(await counts.refresh(['p1'], ['2026-12'])).toBe(false);
    expect(asked()).toEqual([
      'p1:2026-12-01..2026-12-31',
      'p1:2027-01-01..2027-01-31',
      'p2:2026-12-01..2026-12-31',
      'p2:2027-01-01..2027-01-31',
    ]);
    expect(counts.seatsOn('p1', '2026-12-28')).toBeUndefined();
    // Requests go out place by place, then month by month, so p1 gets 1 and 2 seats, and p2 gets 3
    // and 4.
    requests.forEach((r, i) => r.answer(open(`${r.beginDate.slice(0, 7)}-28`, i + 1)));
    expect(await first).toBe(true);
    expect(counts.countsOn(['p1', 'p2'], '2026-12-28')).toEqual({ p1: 1, p2: 3 });
    expect(counts.seatsOn('p2', '2027-01-28')).toBe(4);
    await counts.refresh(['p1', 'p2'], ['2026-12', '2027-01']);
    expect(requests).toHaveLength(4);
  });

  it('holds no count for a failed month and asks for it again next time; an empty answer is 0 seats', async () => {
    const { counts, requests } = setup();
    const refresh = counts.refresh(['p1', 'p2', 'p3'], ['2026-12']);
    requests[0].fail();
    requests[1].answer([]);
    requests[2].answer(null);
    await refresh;
    // A null answer is stored as an empty list and counts 0, while the rejected request stores
    // nothing, so p1 has no entry at all.
    expect(counts.countsOn(['p1', 'p2', 'p3'], '2026-12-28')).toEqual({ p2: 0, p3: 0 });
    expect(counts.seatsOn('p1', '2026-12-28')).toBeUndefined();

    const again = counts.refresh(['p1', 'p2', 'p3'], ['2026-12']);
    // Only the failed month lost its mark, so just p1 is asked again.
    expect(requests.map((r) => r.placeId)).toEqual(['p1', 'p2', 'p3', 'p1']);
    requests[3].answer(open('2026-12-28', 5));
    await again;
    expect(counts.seatsOn('p1', '2026-12-28')).toBe(5);
  });

  it('drops answers to requests made before it was emptied, and asks anew after', async () => {
    const { counts, requests } = setup();
    const before = counts.refresh(['p1'], ['2026-12']);
    // Emptying also forgets which months were asked for, so the next refresh sends a second
    // request while the first is still open.
    counts.clear();
    const after = counts.refresh(['p1'], ['2026-12']);
    requests[1].answer(open('2026-12-28', 7));
    await after;
    // The older answer arrives last. Its refresh sees that the generation has moved on and returns
    // before storing; otherwise 1 would replace 7.
    requests[0].answer(open('2026-12-28', 1));
    await before;
    expect(counts.seatsOn('p1', '2026-12-28')).toBe(7);
  });
});
