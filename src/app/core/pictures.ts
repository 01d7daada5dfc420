import { ImageFile } from './models/user';

// The app's own pictures that stand in for a missing one, or that several screens draw.

/** A space or room without pictures. */
export const DEFAULT_PLACE_IMAGE = 'assets/images/default.png';
/** The same picture as a card's CSS background. */
export const DEFAULT_CARD_BACKGROUND = `url("./${DEFAULT_PLACE_IMAGE}")`;
/** A place card whose picture is missing or would not load: a photo-sized picture of our own. */
export const PLACE_PLACEHOLDER_IMAGE = 'assets/images/place-default.jpg';

/** A member without a picture. */
export const UNKNOWN_USER_IMAGE = 'assets/images/unknown_user.jpg';
/** The member's own profile without a picture: it invites an upload. */
export const UNKNOWN_USER_UPLOAD_IMAGE = 'assets/images/unknown_user_upload.jpg';

/** The heart of a liked space, and of one not liked. */
export const HEART_LIKED_IMAGE = 'assets/images/heart-red.png';
export const HEART_IMAGE = 'assets/images/heart-white.png';

/** A map pin of a space open now (also the held seat's place), and of one closed. */
export const OPEN_PIN_IMAGE = 'assets/images/map/marker-location.png';
export const CLOSED_PIN_IMAGE = 'assets/images/map/marker-location1.png';

/** The first small image of a place or room, else the stand-in. */
export function firstPicture(images: readonly ImageFile[] | null | undefined): string {
  return (Array.isArray(images) && images[0]?.filePath) || DEFAULT_PLACE_IMAGE;
}
