/*
 * Holds the fixed vocabulary for seed data: amenity texts, name parts, venue kinds, descriptions
 * and people's names. The tables are plain constants without randomness, and amenity is the one
 * function, turning a slug into a full Amenity record.
 */
import type { Amenity } from '../model.ts';

/** Amenity slugs the app filters on; the discover rows map some of them to categories. */
export const AMENITIES: Record<string, Omit<Amenity, 'type'>> = {
  coffee: { title: 'Coffee & Tea', description: 'Members get bottomless drip coffee and tea.' },
  snacks: { title: 'Snacks', description: 'Fruit and snacks at the counter.' },
  food: { title: 'Food Menu', description: 'Order from the kitchen; members get 10% off.' },
  alcohol: { title: 'Beer & Wine', description: 'Beer and wine served from the afternoon.' },
  wifi: { title: 'Fast Wi-Fi', description: 'Dedicated members network, 300 Mbps.' },
  outlets: { title: 'Power Outlets', description: 'Outlets at most tables.' },
  'twenty-four-seven': { title: '24/7 Access', description: 'Verified members can come in at any hour.' },
  weekends: { title: 'Open Weekends', description: 'Open to members on Saturdays or Sundays.' },
  'outdoor-space': { title: 'Outdoor Space', description: 'Patio or terrace seating when the weather allows.' },
  'conference-room': { title: 'Conference Room', description: 'A bookable room for meetings.' },
  'phone-booth': { title: 'Phone Booths', description: 'Soundproof booths for calls.' },
  'calls-friendly': { title: 'Calls Welcome', description: 'Calls are fine at your seat.' },
  'quiet-zone': { title: 'Quiet Zone', description: 'A no-calls area for focused work.' },
  'standing-desk': { title: 'Standing Desks', description: 'A few standing desks by the window.' },
  'extra-monitor': { title: 'External Monitors', description: 'Monitors you can plug into.' },
  'late-nights': { title: 'Late Nights', description: 'Open to members until 10pm or later.' },
  kitchen: { title: 'Kitchen', description: 'A members kitchen with a fridge and microwave.' },
  whiteboard: { title: 'Whiteboards', description: 'Whiteboards and markers for sketching ideas.' },
  'mail-service': { title: 'Mail Service', description: 'Letters and parcels received for members.' },
  printing: { title: 'Printing', description: 'Black-and-white printing at the front desk.' },
  lockers: { title: 'Lockers', description: 'Day lockers for members.' },
  'bike-storage': { title: 'Bike Storage', description: 'Indoor bike racks.' },
  'pet-friendly': { title: 'Pet Friendly', description: 'Well-behaved dogs are welcome.' },
  accessible: { title: 'Step-free Access', description: 'Step-free entrance and accessible restroom.' },
  'natural-light': { title: 'Natural Light', description: 'Big windows and plenty of daylight.' },
  music: { title: 'Background Music', description: 'Music plays all day.' },
};

/**
 * Kept apart from AMENITIES because some slugs occur in both with different texts: 'whiteboard',
 * 'natural-light' and 'coffee' describe the room here and the whole venue there. Pass this table
 * to amenity explicitly, or the venue text is returned.
 */
export const ROOM_AMENITIES: Record<string, Omit<Amenity, 'type'>> = {
  'tv-screen': { title: 'TV Screen', description: '55" screen with HDMI and USB-C.' },
  whiteboard: { title: 'Whiteboard', description: 'Wall-sized whiteboard and markers.' },
  'video-conferencing': { title: 'Video Conferencing', description: 'Camera and speaker bar for calls.' },
  speakerphone: { title: 'Speakerphone', description: 'Conference speakerphone.' },
  'natural-light': { title: 'Natural Light', description: 'Windows on two sides.' },
  coffee: { title: 'Coffee Service', description: 'Coffee and water brought to the room.' },
};

/**
 * Looks the slug up in the given table and adds it back as type, since the entries store only
 * title and description. For example, 'wifi' gives type 'wifi' with the title 'Fast Wi-Fi'.
 */
export function amenity(type: string, table: Record<string, Omit<Amenity, 'type'>> = AMENITIES): Amenity {
  const a = table[type];
  // The tables are typed with plain string keys, so the compiler does not catch a misspelled slug.
  // Throwing here stops with the slug's name instead of yielding a record without a title.
  if (!a) throw new Error(`unknown amenity ${type}`);
  return { type, ...a };
}

/**
 * The 40 entries here and the 16 in NAME_SECOND allow 640 different pairs. Code that picks by
 * index gets other names once entries are inserted or reordered, so append new ones at the end if
 * existing picks should stay stable.
 */
