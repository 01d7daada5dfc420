/*
 * Answers map requests without an outside service: drawn street maps, address predictions and
 * lookups of an address by its id. Predictions and lookups read one address list loaded with the
 * module, so an id handed out by a prediction can be resolved afterwards. Pictures depend only on
 * size and centre, with the centre seeding the random layout. Problems with address queries come
 * back as a status in the body, while a malformed size or centre is thrown as a bad request.
 */
import { RawResponse, badRequest } from '../http.ts';
import type { Router } from '../router.ts';
import { distanceMeters } from '../geo.ts';
import { type KnownAddress, knownAddresses } from '../seed/addresses.ts';
import { Rng } from '../seed/random.ts';

const SVG = { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'public, max-age=3600' };
const MAX_SIDE = 1280;

/** "412x300" → [412, 300], each side kept between 1 and the largest picture the vendor's service draws. */
function readSize(text: string | undefined): [number, number] {
  const m = /^(\d{1,5})x(\d{1,5})$/.exec(text ?? '');
  if (!m) throw badRequest('size must be WIDTHxHEIGHT.');
  // Out-of-range sides are pulled in, not refused: "0x5000" becomes 1 by 1280.
  const side = (v: string) => Math.min(MAX_SIDE, Math.max(1, Number(v)));
  return [side(m[1]!), side(m[2]!)];
}

function readCenter(text: string | undefined): [number, number] {
  const [lat, lng] = (text ?? '').split(',').map(Number);
  // A text without a comma leaves the second value undefined, which is not finite, so it is
  // refused too.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) throw badRequest('center must be LATITUDE,LONGITUDE.');
  return [lat!, lng!];
}

/**
 * A street map around the centre with one red marker on it: blocks, a park and a wide avenue,
 * laid out from the centre so a space always gets the same picture.
 */
