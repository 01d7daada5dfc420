import { NotificationActionButton } from '../native/notification-plugins';
import { CheckInPayload, NotificationAction, NotificationActionId } from './notification.models';

/**
 * Every character but ASCII letters, digits and - _ . ! ~ * ' ( ) as UTF-8
 * escapes. A broken surrogate would make the encoder throw; it becomes U+FFFD.
 */
export function encodeLinkValue(value: string): string {
  // Code points: a lone surrogate is the only one-unit item in the surrogate range.
  const wellFormed = Array.from(value, (char) =>
    char.length === 1 && (char.charCodeAt(0) & 0xf800) === 0xd800 ? '\uFFFD' : char,
  ).join('');
  return encodeURIComponent(wellFormed);
}

/** The deep links of the check-in notification: a tap on it, "Checkout" and "Add a guest". */
export function checkInActionButtons(
  data: CheckInPayload,
  linkPrefix: string,
  notificationId: number,
): NotificationActionButton[] {
  const head = (id: NotificationActionId) => `${linkPrefix}?actionId=${id}&notificationId=${notificationId}`;
  // The ids are encoded too: one that holds "&" must not add a pair of its own to the link.
  const visitId = encodeLinkValue(data.visitId);
  return [
    {
      id: NotificationActionId.OpenSeat,
      deepLinkUrl: head(NotificationActionId.OpenSeat),
    },
    {
      id: NotificationActionId.Checkout,
      title: 'Checkout',
      deepLinkUrl:
        `${head(NotificationActionId.Checkout)}&visitId=${visitId}&placeId=${encodeLinkValue(data.placeId)}` +
        `&placeName=${encodeLinkValue(data.placeName)}&visitBegin=${encodeLinkValue(data.visitBegin ?? '')}`,
    },
    {
      id: NotificationActionId.AddGuest,
      title: 'Add a guest',
      deepLinkUrl: `${head(NotificationActionId.AddGuest)}&visitId=${visitId}`,
    },
  ];
}

/** A parameter of the link as text; empty when the link has none. */
export function paramOf(action: NotificationAction, key: string): string {
  const params = action.params ?? {};
  const value = Object.hasOwn(params, key) ? params[key] : undefined;
  return typeof value === 'string' ? value : '';
}
