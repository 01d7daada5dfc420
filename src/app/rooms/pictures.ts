import { ImageFile } from '../core/models/user';

/** Stands in for a place or room that has no picture. */
export const DEFAULT_PICTURE = 'assets/images/default.png';

/** The first small image of a place or room, else the stand-in. */
export function firstPicture(images: readonly ImageFile[] | null | undefined): string {
  return (Array.isArray(images) && images[0]?.filePath) || DEFAULT_PICTURE;
}
