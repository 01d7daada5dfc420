import { dayjs, wallClock } from '../dayjs';
import { Hold } from '../models/hold';
import { Product, ProductDetail } from '../models/product';
import { ActivityUser, UserActivityResponse } from './activity.models';

/** The membership's detail for the product the countdown names. */
export type ProductDetailOf = (product: Product) => ProductDetail;

/**
 * The snapshot the screens read, from the activity answer as the server sends it: its times read on the
 * space's wall clock and written for display. In a module of its own, with the date library it needs,
 * so that only a signed-in member, who has an activity, ever loads them.
 */
export function buildActivitySnapshot(response: UserActivityResponse, productDetail: ProductDetailOf): ActivityUser {
  const currentTime = response.currentTime;
  const serverNow = dayjs(currentTime);

  const activeVisit = response.activeVisits?.[0] ?? null;
  const visitPlaceId = activeVisit ? idOf(activeVisit.place) : null;
  const activeGuests = activeVisit ? (response.activeGuests ?? []).filter((g) => g.visit === activeVisit._id) : [];
  const activePamphlet = activeVisit
    ? ((response.activePamphlets ?? []).find((p) => idOf(p.place) === visitPlaceId) ?? null)
    : null;
  const activeNeighbors = activeVisit ? (response.activeNeighbors ?? []) : [];

  const futureBookings = response.futureBookings ?? [];
  for (const booking of futureBookings) {
    const begin = wallClock(booking.localBegin);
    const end = wallClock(booking.localEnd);
    booking.displayDate = begin.format('ddd, MMM D');
    booking.displayShortDate = begin.format('ddd, MMM D');
    booking.displayTime = `${begin.format('h:mm A')} - ${end.format('h:mm A')}`;
    booking.displayShortTime = begin.format('h:mm A');
  }

  const serverClock = wallClock(currentTime);
  const futureHolds: Hold[] = [...(response.futureHolds ?? [])];
  for (const hold of futureHolds) {
    // Both read as texts of the same clock: the hold opens for check-in an hour before it begins.
    hold.canCheckIn = wallClock(hold.begin).subtract(1, 'hour').isBefore(serverClock);
    hold.displayBeginDate = clockText(hold.localBegin, 'ddd, MMM D');
    hold.displayBeginTime = clockText(hold.localBegin, 'h:mm a');
    hold.displayLocalBegin = clockText(hold.localBegin, 'M/D [at] h:mm a');
    // A reserved seat may have no end: it shows none rather than "Invalid Date".
    hold.displayLocalEnd = clockText(hold.localEnd, 'h:mm a');
    hold.isLeader = false;
  }
  futureHolds.sort((a, b) => compareText(a.begin, b.begin));

  if (activeVisit) {
    activeVisit.fromNow = dayjs(activeVisit.begin).fromNow();
    activeVisit.duration = serverNow.diff(dayjs(activeVisit.begin));
    for (const guest of activeGuests) {
      guest.fromNow = dayjs(guest.begin).fromNow();
      guest.timeAgo = dayjs(guest.begin).from(serverNow);
      guest.duration = Math.ceil(serverNow.diff(dayjs(guest.begin)) / 60_000) * 60_000;
    }
  }

  const activeVisitHolds = [...(response.activeVisitHolds ?? [])].sort((a, b) => compareText(b.created, a.created));

  const countdown = response.countdown;
  const membership = countdown ? countdown.membership : null;
  const product = membership?.product;
  return {
    activeVisit,
    activeHold: response.activeHolds?.[0] ?? null,
    activeGuests,
    activePamphlet,
    activeNeighbors,
    futureBookings,
    futureHolds,
    activeVisitHolds,
    hasUnreadInbox: !!response.hasUnreadInbox,
    countdown,
    membership,
    productDetail: product && typeof product === 'object' ? productDetail(product) : null,
  };
}

/** A wall-clock text in the given pattern; empty when there is none or it does not read. */
function clockText(value: string | null | undefined, pattern: string): string {
  if (!value) return '';
  const time = wallClock(value);
  return time.isValid() ? time.format(pattern) : '';
}

function idOf(value: unknown): string | null {
  if (!value) return null;
  if (typeof value === 'string') return value;
  return ((value as { _id?: string })._id ?? null) as string | null;
}

function compareText(a: unknown, b: unknown): number {
  const x = String(a ?? '');
  const y = String(b ?? '');
  return x < y ? -1 : x > y ? 1 : 0;
}
