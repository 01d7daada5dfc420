import { ActivityUser } from '../../core/activity/activity.models';
import { getProductDetail } from '../../core/api/product.service';
import { dayjs, wallClock } from '../../core/dayjs';
import { Countdown } from '../../core/models/countdown';
import { Hold } from '../../core/models/hold';
import { Place } from '../../core/models/place';
import { ProductDetail } from '../../core/models/product';
import { User } from '../../core/models/user';
import { PrettyTimePipe } from '../../core/pipes/pretty-time.pipe';
import { isShownOpen } from './place-hours';

/** What a footer button does: check out; check in at a hold or as a new visit; ask a visitor to log in; reserve. */
export type FooterButton =
  | { kind: 'checkOut' }
  | { kind: 'checkIn'; hold: Hold | null }
  | { kind: 'logIn' }
  | { kind: 'reserve' };

function idOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  return (value as { _id?: string } | null | undefined)?._id;
}

function isAt(record: { place?: unknown } | null | undefined, place: Place | null | undefined): boolean {
  return !!record && !!place?._id && idOf(record.place) === place._id;
}

/** The device's calendar day of an instant, as "YYYY-MM-DD". */
export function dayOf(instant: string | null | undefined): string {
  const day = dayjs(instant ?? '');
  return day.isValid() ? day.format('YYYY-MM-DD') : '';
}

export function isCheckedInAtThisPlace(activity: ActivityUser | null | undefined, place: Place | null | undefined): boolean {
  return isAt(activity?.activeVisit, place);
}

export function isHoldToday(hold: Hold, today: string): boolean {
  return dayOf(hold.begin) === today;
}

export function getFutureHoldTodayAtPlace(
  activity: ActivityUser | null | undefined,
  place: Place | null | undefined,
  today: string,
): Hold | undefined {
  return (activity?.futureHolds ?? []).find((hold) => isAt(hold, place) && isHoldToday(hold, today));
}

/** The member's own hold here now, else the next reservation here on any day. */
export function getNextHoldAtPlace(activity: ActivityUser | null | undefined, place: Place | null | undefined): Hold | undefined {
  if (!activity || !place) return undefined;
  if (isAt(activity.activeHold, place)) return activity.activeHold!;
  return (activity.futureHolds ?? []).find((hold) => isAt(hold, place));
}

/** The buttons that fit the member's situation, left to right. */
export function footerButtons(
  place: Place,
  user: User | null | undefined,
  activity: ActivityUser | null | undefined,
  today: string,
): FooterButton[] {
  if (!user) return [...(isShownOpen(place) ? [{ kind: 'logIn' } as const] : []), { kind: 'reserve' }];
  if (isCheckedInAtThisPlace(activity, place)) return [{ kind: 'checkOut' }];
  const buttons: FooterButton[] = [];
  const visit = activity?.activeVisit;
  const hold = activity?.activeHold;
  if (!visit && hold) {
    buttons.push({ kind: 'checkIn', hold: isAt(hold, place) ? hold : null });
  } else if (!visit) {
    const heldToday = getFutureHoldTodayAtPlace(activity, place, today);
    if (heldToday) buttons.push({ kind: 'checkIn', hold: heldToday });
    else if (isShownOpen(place)) buttons.push({ kind: 'checkIn', hold: null });
  }
  buttons.push({ kind: 'reserve' });
  return buttons;
}

export function seatsText(place: Place): string {
  const count = Array.isArray(place.availableSeats) ? place.availableSeats.length : 0;
  return `${count} seat${count === 1 ? '' : 's'} available`;
}

/** "You have a reservation: 9:00 am", with the day in front unless it is today. */
export function reservationText(hold: Hold, activity: ActivityUser, today: string): string {
  const active = hold === activity.activeHold;
  const begin = wallClock(hold.localBegin);
  const time = active ? begin.format('h:mm a') : (hold.displayBeginTime ?? '');
  const date = active ? begin.format('ddd, MMM D') : (hold.displayBeginDate ?? '');
  return `You have a reservation: ${isHoldToday(hold, today) ? time : `${date} ${time}`}`;
}

/** What the footer knows of the member's allowance here, from one countdown. */
export interface Remaining {
  productDetail: ProductDetail;
  timeRemaining: number;
  passRemaining: string;
  showRemaining: boolean;
}

/** Whether the allowance line shows: only for pass, hour and flex memberships with visit time left. */
export function calculateShowRemaining(countdown: Countdown): boolean {
  if (!countdown.membership) return false;
  if (countdown.productType === 'plain') return false;
  const detail = getProductDetail(countdown.membership.product);
  const counted = detail.hasPassBasedMembership || detail.hasHourBasedMembership || detail.hasFlexBasedMembership;
  return counted && (countdown.visitRemaining ?? 0) > 0;
}

export function remainingFrom(countdown: Countdown): Remaining {
  return {
    productDetail: getProductDetail(countdown.membership ? countdown.membership.product : null),
    timeRemaining: countdown.visitRemaining ?? 0,
    passRemaining: String(countdown.passRemaining ?? ''),
    showRemaining: calculateShowRemaining(countdown),
  };
}

const prettyTime = new PrettyTimePipe();

export function remainingText(remaining: Remaining): string {
  return remaining.productDetail.hasPassBasedMembership
    ? `You have ${remaining.passRemaining} check-ins remaining`
    : `You have ${prettyTime.transform(remaining.timeRemaining)} remaining`;
}
