import { ActivityUser } from '../../core/activity/activity.models';
import { Place } from '../../core/models/place';
import { User, UserRole } from '../../core/models/user';

/** Longest first message, in UTF-16 code units: a character outside the basic plane counts two. */
export const MAX_MESSAGE_LENGTH = 5000;

export function isTooLong(message: string): boolean {
  return message.length > MAX_MESSAGE_LENGTH;
}

/**
 * The label of the group option, offered when the recipient is a community manager checked in
 * at the member's own space; null when there is none to offer.
 */
export function groupWarning(
  recipient: User | null | undefined,
  activity: ActivityUser | null | undefined,
): string | null {
  if (recipient?.role !== UserRole.merchant || !activity?.activeVisit) return null;
  const here = (activity.activeNeighbors ?? []).some(
    (neighbor) => neighbor._id === recipient._id && neighbor.role === UserRole.merchant,
  );
  if (!here) return null;
  return `Include the rest of the team at ${activity.activeVisit.place?.name ?? ''} (recommended)`;
}

/**
 * Who the new conversation is between: the member and the recipient, or, for a group message
 * about the space of the member's visit, that space's leaders followed by the member. Nobody
 * is listed twice.
 */
export function participants(
  member: User,
  recipient: User,
  isGroupMessage: boolean,
  placesForLeader: readonly Place[],
  activity: ActivityUser | null | undefined,
): string[] {
  let ids = [member._id, recipient._id];
  const visitPlaceId = activity?.activeVisit?.place?._id;
  if (isGroupMessage && placesForLeader.length > 0 && visitPlaceId) {
    const place = placesForLeader.find((candidate) => candidate._id === visitPlaceId);
    if (place) ids = [...(place.leaders ?? []).map((leader) => leader._id), member._id];
  }
  return [...new Set(ids)];
}
