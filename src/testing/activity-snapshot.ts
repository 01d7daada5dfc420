import { ActivityUser } from '../app/core/activity/activity.models';

/** A member's activity snapshot with nothing going on, and the given parts. */
export function activitySnapshot(parts: Partial<ActivityUser> = {}): ActivityUser {
  return {
    activeVisit: null,
    activeHold: null,
    activeGuests: [],
    activePamphlet: null,
    activeNeighbors: [],
    futureBookings: [],
    futureHolds: [],
    activeVisitHolds: [],
    hasUnreadInbox: false,
    membership: null,
    productDetail: null,
    ...parts,
  };
}