export function staticMapPicture(width: number, height: number, lat: number, lng: number): string {
  // The seed keeps four decimals of each coordinate: 40.7128, -74.006 gives 407128 * 31 + 740060 =
  // 13361028. Shifts too small to change the fourth decimal keep the picture. The draws below come
  // from one sequence, so adding, removing or reordering one alters those after it.
  const rng = new Rng(Math.round(Math.abs(lat * 1e4)) * 31 + Math.round(Math.abs(lng * 1e4)));
  const parts: string[] = [`<rect width="${width}" height="${height}" fill="#eceae4"/>`];
  const block = rng.int(46, 64);
  const dx = rng.int(0, block);
  const dy = rng.int(0, block);
  // The park is 150 by 100, and the margins of 160 and 110 keep it inside the picture; at width
  // 412 the upper bound for x is 252. On smaller pictures the bound stops at 0 and the park may be
  // cut off.
  const park = { x: rng.int(0, Math.max(0, width - 160)), y: rng.int(0, Math.max(0, height - 110)) };
  parts.push(`<rect x="${park.x}" y="${park.y}" width="150" height="100" rx="6" fill="#c9e4c0"/>`);
  for (let x = dx; x < width; x += block) parts.push(`<rect x="${x}" y="0" width="7" height="${height}" fill="#ffffff"/>`);
  for (let y = dy; y < height; y += block) parts.push(`<rect x="0" y="${y}" width="${width}" height="7" fill="#ffffff"/>`);
  const avenue = rng.int(Math.round(height * 0.15), Math.round(height * 0.35));
  parts.push(
    `<path d="M0 ${avenue} L${width} ${avenue + rng.int(40, 120)}" stroke="#f6d77a" stroke-width="12" fill="none"/>`,
    `<path d="M${width * 0.7} 0 Q${width * 0.62} ${height * 0.5} ${width * 0.78} ${height}" stroke="#a9cbe8" stroke-width="18" fill="none" opacity="0.9"/>`,
  );
  const cx = width / 2;
  const cy = height / 2;
  // The marker's path starts at its tip, so moving the origin to the centre puts the tip, not the
  // head, on the spot. In a 412x300 picture the tip is at 206, 150 and the white dot at 206, 124.
  parts.push(
    `<g transform="translate(${cx} ${cy})"><path d="M0 0 C-4 -10 -13 -16 -13 -26 A13 13 0 1 1 13 -26 C13 -16 4 -10 0 0 Z" fill="#e0463a" stroke="#a3261d" stroke-width="1.5"/>`,
    `<circle cx="0" cy="-26" r="4.5" fill="#ffffff"/></g>`,
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${parts.join('')}</svg>`;
}

const ADDRESSES = knownAddresses();
const BY_ID = new Map(ADDRESSES.map((a) => [a.placeId, a]));
const MAX_PREDICTIONS = 5;

const description = (a: KnownAddress) => `${a.mainText}, ${a.secondaryText}`;

/**
 * Addresses whose words start with what was typed (every typed word must start one), those whose
 * main text starts with it first; with a point given, nearer ones before farther ones after that.
 */
export function predict(input: string, near?: { lat: number; lng: number }): KnownAddress[] {
  // Commas and spaces both separate words, and the empty pieces they leave at the ends are
  // dropped.
  const typed = input.toLowerCase().split(/[\s,]+/).filter(Boolean);
  // Needed because every() is true for an empty list, so input of only commas or spaces would
  // match all addresses.
  if (typed.length === 0) return [];
  const whole = input.trim().toLowerCase();
  const matches = ADDRESSES.filter((a) => {
    const words = description(a).toLowerCase().split(/[\s,]+/);
    return typed.every((t) => words.some((w) => w.startsWith(t)));
  });
  // The main text is compared with the whole input, so words typed in another order still match
  // but rank in the second group.
  const rank = (a: KnownAddress) => (a.mainText.toLowerCase().startsWith(whole) ? 0 : 1);
  const distance = (a: KnownAddress) => (near ? distanceMeters(near.lat, near.lng, a.latitude, a.longitude) : 0);
  // Distance decides only within a rank. Without a point all distances are 0, and the stable sort
  // keeps the list's own order. The filter above made a copy, so ADDRESSES is not reordered.
  return matches.sort((a, b) => rank(a) - rank(b) || distance(a) - distance(b)).slice(0, MAX_PREDICTIONS);
}

/** Stand-in for the maps vendor's services (static map, address predictions, geocoding), under its paths. */
export function registerMaps(router: Router): void {
  router.get('/maps/api/predictions', (ctx) => {
    const input = ctx.q('input');
    if (!input) return { status: 'INVALID_REQUEST', predictions: [] };
    const lat = Number(ctx.q('latitude'));
    const lng = Number(ctx.q('longitude'));
    // The extra truth tests matter because an empty parameter converts to 0, which is finite and
    // would pass for a real coordinate.
    const near = Number.isFinite(lat) && Number.isFinite(lng) && ctx.q('latitude') && ctx.q('longitude') ? { lat, lng } : undefined;
    const found = predict(input, near);
    return {
      status: found.length ? 'OK' : 'ZERO_RESULTS',
      predictions: found.map((a) => ({ placeId: a.placeId, description: description(a), mainText: a.mainText, secondaryText: a.secondaryText })),
    };
  });

  router.get('/maps/api/geocode', (ctx) => {
    const placeId = ctx.q('placeId');
    if (!placeId) return { status: 'INVALID_REQUEST', results: [] };
    const found = BY_ID.get(placeId);
    if (!found) return { status: 'ZERO_RESULTS', results: [] };
    return {
      status: 'OK',
      results: [{ placeId: found.placeId, formattedAddress: description(found), location: { lat: found.latitude, lng: found.longitude } }],
    };
  });

  router.get('/maps/api/staticmap', (ctx) => {
    const [width, height] = readSize(ctx.q('size'));
    const [lat, lng] = readCenter(ctx.q('center'));
    return new RawResponse(200, staticMapPicture(width, height, lat, lng), SVG);
  });
}
