/*
 * Builds the place records of each region by drawing from seeded generators. `generatePlaces`
 * walks the regions, chooses the generator for each, and puts New York's fixed places ahead of the
 * generated ones. For a generated place, the kind of venue is drawn first, public hours follow
 * from the kind, verified hours widen those, and `buildPlace` turns the result into a full record.
 * The draws share a running generator, so adding, removing or reordering one changes what comes
 * after it. The set of used names is shared as well, and keeps venue names distinct across
 * regions.
 */
import type { DayHours, DoorLock, ImageFile, PlaceRecord, PlaceVibe, RegionRecord, Seat, WeekHours } from '../model.ts';
import { WEEKDAYS, clockText, type Weekday } from '../time.ts';
import {
  FACTS,
  NAME_FIRST,
  NAME_SECOND,
  PAIR_SECOND,
  SEATING,
  VENUE_KINDS,
  WORDS,
  amenity,
  type VenueKind,
} from './catalog.ts';
import type { Neighborhood, RegionGeography } from './geography.ts';
import { Rng } from './random.ts';

/** Regions and how many places each gets. New York is the main market and the one tests use. */
export const PLACE_COUNTS: Record<string, number> = {
  'new-york': 48,
  'san-francisco': 12,
  london: 10,
  manchester: 6,
  toronto: 6,
  paris: 6,
  amsterdam: 6,
  sydney: 6,
  madrid: 6,
  tokyo: 6,
};

/**
 * Cities added after the first ones draw from a seed of their own, so the
 * first cities' places, rooms and people come out as they always did.
 */
export const OWN_SEED_REGIONS: Readonly<Record<string, number>> = {
  manchester: 101, toronto: 102, paris: 103, amsterdam: 104, sydney: 105, madrid: 106, tokyo: 107,
};

/**
 * Each slug in PLACE_COUNTS needs an entry here, since a missing one would put the text
 * "undefined" into the place ids.
 */
const REGION_CODES: Record<string, string> = {
  'new-york': 'ny',
  'san-francisco': 'sf',
  london: 'ldn',
  manchester: 'man',
  toronto: 'tor',
  paris: 'par',
  amsterdam: 'ams',
  sydney: 'syd',
  madrid: 'mad',
  tokyo: 'tyo',
};

/**
 * `placeId('new-york', 5)` gives "ny-005". The timeline and the tests name such ids literally, so
 * changing a code or the padding breaks those lookups.
 */
export function placeId(regionSlug: string, n: number): string {
  return `${REGION_CODES[regionSlug]}-${String(n).padStart(3, '0')}`;
}

/**
 * `publicHours` hands out this very object for closed days, so treat it as read-only: changing one
 * closed day in place would change the others that share it.
 */
const CLOSED: DayHours = { active: false, allDay: false, begin: '1970-01-01T00:00:00', end: '1970-01-01T00:00:00' };
/**
 * The end is one second short of midnight, so `minutes` reads it as 1439 and not 1440. Callers
 * spread it into a new object for each day.
 */
const ALL_DAY: DayHours = { active: true, allDay: true, begin: '1970-01-01T00:00:00', end: '1970-01-01T23:59:59' };

/** Opening and closing minute of one day; only the clock part of the texts counts for the app. */
function day(beginMin: number, endMin: number): DayHours {
  return { active: true, allDay: false, begin: `1970-01-01T${clockText(beginMin)}`, end: `1970-01-01T${clockText(endMin)}` };
}

/**
 * Calls `fn` once per weekday. The hour profiles draw before calling it, so their weekdays share
 * one opening time; a draw inside `fn` would happen seven times and give each day its own.
 */
function week(fn: (d: Weekday) => DayHours): WeekHours {
  return Object.fromEntries(WEEKDAYS.map((d) => [d, fn(d)])) as WeekHours;
}

const isWeekend = (d: Weekday) => d === 'saturday' || d === 'sunday';

/**
 * Public hours by kind of venue. The spread (early cafés, evening lounges) means that at any hour
 * of the day some places are closed and others open.
 */
