/*
 * Turns the seeded places into conference room records, with each room's currency taken from its
 * place's region and its details drawn from the generator passed in. The picture entries are
 * derived from the room id alone. Besides returning the rooms, the code writes to its input: a
 * place that receives rooms is also given the matching amenity.
 */
import type { ImageFile, PlaceRecord, RegionRecord, RoomRecord } from '../model.ts';
import { ROOM_AMENITIES, ROOM_NAMES, amenity } from './catalog.ts';
import type { Rng } from './random.ts';

/**
 * Numbering starts at 1, and the same index in all three lists means the same picture: index 0 of
 * `small` and of `large` are both picture 1.
 */
export function roomImages(id: string, count: number) {
  const make = (size: 'small' | 'medium' | 'large', w: number, h: number): ImageFile[] =>
    Array.from({ length: count }, (_, i) => ({
      _id: `img-${id}-${i + 1}-${size}`,
      fileName: `${id}-${i + 1}-${size}.svg`,
      contentType: 'image/svg+xml',
      filePath: `/files/rooms/${id}/${i + 1}-${size}.svg`,
      width: w,
      height: h,
    }));
  return { small: make('small', 600, 400), medium: make('medium', 900, 600), large: make('large', 1500, 1000) };
}

const HOURLY_RATES: Record<string, number[]> = {
  usd: [3500, 4500, 5000, 6000, 7500, 9000],
  gbp: [2500, 3000, 4000, 5000],
};

/**
 * Conference rooms at about a third of the places. ny-001 always has two bookable rooms; one
 * room is inactive and one has no calendar, as happens on the real service, and the app must
 * leave both out.
 */
export function generateRooms(places: PlaceRecord[], regions: RegionRecord[], rng: Rng): RoomRecord[] {
  const rooms: RoomRecord[] = [];
  const currencyOf = new Map(regions.map((r) => [r.slug, r.currency]));
  places.forEach((place, index) => {
    if (place.statusOverride) return;
    // The index also counts places skipped above, so an override on one place doesn't shift which
    // others get rooms.
    const count = place._id === 'ny-001' ? 2 : index % 3 === 0 ? rng.int(1, 2) : 0;
    if (count === 0) return;
    const names = rng.sample(ROOM_NAMES, count);
    names.forEach((name, i) => {
      const id = `room-${place._id}-${String.fromCharCode(97 + i)}`;
      const images = roomImages(id, 2);
      // An unknown region falls back to usd. A currency without its own rate list keeps its code
      // but draws from the usd amounts.
      const currency = currencyOf.get(place.region) ?? 'usd';
      // For example, "The Oak Room" becomes "oak-room" after the place's slug.
      const slug = `${place.slug}-${name.toLowerCase().replace(/^the /, '').replace(/[^a-z0-9]+/g, '-')}`;
      rooms.push({
        _id: id,
        slug,
        name,
        placeId: place._id,
        active: true,
        calendarId: `cal-${id}`,
        maxSeats: rng.pick([4, 6, 8, 10, 12]),
        hourlyRate: rng.pick(HOURLY_RATES[currency] ?? HOURLY_RATES['usd']!),
        currency,
        minHours: 1,
        maxHours: rng.pick([4, 6, 8]),
        timeOfDay: ['Morning', 'Afternoon', 'Evening'],
        image: images.small[0]!,
        smallImages: images.small,
        mediumImages: images.medium,
        largeImages: images.large,
        amenities: rng.sample(Object.keys(ROOM_AMENITIES), rng.int(2, 4)).map((t) => amenity(t, ROOM_AMENITIES)),
        url: `/rooms/${slug}`,
        hue: rng.int(0, 359),
      });
    });
    // The check avoids a second entry where the place already lists this amenity.
    if (!place.amenities.some((a) => a.type === 'conference-room')) place.amenities.push(amenity('conference-room'));
  });
  // Rooms the app must not list: one switched off, one whose calendar is not connected yet.
  const nySpare = rooms.filter((r) => r.placeId.startsWith('ny-') && r.placeId !== 'ny-001');
  // With fewer than two such rooms, neither special case is made.
  if (nySpare.length >= 2) {
    nySpare[0]!.active = false;
    nySpare[1]!.calendarId = null;
  }
  return rooms;
}
