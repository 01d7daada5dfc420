import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { RequestContext } from '../context.ts';
import { HttpError, RawResponse, badRequest, notFound } from '../http.ts';
import type { ImageFile } from '../model.ts';
import type { Router } from '../router.ts';
import { avatarPicture, placePicture, roomPicture } from '../seed/images.ts';

const SVG = { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' };

/** "2-small.svg" → picture 2 in the small size. */
function parseFileName(file: string): { variant: number; size: string } {
  // The anchors make the whole name match, so "2-huge.svg" or "2-small.svg.bak" is answered as a
  // missing picture instead of reaching the drawing functions.
  const m = /^(\d+)-(small|medium|large)\.svg$/.exec(file);
  if (!m) throw notFound('The picture');
  return { variant: Number(m[1]), size: m[2]! };
}

/**
 * Looks through places, rooms and users before uploads and returns the first match. It yields the
 * description of a file, not its bytes, so an upload that is still waiting for its data is found
 * as well.
 */
function findImage(ctx: RequestContext, id: string): ImageFile | undefined {
  const s = ctx.state;
  for (const p of s.places) for (const img of [...p.smallImages, ...p.mediumImages, ...p.largeImages]) if (img._id === id) return img;
  for (const r of s.rooms) for (const img of [...r.smallImages, ...r.mediumImages, ...r.largeImages]) if (img._id === id) return img;
  for (const u of s.users) if (u.image?._id === id) return u.image;
  return s.uploads.get(id)?.file;
}

/** Signs the loopback upload addresses; new on every start, as a storage service's keys are secret. */
const UPLOAD_KEY = randomBytes(32);
/**
 * In seconds, as is the expiry computed from it; the state clock gives milliseconds.
 */
const UPLOAD_LIFETIME_S = 900;

/**
 * Covers both the id and the expiry, so changing either one in the address makes the signature
 * fail. presignedPath and checkUpload must build it from the same values.
 */
const signature = (id: string, expires: number) => createHmac('sha256', UPLOAD_KEY).update(`${id}:${expires}`).digest('hex');

/** A pre-signed address like a storage service hands out: whoever holds it may put the bytes, once, until it expires. */
function presignedPath(id: string, now: Date): string {
  // X-Amz-Date carries this absolute end time in epoch seconds, and checkUpload reads it that way.
  // At second 1,000,000 the address is signed for 1,000,900.
  const expires = Math.floor(now.getTime() / 1000) + UPLOAD_LIFETIME_S;
  return `/files/uploads/${encodeURIComponent(id)}?X-Amz-Expires=${UPLOAD_LIFETIME_S}&X-Amz-Date=${expires}&X-Amz-Signature=${signature(id, expires)}`;
}

/**
 * The picture types an upload may be made for, with the file ending each is served under. SVG is
 * not among them: it is a document that can carry script, and uploads are served from the app's
 * own origin.
 */
const UPLOAD_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};

/** "Image/JPEG; charset=x" → "image/jpeg": the media type alone, as types are compared. */
const mediaType = (value: string) => value.split(';')[0]!.trim().toLowerCase();

/** Refusals come as 400 with a message: a 403 would sign the member out of the app. */
const uploadRefused = (message: string) => new HttpError(400, 4000, message);

function checkUpload(ctx: RequestContext, id: string): void {
  // A storage service refuses a second way of signing in next to the signed address.
  if (ctx.headers['authorization']) throw uploadRefused('Only one auth mechanism allowed: the upload address is already signed.');
  const expires = Number(ctx.q('X-Amz-Date'));
  const given = ctx.q('X-Amz-Signature') ?? '';
  // A missing or non-numeric expiry yields an empty string, which the comparison below rejects
  // explicitly; otherwise an empty signature would equal it.
  const wanted = Number.isFinite(expires) ? signature(id, expires) : '';
  // timingSafeEqual throws when its buffers differ in length, so the lengths are compared first
  // and a short signature becomes an ordinary refusal.
  const same = given.length === wanted.length && wanted !== '' && timingSafeEqual(Buffer.from(given), Buffer.from(wanted));
  if (!same) throw uploadRefused('The upload address is not valid.');
  // Checked after the signature, so the expiry is known to be one this process signed. It is
  // scaled to milliseconds to match getTime().
  if (expires * 1000 < ctx.state.now().getTime()) throw uploadRefused('The upload address has expired.');
  if (ctx.headers['x-amz-acl'] !== 'public-read') throw uploadRefused('The picture must be uploaded as public-read.');
}