function publicHours(profile: VenueKind['profile'], rng: Rng): WeekHours {
  // Half hours are allowed: h(6.5) is 390 minutes and h(23.5) is 1410.
  const h = (hours: number) => hours * 60;
  switch (profile) {
    case 'cafe': {
      const b = rng.pick([h(6.5), h(7), h(7.5), h(8)]);
      const e = rng.pick([h(16), h(17), h(18)]);
      const sat = rng.chance(0.7);
      const sun = rng.chance(0.5);
      // Weekend hours are fixed and ignore `b` and `e`. A café drawn as 7:30 to 17:00 still opens
      // 8:00 to 16:00 on Saturday and 9:00 to 15:00 on Sunday, if it opens on those days.
      return week((d) =>
        d === 'saturday' ? (sat ? day(h(8), h(16)) : CLOSED) : d === 'sunday' ? (sun ? day(h(9), h(15)) : CLOSED) : day(b, e),
      );
    }
    case 'restaurant': {
      const b = rng.pick([h(9), h(10)]);
      const e = rng.pick([h(15), h(16)]);
      const weekends = rng.chance(0.3);
      return week((d) => (isWeekend(d) ? (weekends ? day(h(10), h(15)) : CLOSED) : day(b, e)));
    }
    case 'lounge': {
      const b = rng.pick([h(14), h(15), h(16)]);
      const e = rng.pick([h(22), h(23), h(23.5)]);
      // Saturday is not among the choices, so a lounge is open at the weekend whichever day is
      // drawn.
      const closedDay = rng.pick<Weekday>(['monday', 'tuesday', 'sunday']);
      return week((d) => (d === closedDay ? CLOSED : day(b, e)));
    }
    case 'allday': {
      const b = rng.pick([h(8), h(9)]);
      const e = rng.pick([h(20), h(21), h(22)]);
      return week(() => day(b, e));
    }
    case 'hotel':
      return week(() => day(h(6), h(23)));
  }
}

/** Verified members get at least the public hours, often more, sometimes round the clock. */
function verifiedHours(pub: WeekHours, rng: Rng, allDay: boolean): WeekHours {
  // Returns before the two draws below, so a round-the-clock place takes fewer numbers from the
  // generator. Days that are closed to the public become open too.
  if (allDay) return week(() => ({ ...ALL_DAY }));
  const earlier = rng.pick([0, 30, 60, 120]);
  const later = rng.pick([0, 60, 120]);
  return week((d) => {
    const p = pub[d];
    // Extra time is added only to days with public hours; a closed day stays closed.
    if (!p.active) return { ...CLOSED };
    const b = minutes(p.begin) - earlier;
    // Hours may not run past midnight: a lounge closing at 23:30 with two hours added would reach
    // minute 1530 and is cut to 1440.
    const e = Math.min(24 * 60, minutes(p.end) + later);
    return day(Math.max(0, b), e);
  });
}

/**
 * Reads the HH:MM part of a text written by `day` and drops the seconds: "1970-01-01T06:30" gives
 * 390.
 */
function minutes(text: string): number {
  const [hh, mm] = text.slice(11, 16).split(':').map(Number) as [number, number];
  return hh * 60 + mm;
}

/**
 * Describes the files without creating them. The three lists run in parallel, so the same index is
 * the same picture in each size.
 */
export function placeImages(id: string, count: number): { small: ImageFile[]; medium: ImageFile[]; large: ImageFile[] } {
  const make = (size: 'small' | 'medium' | 'large', w: number, hgt: number) =>
    Array.from({ length: count }, (_, i) => ({
      _id: `img-${id}-${i + 1}-${size}`,
      fileName: `${id}-${i + 1}-${size}.svg`,
      contentType: 'image/svg+xml',
      filePath: `/files/places/${id}/${i + 1}-${size}.svg`,
      width: w,
      height: hgt,
    }));
  return { small: make('small', 600, 400), medium: make('medium', 900, 600), large: make('large', 1500, 1000) };
}

/**
 * "Sable Café" becomes "sable-cafe": NFKD splits the é into a letter and an accent, and the accent
 * is then removed. The ampersand must be replaced before the catch-all, which would turn it into a
 * hyphen. Runs are already collapsed by then, so trimming one hyphen at each end is enough.
 */
