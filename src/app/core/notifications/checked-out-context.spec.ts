/*
 * Checks where each part of the checked-out context comes from when the active visit and the
 * notification's link can both supply it. Each row pairs a visit with an action and states the
 * expected place, begin and duration, measured against the fixed `NOW`. The choice is made value
 * by value, so one result can mix the visit's place with the link's begin.
 */
import { Visit } from '../models/visit';
import { checkedOutContext } from './checked-out-context';
import { NotificationAction } from './notification.models';

/**
 * `Date.UTC` counts months from 0, so the 2 is March and this is the instant expected as
 * `visitEnd`.
 */
const NOW = Date.UTC(2026, 2, 10, 15, 0, 0);
const MIN = 60_000;

const link = (params: Record<string, string>): NotificationAction => ({
  actionId: 'checkout',
  notificationId: 7751,
  params,
});
/**
 * Differs from the default visit in every value, so a result reveals its source: the visit's 14:00
 * gives 60 minutes up to `NOW`, the link's 14:30 gives 30.
 */
const fromLink = link({ placeId: 'p-link', placeName: 'From the link', visitBegin: '2026-03-10T14:30:00.000Z' });
const visit = (extra: Partial<Visit>): Visit => ({
  _id: 'v1',
  begin: '2026-03-10T14:00:00.000Z',
  place: { _id: 'p1', name: 'Loft' } as Visit['place'],
  ...extra,
});

describe('checkedOutContext', () => {
  // The rows with duration 0 get there in different ways. A begin of 16:00 is an hour after `NOW`,
  // and the minus 60 minutes are raised to 0. The link's `soon` is kept as text, because only the
  // visit's begin is normalised, but it yields no valid date to count from.
  it.each<
    [
      string,
      Visit | null,
      NotificationAction,
      { placeId: string; placeName: string; visitBegin: string; durationMs: number },
    ]
  >([
    [
      'the visit wins over the link',
      visit({}),
      fromLink,
      { placeId: 'p1', placeName: 'Loft', visitBegin: '2026-03-10T14:00:00.000Z', durationMs: 60 * MIN },
    ],
    [
      'a begin with an offset is written in UTC',
      visit({ begin: '2026-03-10T16:00:00+02:00' }),
      link({}),
      { placeId: 'p1', placeName: 'Loft', visitBegin: '2026-03-10T14:00:00.000Z', durationMs: 60 * MIN },
    ],
    [
      'a place given by id alone takes its name from the link',
      visit({ place: 'p1' as unknown as Visit['place'] }),
      fromLink,
      { placeId: 'p1', placeName: 'From the link', visitBegin: '2026-03-10T14:00:00.000Z', durationMs: 60 * MIN },
    ],
    [
      'a begin that does not parse falls back to the link',
      visit({ begin: 'soon' }),
      fromLink,
      { placeId: 'p1', placeName: 'Loft', visitBegin: '2026-03-10T14:30:00.000Z', durationMs: 30 * MIN },
    ],
    [
      'no visit at all: the link values',
      null,
      fromLink,
      { placeId: 'p-link', placeName: 'From the link', visitBegin: '2026-03-10T14:30:00.000Z', durationMs: 30 * MIN },
    ],
    [
      'no begin anywhere: no duration',
      visit({ begin: '' }),
      link({}),
      { placeId: 'p1', placeName: 'Loft', visitBegin: '', durationMs: 0 },
    ],
    [
      'a begin after the device time: no duration',
      visit({ begin: '2026-03-10T16:00:00.000Z' }),
      link({}),
      { placeId: 'p1', placeName: 'Loft', visitBegin: '2026-03-10T16:00:00.000Z', durationMs: 0 },
    ],
    [
      'a link begin that does not parse: no duration',
      null,
      link({ visitBegin: 'soon' }),
      { placeId: '', placeName: '', visitBegin: 'soon', durationMs: 0 },
    ],
  ])('%s', (_case, value, action, expected) => {
    // `visitEnd` depends on `now` alone, so it is added here once and not repeated in the rows.
    expect(checkedOutContext(value, action, NOW)).toEqual({ ...expected, visitEnd: '2026-03-10T15:00:00.000Z' });
  });
});
