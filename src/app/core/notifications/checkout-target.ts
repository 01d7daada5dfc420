import { ActivityUser } from '../activity/activity.models';
import { Visit } from '../models/visit';

/** The visit a checkout link may end, or what to tell the member when it may end none. */
export type CheckoutTarget = { visit: Visit } | { notDone: string };

export const CHECKOUT_UNCONFIRMED =
  'Your check-out did not go through: we could not confirm your visit. Please check out from the Seat tab once you are back online.';
export const CHECKOUT_VISIT_NOT_ACTIVE = 'Your check-out did not go through: that visit is no longer active.';

/**
 * A deep link is outside input that any app can open: it only ends the
 * member's own active visit, as a snapshot that was just fetched shows it.
 */
export function checkoutTarget(fresh: boolean, snapshot: ActivityUser | null | undefined, visitId: string): CheckoutTarget {
  if (!fresh) return { notDone: CHECKOUT_UNCONFIRMED };
  const visit = snapshot?.activeVisit;
  return visit?._id && visit._id === visitId ? { visit } : { notDone: CHECKOUT_VISIT_NOT_ACTIVE };
}
