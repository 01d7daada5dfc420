import { isValidDate, readDate } from '../date-text';
import { Visit } from '../models/visit';
import { isoInstant, textOf } from './check-in-payload';
import { paramOf } from './notification-links';
import { CheckedOutContext, NotificationAction } from './notification.models';

/**
 * What the seat tab shows after a checkout from the notification. The
 * member's active visit is the source: a link can be old or made up, so its
 * values count only where the visit lacks one.
 */
export function checkedOutContext(
  visit: Visit | null | undefined,
  action: NotificationAction,
  now: number,
): CheckedOutContext {
  const place = visit?.place as unknown;
  const placeRecord = place && typeof place === 'object' ? (place as { _id?: unknown; name?: unknown }) : null;
  const placeId = textOf(placeRecord ? placeRecord._id : place) || paramOf(action, 'placeId');
  const placeName = textOf(placeRecord?.name) || paramOf(action, 'placeName');
  const visitBegin = isoInstant(visit?.begin) || paramOf(action, 'visitBegin');
  const begin = visitBegin ? readDate(visitBegin) : null;
  return {
    placeId,
    placeName,
    visitBegin,
    visitEnd: new Date(now).toISOString(),
    durationMs: begin && isValidDate(begin) ? Math.max(0, now - begin.getTime()) : 0,
  };
}
