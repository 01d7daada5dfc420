import { Params } from '@angular/router';
import { ActivityUser, Membership } from '../../core/activity/activity.models';
import { Countdown } from '../../core/models/countdown';
import { HoldGuest } from '../../core/models/hold';
import { ProductDetail } from '../../core/models/product';
import { MoneyPipe } from '../../core/pipes/money.pipe';
import { PrettyTimeRemainingPipe } from '../../core/pipes/pretty-time-remaining.pipe';
import { PrettyTimePipe } from '../../core/pipes/pretty-time.pipe';

/** What the add-guest page adds to, from its route and the snapshot at entry. */
export type AddGuestMode = 'futureHold' | 'visit' | 'activeHold' | 'none';

/** A piece of a line; the price and the remaining time are bold. */
export interface TextPart {
  text: string;
  bold?: boolean;
}
export type TextLine = TextPart[];

const count = (list: unknown): number => (Array.isArray(list) ? list.length : 0);

/** The first mode that fits; a future hold's guest number waits until the hold has loaded. */
export function addGuestMode(params: Params, snapshot: ActivityUser | null): { mode: AddGuestMode; nextGuestNumber: number } {
  if (params['futureHoldId']) return { mode: 'futureHold', nextGuestNumber: 1 };
  if (params['activeVisitId'] && snapshot?.activeVisit) {
    return { mode: 'visit', nextGuestNumber: 1 + count(snapshot.activeGuests) + count(snapshot.activeVisitHolds) };
  }
  if (params['activeHoldId'] && snapshot?.activeHold) {
    return { mode: 'activeHold', nextGuestNumber: count(snapshot.activeHold.seats) };
  }
  return { mode: 'none', nextGuestNumber: 1 };
}

/** A new guest list: the hold's own, copied, and the new guest at the end. */
export function withGuest(guests: readonly HoldGuest[] | null | undefined, guest: HoldGuest): HoldGuest[] {
  return [...(Array.isArray(guests) ? guests : []), guest];
}

const money = new MoneyPipe();
const prettyTime = new PrettyTimePipe();
const prettyTimeRemaining = new PrettyTimeRemainingPipe();

/** The hourly price of a guest, such as "$5/hour": the membership's overage amount. */
function hourlyPrice(membership: Membership | null | undefined, dropWholeDecimals: boolean): string {
  const product = membership?.product;
  const amount = (product?.membershipProperties?.overageAmount ?? 0) / 100;
  return `${money.transform(amount, product?.currency, 2, dropWholeDecimals)}/hour`;
}

/** The add-guest page's two blurbs: free guest time left, then the price after it. */
export function addGuestPriceLines(input: {
  countdown: Countdown | null | undefined;
  membership: Membership | null | undefined;
  productDetail: ProductDetail | null | undefined;
  mode: AddGuestMode;
  displayTax: boolean;
}): TextLine[] {
  const { countdown, membership, productDetail, mode, displayTax } = input;
  if (!countdown || !membership) return [];
  const remaining = prettyTimeRemaining.transform(countdown.guestRemaining);
  const flex = !!productDetail?.hasFlexBasedMembership;
  const lines: TextLine[] = [
    [{ text: 'You have ' }, { text: remaining, bold: true }, { text: flex ? ' of time remaining.' : ' of free guest time remaining.' }],
  ];
  if (typeof countdown.guestRemaining !== 'number') return lines;
  const price = hourlyPrice(membership, true) + (displayTax ? ' + VAT' : '');
  const lead = countdown.guestRemaining > 0 ? "After that, it's " : 'Add a guest for ';
  const tail = mode === 'visit' ? ' per guest, charged automatically.' : ' per guest, starting when you check in.';
  lines.push([{ text: lead }, { text: price, bold: true }, { text: tail }]);
  return lines;
}

/** The add-hold-guest modal's one line, from the countdown of the hold's place. */
export function holdGuestModalLine(countdown: Countdown): TextLine {
  const remaining = countdown.guestRemaining ?? 0;
  const price = hourlyPrice(countdown.membership, false);
  return [
    { text: 'You have ' },
    { text: prettyTime.transform(remaining), bold: true },
    { text: ' of guest time remaining. ' },
    { text: remaining > 0 ? "After that, it's " : 'Adding a guest for ' },
    { text: price, bold: true },
    { text: ' per guest starting when you check in.' },
  ];
}

/** The line as plain text, for tests and labels. */
export function lineText(line: TextLine): string {
  return line.map((part) => part.text).join('');
}