export function registerFiles(router: Router): void {
  router.get('/files/places/:placeId/:file', (ctx) => {
    const place = ctx.state.place(ctx.param('placeId'));
    if (!place) throw notFound('The picture');
    const { variant, size } = parseFileName(ctx.param('file'));
    return new RawResponse(200, placePicture(place.name, place.hue, variant, size), SVG);
  });

  router.get('/files/rooms/:roomId/:file', (ctx) => {
    const room = ctx.state.room(ctx.param('roomId'));
    if (!room) throw notFound('The picture');
    const { variant, size } = parseFileName(ctx.param('file'));
    return new RawResponse(200, roomPicture(room.hue, variant, size, room.maxSeats), SVG);
  });

  router.get('/files/users/:file', (ctx) => {
    const id = ctx.param('file').replace(/\.svg$/, '');
    const user = ctx.state.user(id);
    if (!user) throw notFound('The picture');
    return new RawResponse(200, avatarPicture(user.firstName, user.lastName, user.hue), SVG);
  });

  // Stand-in for the storage service: the app puts the bytes to the address it was given.
  router.put('/files/uploads/:id', (ctx) => {
    const upload = ctx.state.uploads.get(ctx.param('id'));
    if (!upload) throw notFound('The upload');
    checkUpload(ctx, ctx.param('id'));
    // The address was signed for one picture: a second put would swap the picture under its record.
    if (upload.data) throw uploadRefused('The upload address has been used already.');
    if (ctx.rawBody.length === 0) throw uploadRefused('The upload is empty.');
    // The type was fixed when the address was made; the bytes cannot change what they are served as.
    const type = ctx.headers['content-type'];
    if (typeof type === 'string' && type && mediaType(type) !== upload.contentType) {
      throw uploadRefused(`The upload address was made for ${upload.contentType}, not ${mediaType(type)}.`);
    }
    upload.data = ctx.rawBody;
    return new RawResponse(200, null);
  });

  router.get('/files/uploads/:id', (ctx) => {
    const upload = ctx.state.uploads.get(ctx.param('id'));
    if (!upload?.data) throw notFound('The picture');
    // Served from the app's origin: the browser must take the bytes for the picture type they were
    // made for, never guess another, and show them as a picture rather than open them as a page.
    return new RawResponse(200, upload.data, {
      'Content-Type': upload.contentType,
      'X-Content-Type-Options': 'nosniff',
      'Content-Disposition': `inline; filename="${upload.file._id}.${UPLOAD_TYPES[upload.contentType]}"`,
      'Cache-Control': 'no-store',
    });
  });

  router.post('/api/files/image', (ctx) => {
    const user = ctx.requireUser();
    const contentType = mediaType(ctx.str('contentType') ?? 'image/jpeg');
    const ending = UPLOAD_TYPES[contentType];
    if (!ending) throw badRequest('Only JPEG, PNG, GIF, WebP or HEIC pictures can be uploaded.');
    const id = ctx.state.newId('file');
    const file: ImageFile = {
      _id: id,
      fileName: ctx.str('name') ?? `${id}.${ending}`,
      contentType,
      filePath: `/files/uploads/${id}`,
      width: Number(ctx.json['width'] ?? 0) || 0,
      height: Number(ctx.json['height'] ?? 0) || 0,
    };
    ctx.state.uploads.set(id, { file, contentType, data: null, ownerId: user._id });
    // s3Path, like filePath, is made absolute when the answer is written.
    return { ...file, s3Path: presignedPath(id, ctx.state.now()) };
  });

  router.post('/api/files/image/user', (ctx) => {
    const user = ctx.requireUser();
    const upload = ctx.state.uploads.get(ctx.requiredStr('fileId'));
    if (!upload || upload.ownerId !== user._id) throw notFound('The picture');
    if (!upload.data) throw badRequest('The picture has not been uploaded yet.');
    user.image = upload.file;
    return upload.file;
  });

  router.get('/api/files/:id', (ctx) => {
    const file = findImage(ctx, ctx.param('id'));
    if (!file) throw notFound('The file');
    return file;
  });
}