export const NAME_FIRST = [
  'Copper', 'Linden', 'Marlowe', 'Bluestone', 'Juniper', 'Hollis', 'Alder', 'Saffron', 'Ember', 'Wren',
  'Larkspur', 'Fable', 'Birch', 'Ivy', 'Harbor', 'Gilded', 'Maple', 'Cedar', 'Sparrow', 'Velvet',
  'Atlas', 'Mercer', 'Lantern', 'Orchard', 'Hazel', 'Quarry', 'Morrow', 'Clover', 'Thistle', 'Marigold',
  'Foundry', 'Granary', 'Kestrel', 'Piper', 'Tamarind', 'Rook', 'Whitlock', 'Sorrel', 'Briar', 'Halcyon',
];

/**
 * 'Kitchen' and 'Social' are also words in VENUE_KINDS, so joining a name from here with a venue
 * word can repeat itself.
 */
export const NAME_SECOND = [
  'Commons', 'House', 'Table', 'Hall', 'Kitchen', 'Press', 'Social', 'Terrace', 'Parlor', 'Studio',
  'Club', 'Assembly', 'Yard', 'Exchange', 'Reading Room', 'Supply',
];

export const PAIR_SECOND = ['Pine', 'Oak', 'Rye', 'Fig', 'Salt', 'Stone', 'Thyme', 'Honey', 'Sons', 'Co.'];

export interface VenueKind {
  /**
   * Not limited to ASCII: the slug helper used for address ids would turn "Café" into "caf".
   */
  word: string;
  /**
   * A lowercase phrase without article or full stop, meant to fit inside a sentence.
   */
  describe: string;
  /**
   * A closed set, so a new profile has to be added to this union before an entry can use it.
   */
  profile: 'cafe' | 'restaurant' | 'lounge' | 'allday' | 'hotel';
}

export const VENUE_KINDS: VenueKind[] = [
  { word: 'Café', describe: 'neighbourhood café', profile: 'cafe' },
  { word: 'Coffee', describe: 'specialty coffee bar', profile: 'cafe' },
  { word: 'Bakery', describe: 'bakery and café', profile: 'cafe' },
  { word: 'Kitchen', describe: 'restaurant that opens its dining room to members by day', profile: 'restaurant' },
  { word: 'Bistro', describe: 'bistro with a members\u2019 corner', profile: 'restaurant' },
  { word: 'Lounge', describe: 'lounge that turns into a bar at night', profile: 'lounge' },
  { word: 'Wine Bar', describe: 'wine bar with long afternoon tables', profile: 'lounge' },
  { word: 'Social', describe: 'all-day social space', profile: 'allday' },
  { word: 'Hotel', describe: 'hotel lobby with members\u2019 seating', profile: 'hotel' },
];

export const WORDS = [
  'Bright', 'Cozy', 'Quiet', 'Buzzy', 'Spacious', 'Airy', 'Industrial', 'Plant-filled', 'Historic', 'Modern',
  'Sunny', 'Intimate', 'Elegant', 'Relaxed', 'Creative', 'Focused',
];

/**
 * Phrases without a closing full stop, unlike FACTS, so text that puts them in a sentence has to
 * add its own punctuation.
 */
export const SEATING = [
  'Communal tables and a window bar',
  'Two long farmhouse tables and a row of banquettes',
  'Sofas, armchairs and a few high tops',
  'Café tables along the windows and a quiet back room',
  'A mezzanine with desks and a lounge downstairs',
  'Booths and a big shared table by the bar',
];

/**
 * Complete sentences that can stand alone. Nothing here links them to amenities: the line about
 * phone booths does not check that a place lists 'phone-booth'.
 */
export const FACTS = [
  'Show the app to the host when you arrive.',
  'Members sit in the back room; the front is for regular guests.',
  'The entrance is around the corner, next to the bike racks.',
  'Take the elevator to the second floor.',
  'Please keep calls to the phone booths.',
  'Outside food is not allowed.',
  'Wi-Fi details appear in the app after you check in.',
];

export const ROOM_NAMES = ['The Boardroom', 'Studio A', 'Garden Room', 'The Library', 'The Loft', 'Fishbowl', 'Map Room', 'Green Room'];

/**
 * Together with the 20 entries of LAST_NAMES, these 24 allow 480 distinct full names; a larger set
 * of people must repeat some.
 */
export const FIRST_NAMES = [
  'Ava', 'Noah', 'Mia', 'Liam', 'Zoe', 'Ethan', 'Chloe', 'Lucas', 'Nora', 'Omar', 'Isla', 'Mateo',
  'Hana', 'Theo', 'Leah', 'Kofi', 'Ines', 'Ravi', 'Sofia', 'Felix', 'Amara', 'Jonah', 'Yuki', 'Elena',
];

/**
 * 'Müller' has a non-ASCII letter, so anything that derives an email or id from a last name has to
 * handle it.
 */
export const LAST_NAMES = [
  'Nguyen', 'Garcia', 'Kim', 'Patel', 'Johnson', 'Rossi', 'Cohen', 'Silva', 'Müller', 'Okafor', 'Larsen',
  'Haddad', 'Brennan', 'Tanaka', 'Moreau', 'Adeyemi', 'Novak', 'Castillo', 'Walsh', 'Chen',
];
