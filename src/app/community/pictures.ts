/** A member without a picture. */
export const UNKNOWN_USER_IMAGE = 'assets/images/unknown_user.jpg';
/** The member's own profile without a picture: it invites an upload. */
export const UNKNOWN_USER_UPLOAD_IMAGE = 'assets/images/unknown_user_upload.jpg';
/** A space without pictures. */
export const DEFAULT_PLACE_IMAGE = 'assets/images/default.png';
