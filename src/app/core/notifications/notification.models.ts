/** The taps the check-in notification knows; a deep link with any other id is ignored. */
export enum NotificationActionId {
  OpenSeat = 'openSeat',
  Checkout = 'checkout',
  AddGuest = 'addGuest',
}

/** A deep link from a notification, parsed. */
export interface NotificationAction {
  /** Never empty; any text the link carried, so the handler (not the parser) decides what is known. */
  actionId: string;
  notificationId: number;
  /** Every query pair of the link, decoded; of repeated keys the last one wins. */
  params: Record<string, string>;
}

/** The last check-out from the notification, kept for the seat tab's checked-out view. */
export interface CheckedOutContext {
  placeId: string;
  placeName: string;
  /** ISO 8601 in UTC, or empty. */
  visitBegin: string;
  /** ISO 8601 in UTC with milliseconds: when the member tapped "Checkout". */
  visitEnd: string;
  durationMs: number;
}

export interface NotificationCategory {
  notificationId: number;
  androidChannelId: string;
  androidChannelName: string;
  androidChannelDescription: string;
  androidChannelImportance: string;
  permissionPromptText: string;
}

export const CHECKIN_STATUS_CATEGORY = 'checkin_status';

export const NOTIFICATION_CATEGORIES: Readonly<Record<string, NotificationCategory>> = Object.freeze({
  [CHECKIN_STATUS_CATEGORY]: {
    notificationId: 7751,
    androidChannelId: 'checkin_status',
    androidChannelName: 'Checkin status',
    androidChannelDescription: 'Allows you to see remaining time and checkout easily from the notification',
    androidChannelImportance: 'high',
    permissionPromptText: 'You can check out faster and see remaining time easily by allowing notifications.',
  },
});

/** What the Live Activity of a visit is started with; the end instant is worked out from the remaining time. */
export interface LiveActivityInput {
  visitId: string;
  placeId: string;
  placeName: string;
  imageUrl?: string;
  visitRemainingMs: number;
  /** True when absent. */
  showCountdown?: boolean;
}

/** The small record the sync compares between snapshots, in the key order of its JSON text. */
export interface CheckInPayload {
  visitId: string;
  hoursRemainingText: string;
  placeId: string;
  placeName: string;
  placeImageUrl: string;
  visitBegin: string | null;
  visitRemainingMs: number;
}
