import { Amenity } from '../../core/models/place';

/**
 * The amenity types the app has an icon for, each with the UI kit's icon that stands for it.
 * scripts/amenity-sprite.mjs draws the sprite sheet (assets/images/amenities.svg) from this table.
 */
export const AMENITY_ICONS = {
  coffee: 'cafe-outline',
  'paid-coffee': 'cash-outline',
  printing: 'print-outline',
  'paid-printing': 'receipt-outline',
  snacks: 'fast-food-outline',
  kitchen: 'restaurant-outline',
  'conference-room': 'people-outline',
  'phone-booth': 'call-outline',
  'outdoor-space': 'sunny-outline',
  'nap-room': 'bed-outline',
  'late-nights': 'moon-outline',
  weekends: 'calendar-outline',
  'twenty-four-seven': 'time-outline',
  'pet-friendly': 'paw-outline',
  'extra-monitor': 'desktop-outline',
  'standing-desk': 'body-outline',
  whiteboard: 'easel-outline',
  'bike-storage': 'bicycle-outline',
  shredder: 'cut-outline',
  'mail-service': 'mail-outline',
  showers: 'water-outline',
  library: 'library-outline',
  'ping-pong-table': 'tennisball-outline',
  'event-space': 'megaphone-outline',
  parking: 'car-outline',
  handicap: 'accessibility-outline',
  tea: 'leaf-outline',
  fruit: 'nutrition-outline',
  lockers: 'lock-closed-outline',
  'electronic-lock': 'key-outline',
  elevator: 'swap-vertical-outline',
  lounge: 'wine-outline',
  plants: 'flower-outline',
  microwave: 'flame-outline',
  stairs: 'footsteps-outline',
  'high-chairs': 'podium-outline',
  'ergonomic-chairs': 'shapes-outline',
  'thumbs-up': 'thumbs-up-outline',
  star: 'star-outline',
  'dot-dot-dot': 'ellipsis-horizontal-outline',
  happy: 'happy-outline',
  fitness: 'barbell-outline',
  'recording-studio': 'mic-outline',
  '3d-printer': 'cube-outline',
  'board-games': 'dice-outline',
  'video-games': 'game-controller-outline',
} as const satisfies Record<string, string>;

export const VALID_AMENITY_TYPES = Object.keys(AMENITY_ICONS) as (keyof typeof AMENITY_ICONS)[];

/** For a type the app has no icon for: the amenity is shown as it is, under a plain mark. */
export const NEUTRAL_AMENITY_ICON = 'checkmark-circle-outline';

export const AMENITY_SPRITE = 'assets/images/amenities.svg';

/** The sprite's symbol for a type; a type without one gets the plain mark, never another amenity's icon. */
export function amenitySymbol(type: string | null | undefined): string {
  const known = Object.prototype.hasOwnProperty.call(AMENITY_ICONS, type ?? '');
  return `${AMENITY_SPRITE}#amenity-${known ? type : 'other'}`;
}

/** The amenity tapped last and where it stood; survives a reload of the place. */
export interface ChosenAmenity {
  amenity: Amenity;
  index: number;
}

export interface AmenityItem {
  amenity: Amenity;
  /** Address of the icon in the sprite sheet. */
  icon: string;
  highlighted: boolean;
}

export interface AmenitiesView {
  items: AmenityItem[];
  /** Every icon in the chosen look until the first tap, in the plain look after. */
  chosenLook: boolean;
  description: { title: string; text: string } | null;
}

const described = (amenity: Amenity | undefined) => !!amenity?.title && !!amenity?.description;

/**
 * Before a tap the first amenity is the one described; after a tap the tapped one, at the
 * position it was tapped. Either only when it has both a title and a description.
 */
export function amenitiesView(amenities: readonly Amenity[] | null | undefined, chosen: ChosenAmenity | null): AmenitiesView {
  const list = amenities ?? [];
  const shown = chosen ? chosen.amenity : list[0];
  const highlightAt = described(shown) ? (chosen ? chosen.index : 0) : -1;
  return {
    items: list.map((amenity, index) => ({ amenity, icon: amenitySymbol(amenity?.type), highlighted: index === highlightAt })),
    chosenLook: !chosen,
    description: described(shown) ? { title: shown!.title!, text: shown!.description! } : null,
  };
}
