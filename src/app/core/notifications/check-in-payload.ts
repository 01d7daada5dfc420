import { ActivityUser } from '../activity/activity.models';
import { isValidDate, readDate } from '../date-text';
import { CountdownUpdateSpec, NotificationPayload } from '../native/notification-plugins';
import { CheckInPayload, LiveActivityInput, NotificationActionId, NotificationCategory } from './notification.models';
import { checkInActionButtons } from './notification-links';

// What the check-in notification and the Live Activity show, worked out from one activity snapshot.

/** The native side redraws the countdown by itself this often. */
const NATIVE_REFRESH_EVERY_MS = 300 * 1000;
const COUNTDOWN_TEMPLATE = 'Time remaining: {remaining}';
/** Whole hours from which the membership counts as unlimited and no countdown is shown. */
const NO_COUNTDOWN_FROM_HOURS = 100;

/** The JSON text the sync compares between snapshots; empty without an active visit. */
export function toPayload(snapshot: ActivityUser | null | undefined): string {
  const visit = snapshot?.activeVisit;
  const visitId = visit?._id;
  if (!visit || typeof visitId !== 'string' || !visitId) return '';
  const place = (visit.place ?? null) as {
    _id?: unknown;
    name?: unknown;
    smallImages?: unknown;
  } | null;
  const images = Array.isArray(place?.smallImages) ? (place.smallImages as { filePath?: unknown }[]) : [];
  const payload: CheckInPayload = {
    visitId,
    hoursRemainingText: formatHoursRemaining(snapshot),
    placeId: textOf(place?._id),
    placeName: textOf(place?.name),
    placeImageUrl: textOf(images[0]?.filePath),
    visitBegin: isoInstant(visit.begin),
    visitRemainingMs: remainingMsOf(snapshot),
  };
  return JSON.stringify(payload);
}

/** "1h 30m", or "45m" below an hour. */
export function formatHoursRemaining(snapshot: ActivityUser | null | undefined): string {
  const wholeMinutes = Math.floor(remainingMsOf(snapshot) / 60_000);
  const hours = Math.floor(wholeMinutes / 60);
  const minutes = wholeMinutes % 60;
  return hours > 0 ? `${hours}h ${minutes}m` : `${minutes}m`;
}

export function showsCountdown(remainingMs: number): boolean {
  return Math.floor(remainingMs / 3_600_000) < NO_COUNTDOWN_FROM_HOURS;
}

/** The ongoing notification of the payload, with its three buttons. */
export function notificationPayload(
  data: CheckInPayload,
  category: NotificationCategory,
  linkPrefix: string,
): NotificationPayload {
  const showCountdown = showsCountdown(data.visitRemainingMs);
  const spec: CountdownUpdateSpec = {
    type: 'countdown_text',
    remainingMs: data.visitRemainingMs,
    template: COUNTDOWN_TEMPLATE,
  };
  return {
    notificationId: category.notificationId,
    channelId: category.androidChannelId,
    channelName: category.androidChannelName,
    channelDescription: category.androidChannelDescription,
    channelImportance: category.androidChannelImportance,
    title: data.placeName ? `You're checked in at ${data.placeName}` : 'Checked in',
    text: showCountdown ? `Time remaining: ${data.hoursRemainingText}` : '',
    largeIconUrl: data.placeImageUrl,
    actions: JSON.stringify(checkInActionButtons(data, linkPrefix, category.notificationId)),
    defaultActionId: NotificationActionId.OpenSeat,
    updateEveryMs: NATIVE_REFRESH_EVERY_MS,
    ...(showCountdown ? { updateSpec: JSON.stringify(spec) } : {}),
  };
}

export function liveActivityInput(data: CheckInPayload): LiveActivityInput {
  return {
    visitId: data.visitId,
    placeId: data.placeId,
    placeName: data.placeName,
    imageUrl: data.placeImageUrl,
    visitRemainingMs: data.visitRemainingMs,
    showCountdown: showsCountdown(data.visitRemainingMs),
  };
}

/** The visit a payload text is of; empty when it names none. */
export function visitIdOf(payload: string): string {
  try {
    return textOf((JSON.parse(payload) as Partial<CheckInPayload>).visitId);
  } catch {
    return '';
  }
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** ISO 8601 in UTC with milliseconds; empty when missing, null when it does not read as an instant. */
export function isoInstant(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  const instant = readDate(value);
  return isValidDate(instant) ? instant.toISOString() : null;
}

function remainingMsOf(snapshot: ActivityUser | null | undefined): number {
  const remaining = snapshot?.countdown?.visitRemaining;
  return typeof remaining === 'number' && Number.isFinite(remaining) && remaining > 0 ? remaining : 0;
}