function slugify(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Draws until a name is free, so the word lists must offer more combinations than there are
 * places, or this would not end. Each rejected name uses up draws, which shifts what follows.
 */
function venueName(rng: Rng, kind: VenueKind, used: Set<string>): string {
  for (;;) {
    const first = rng.pick(NAME_FIRST);
    const form = rng.int(0, 3);
    const name =
      form === 0
        ? `${first} ${rng.pick(NAME_SECOND)}`
        : form === 1
          ? `The ${first} ${rng.pick(NAME_SECOND)}`
          : form === 2
            ? `${first} & ${rng.pick(PAIR_SECOND)}`
            : `${first} ${kind.word}`;
    // "Wren Hotel" and "The Wren Hotel" would read as the same venue.
    const key = name.replace(/^The /, '');
    if (!used.has(key)) {
      used.add(key);
      return name;
    }
  }
}

/**
 * Reserve seats come first: 6 seats with 2 reserved makes s01 and s02 reserve and the rest
 * standard. The timeline mostly fills seats from the high end, which leaves the low numbers free
 * longest.
 */
function seats(id: string, count: number, reserve: number): Seat[] {
  return Array.from({ length: count }, (_, i) => ({
    _id: `${id}-s${String(i + 1).padStart(2, '0')}`,
    name: `Seat ${i + 1}`,
    type: i < reserve ? ('reserve' as const) : ('standard' as const),
  }));
}

/**
 * Returns text rather than a number so that leading zeros survive.
 */
function digits(rng: Rng, n: number): string {
  return Array.from({ length: n }, () => rng.int(0, 9)).join('');
}

/**
 * What the caller settles before `buildPlace` draws the rest. Leaving out `locks` lets it draw a
 * lock or none, while an empty array means no locks for certain.
 */
interface PlaceOptions {
  id: string;
  name: string;
  kind: VenueKind;
  hood: Neighborhood;
  localHours: WeekHours;
  localVerifiedHours: WeekHours;
  seatCount: number;
  statusOverride?: string | null;
  locks?: DoorLock[];
  vibe?: PlaceVibe;
  extraAmenities?: string[];
}

/**
 * Properties of the returned object are evaluated from top to bottom, so their order is also the
 * order of the draws, and moving one changes the seed's output. `leaderIds` starts empty and is
 * filled by `buildWorld`.
 */
function buildPlace(region: RegionRecord, geo: RegionGeography, rng: Rng, o: PlaceOptions): PlaceRecord {
  const hue = rng.int(0, 359);
  const vibe: PlaceVibe = o.vibe ?? rng.pick(['quiet', 'lively', 'balanced']);
  const streetNo = rng.int(2, 480);
  const street = rng.pick(o.hood.streets);
  // Judged by verified hours, so a place with ordinary public hours can still count as round the
  // clock.
  const is247 = WEEKDAYS.every((d) => o.localVerifiedHours[d].allDay);
  const openWeekends = o.localVerifiedHours.saturday.active || o.localVerifiedHours.sunday.active;

  // A set, because the rules below can pick the same amenity twice, such as "calls-friendly" from
  // a lively vibe and again from the optional list.
  const amenityTypes = new Set<string>(['wifi', 'outlets']);
  // The chance is drawn only for lounges, as the `||` stops early for other kinds.
  if (o.kind.profile !== 'lounge' || rng.chance(0.5)) amenityTypes.add('coffee');
  if (o.kind.profile === 'restaurant' || o.kind.profile === 'allday' || rng.chance(0.3)) amenityTypes.add('food');
  if (o.kind.profile === 'lounge' || o.kind.profile === 'hotel') amenityTypes.add('alcohol');
  if (is247) amenityTypes.add('twenty-four-seven');
  if (openWeekends) amenityTypes.add('weekends');
  if (vibe === 'quiet') amenityTypes.add('quiet-zone');
  if (vibe === 'lively') amenityTypes.add(rng.pick(['music', 'calls-friendly']));
  const optional = ['snacks', 'outdoor-space', 'phone-booth', 'calls-friendly', 'standing-desk', 'extra-monitor', 'printing',
    'lockers', 'bike-storage', 'pet-friendly', 'accessible', 'natural-light'];
  for (const a of rng.sample(optional, rng.int(2, 6))) amenityTypes.add(a);
  for (const a of o.extraAmenities ?? []) amenityTypes.add(a);
  // Worked out from what was drawn already, so they take nothing more from the seed.
  const lateNights = WEEKDAYS.some((d) => o.localVerifiedHours[d].active && minutes(o.localVerifiedHours[d].end) >= 22 * 60);
  // 22:00 is minute 1320. A generated café cannot reach it: closing at 18:00 plus at most two
  // hours is 20:00.
  if (!is247 && lateNights) amenityTypes.add('late-nights');
  // The remainders are independent, so one hue can earn several amenities: 16 gives kitchen,
  // whiteboard and mail service.
  if (hue % 4 === 0) amenityTypes.add('kitchen');
  if (hue % 5 === 1) amenityTypes.add('whiteboard');
  if (o.kind.profile === 'hotel' || hue % 7 === 2) amenityTypes.add('mail-service');

  const slug = slugify(o.name);
  const images = placeImages(o.id, rng.int(2, 4));
  // First word of the name without its article: "The Wren Hotel" gives "Wren". The invite code and
  // the wifi name are made from it.
  const short = o.name.replace(/^The /, '').split(/[ &]/)[0]!;
  // A third of the seats are reserve, but at least two: 24 seats give 8 and 10 give 3. Coordinates
  // move at most 0.004 degrees from the neighbourhood's own, so places there do not stack on one
  // point.
  return {
    _id: o.id,
    slug,
    name: o.name,
    region: region.slug,
    timezone: region.timezone,
    description:
      `${o.name} is a ${o.kind.describe} in ${o.hood.name}. ` +
      `${rng.pick(['Members get a dedicated area and priority seating.', 'The back of the room is kept for members during the day.', 'Expect friendly staff, good coffee and a steady crowd of regulars.', 'Big windows, plenty of outlets and a relaxed pace.'])}`,
    words: rng.sample(WORDS, 3),
    importantFacts: rng.sample(FACTS, rng.int(1, 3)),
    seating: rng.pick(SEATING),
    url: `/spaces/${region.slug}/${slug}`,
    phoneNumber: `${geo.phonePrefix} ${digits(rng, 3)} ${digits(rng, 4)}`,
    useCoordinates: rng.chance(0.1),
    location: {
      address: `${streetNo} ${street}`,
      address2: rng.chance(0.3) ? rng.pick(['Ground floor', 'Suite 2', '2nd floor', 'Rear entrance']) : '',
      city: geo.city,
      state: geo.state,
      zipcode: o.hood.zipcode,
      country: geo.country,
      neighborhood: o.hood.name,
      latitude: round6(o.hood.latitude + (rng.next() - 0.5) * 0.008),
      longitude: round6(o.hood.longitude + (rng.next() - 0.5) * 0.008),
    },
    localHours: o.localHours,
    localVerifiedHours: o.localVerifiedHours,
    statusOverride: o.statusOverride ?? null,
    amenities: [...amenityTypes].map((t) => amenity(t)),
    smallImages: images.small,
    mediumImages: images.medium,
    largeImages: images.large,
    seats: seats(o.id, o.seatCount, Math.max(2, Math.round(o.seatCount / 3))),
    leaderIds: [],
    vibe,
    visible: true,
    exclusive: false,
    inviteCode: `${short.toUpperCase().slice(0, 4)}${digits(rng, 4)}`,
    welcomeMessages: [
      `Welcome to ${o.name}! Members sit ${rng.pick(['in the back room', 'upstairs', 'at the long table by the window', 'on the left side of the room'])}.`,
      rng.pick(['Coffee is 20% off for members.', 'Please leave the sofas free for guests after 6pm.', 'Ask the host for a power strip if you need one.']),
    ],
    locks: o.locks ?? (rng.chance(0.3) ? [{ lockId: `lock-${o.id}-1`, name: 'Front Door', geoFenced: rng.chance(0.5) }] : []),
    wifiCredentials: [{ ssid: `${short}-Members`, pass: `${short.toLowerCase()}-${digits(rng, 4)}` }],
    bathroomCredentials: rng.chance(0.5) ? [{ name: 'Restroom', passcode: digits(rng, 4) }] : [],
    hue,
    created: new Date(Date.UTC(2023, rng.int(0, 11), rng.int(1, 28))).toISOString(),
  };
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6;

/**
 * The first four places of New York are fixed so scenarios and tests can rely on them:
 * ny-001 and ny-002 are open round the clock with door locks, ny-003 is open but always full,
 * ny-004 is temporarily closed.
 */
function fixedNewYorkPlaces(region: RegionRecord, geo: RegionGeography, rng: Rng, used: Set<string>): PlaceRecord[] {
  // The `!` only quiets the type checker. The neighbourhoods and profiles named below must exist
  // in the geography and the catalogue, or `buildPlace` fails on undefined.
  const hood = (name: string) => geo.neighborhoods.find((n) => n.name === name)!;
  const kind = (profile: VenueKind['profile']) => VENUE_KINDS.find((k) => k.profile === profile)!;
  const allWeek = week(() => ({ ...ALL_DAY }));
  const names = ['Hollis Commons', 'The Wren Hotel', 'Juniper Kitchen', 'Sable Café'];
  // Taken before anything is generated, in the same article-free form `venueName` checks, so no
  // generated venue can repeat a fixed name.
  names.forEach((n) => used.add(n.replace(/^The /, '')));
  return [
    buildPlace(region, geo, rng, {
      id: 'ny-001', name: names[0]!, kind: kind('hotel'), hood: hood('Flatiron'),
      localHours: allWeek, localVerifiedHours: week(() => ({ ...ALL_DAY })), seatCount: 24, vibe: 'balanced',
      locks: [
        { lockId: 'lock-ny-001-front', name: 'Front Door', geoFenced: false },
        { lockId: 'lock-ny-001-lounge', name: 'Members Lounge', geoFenced: true },
      ],
      extraAmenities: ['phone-booth', 'outdoor-space'],
    }),
    buildPlace(region, geo, rng, {
      id: 'ny-002', name: names[1]!, kind: kind('hotel'), hood: hood('SoHo'),
      localHours: week(() => ({ ...ALL_DAY })), localVerifiedHours: week(() => ({ ...ALL_DAY })), seatCount: 16, vibe: 'quiet',
      locks: [{ lockId: 'lock-ny-002-side', name: 'Side Entrance', geoFenced: true }],
    }),
    buildPlace(region, geo, rng, {
      id: 'ny-003', name: names[2]!, kind: kind('restaurant'), hood: hood('Chelsea'),
      localHours: week(() => ({ ...ALL_DAY })), localVerifiedHours: week(() => ({ ...ALL_DAY })), seatCount: 6, vibe: 'lively',
      locks: [],
    }),
    buildPlace(region, geo, rng, {
      id: 'ny-004', name: names[3]!, kind: kind('cafe'), hood: hood('West Village'),
      localHours: week(() => ({ ...CLOSED })), localVerifiedHours: week(() => ({ ...CLOSED })), seatCount: 10,
      statusOverride: 'Temporarily closed', locks: [],
    }),
  ];
}

/** Generated places number `from` to `to` of a region; `used` holds the names taken so far. */
export function generateRegionPlaces(
  region: RegionRecord,
  geo: RegionGeography,
  rng: Rng,
  from: number,
  to: number,
  used: Set<string>,
): PlaceRecord[] {
  const out: PlaceRecord[] = [];
  // Both ends are included, and a `from` above `to` yields an empty list.
  for (let n = from; n <= to; n++) {
    const kind = rng.pick(VENUE_KINDS);
    const pub = publicHours(kind.profile, rng);
    // The one-in-five chance of being round the clock is an argument, so it is drawn before the
    // draws inside `verifiedHours`.
    const vhours = verifiedHours(pub, rng, rng.chance(0.2));
    // Neighbourhoods are dealt out in turn by place number, which spreads the places evenly
    // without a draw.
    out.push(
      buildPlace(region, geo, rng, {
        id: placeId(region.slug, n),
        name: venueName(rng, kind, used),
        kind,
        hood: geo.neighborhoods[(n - 1) % geo.neighborhoods.length]!,
        localHours: pub,
        localVerifiedHours: vhours,
        seatCount: rng.int(6, 30),
      }),
    );
  }
  return out;
}

/** The key under which a venue name counts as taken ("Wren Hotel" and "The Wren Hotel" are one). */
export const nameKey = (name: string) => name.replace(/^The /, '');

/**
 * Results follow the order of `regions`. Names taken by earlier regions can force redraws in later
 * ones, even in those with their own seed.
 */
export function generatePlaces(regions: RegionRecord[], geography: Record<string, RegionGeography>, rng: Rng): PlaceRecord[] {
  const out: PlaceRecord[] = [];
  const used = new Set<string>();
  for (const region of regions) {
    const geo = geography[region.slug]!;
    const count = PLACE_COUNTS[region.slug] ?? 0;
    const own = OWN_SEED_REGIONS[region.slug];
    // A separate generator leaves the shared one where it was, so the rooms and people drawn later
    // by `buildWorld` do not shift.
    const draw = own ? new Rng(own) : rng;
    const fixed = region.slug === 'new-york' ? fixedNewYorkPlaces(region, geo, draw, used) : [];
    // Numbering goes on after the fixed places: New York has 4 fixed and generates 5 to 48, so its
    // count of 48 includes both. A region without a count gets none.
    out.push(...fixed, ...generateRegionPlaces(region, geo, draw, fixed.length + 1, count, used));
  }
  return out;
}
