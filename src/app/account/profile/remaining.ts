import { dayjs } from '../../core/dayjs';
import { Countdown } from '../../core/models/countdown';
import { ProductDetail } from '../../core/models/product';
import { PrettyTimePipe } from '../../core/pipes/pretty-time.pipe';

/** What the remaining-allowance grid shows for a countdown. */
export interface RemainingDisplay {
  remaining: string;
  remainingUnit: 'Visits' | 'Time' | '';
  hideGuest: boolean;
  cycleUnit: 'Next cycle' | 'Expires' | '';
  hideCycle: boolean;
}

const prettyTime = new PrettyTimePipe();

/**
 * The grid's texts from the membership flags. The rules run in order, so a later one wins:
 * an unlimited pass membership reads "Visits" with "Unlimited".
 */
export function calculateRemaining(countdown: Countdown, detail: ProductDetail): RemainingDisplay {
  const display: RemainingDisplay = { remaining: '', remainingUnit: '', hideGuest: false, cycleUnit: '', hideCycle: false };
  if (detail.hasUnlimitedMembership) display.remaining = 'Unlimited';
  if (detail.hasPassBasedMembership) {
    display.remainingUnit = 'Visits';
    if (detail.hasLimitedMembership) display.remaining = String(Math.floor(Number(countdown.passRemaining) || 0));
  }
  if (detail.hasHourBasedMembership || detail.hasFlexBasedMembership) {
    display.remainingUnit = 'Time';
    if (detail.hasLimitedMembership) display.remaining = prettyTime.transform(Math.max(Number(countdown.visitRemaining) || 0, 0));
  }
  // Flex time is shared with guests: there is no guest time of its own to show.
  if (detail.hasFlexBasedMembership) display.hideGuest = true;
  if (detail.hasRecurringMembership) display.cycleUnit = 'Next cycle';
  if (detail.hasFixedMembership) display.cycleUnit = 'Expires';
  if (detail.hasEndlessMembership) display.hideCycle = true;
  return display;
}

/** The cycle's date as month/day/two-digit year on the device's calendar; empty when it does not read. */
export function shortDate(value: string | null | undefined): string {
  if (!value) return '';
  const date = dayjs(value);
  return date.isValid() ? date.format('M/D/YY') : '';
}
