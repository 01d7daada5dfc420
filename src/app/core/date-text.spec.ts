/*
 * Holds readDate and wallClockText to dayjs's results, text by text, with the device clock set to
 * three zones in turn.
 */
import { withTimeZone } from '../../testing/time-zone';
import dayjs, { WALL_CLOCK } from './dayjs';
import { isValidDate, readDate, wallClockText } from './date-text';

// These texts were read with the date library before; they must read the same without it.
const TEXTS: (string | number)[] = [
  '2026-03-14T14:30:00',
  '2026-03-14T14:30:00.123456',
  '2026-03-14 09:05',
  '2026/3/4',
  '2026-03-14',
  '20260314',
  '2026-03-14T14:30:00.000Z',
  '2026-03-14t14:30:00z',
  '2026-03-14T14:30:00+05:30',
  'Sat, Mar 14, 2026',
  1773498600000,
  'soon',
  '',
];

describe('readDate', () => {
  it.each(['UTC', 'America/Los_Angeles', 'Asia/Kolkata'])('reads every text as the date library does, in %s', (zone) => {
    withTimeZone(zone, () => {
      for (const text of TEXTS) {
        const library = dayjs(text);
        const read = readDate(text);
        // The text sits in both arrays so that a failed comparison shows which entry of the loop
        // caused it.
        expect([text, isValidDate(read)]).toEqual([text, library.isValid()]);
        if (library.isValid()) {
          expect([text, read.getTime(), wallClockText(read)]).toEqual([text, library.valueOf(), library.format(WALL_CLOCK)]);
        }
      }
    });
  });

  // Null and undefined are checked apart from the table because dayjs(undefined) is the current
  // moment, while readDate gives an invalid date.
  it('reads nothing as no date', () => {
    expect(isValidDate(readDate(null))).toBe(false);
    expect(isValidDate(readDate(undefined))).toBe(false);
  });
});
