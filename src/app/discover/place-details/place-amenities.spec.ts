/*
 * Checks how `amenitiesView` picks the highlight, the description and the icons before and after a
 * tap, and that the sprite sheet on disk matches the table of types.
 */
import { readFileSync } from 'node:fs';
import { Amenity } from '../../core/models/place';
import { AMENITY_SPRITE, VALID_AMENITY_TYPES, amenitiesView } from './place-amenities';

const coffee: Amenity = { type: 'coffee', title: 'Coffee', description: 'Bottomless drip.' };
/**
 * `wifi` has no entry in `AMENITY_ICONS`, which the test of the plain mark relies on.
 */
const wifi: Amenity = { type: 'wifi', title: 'Fast Wi-Fi', description: '300 Mbps.' };
/**
 * Has neither title nor description, so it can never be highlighted.
 */
const bare: Amenity = { type: 'printing' };

describe('amenitiesView', () => {
  it('before a tap: the first amenity is highlighted and described, every icon in the chosen look', () => {
    const view = amenitiesView([coffee, wifi], null);
    expect(view.items.map((item) => item.highlighted)).toEqual([true, false]);
    expect(view.description).toEqual({ title: 'Coffee', text: 'Bottomless drip.' });
    expect(view.chosenLook).toBe(true);
  });

  it('a first amenity without a description: no highlight and no line until a tap on one with both', () => {
    // `bare` is first but not described, so the highlight index becomes -1 and matches no item.
    expect(amenitiesView([bare, coffee], null)).toMatchObject({ description: null, items: [{ highlighted: false }, { highlighted: false }] });
    const tapped = amenitiesView([bare, coffee], { amenity: coffee, index: 1 });
    expect(tapped.items.map((item) => item.highlighted)).toEqual([false, true]);
    expect(tapped.chosenLook).toBe(false);
    expect(amenitiesView([coffee, bare], { amenity: bare, index: 1 }).description).toBeNull();
  });

  // The highlight goes by the stored index 1, the text by the stored amenity, so the reloaded
  // "Changed." does not show.
  it('after a reload the highlight stays at the tapped position and the line at the tapped amenity', () => {
    const reloaded = amenitiesView([wifi, { ...coffee, description: 'Changed.' }], { amenity: coffee, index: 1 });
    expect(reloaded.items.map((item) => item.highlighted)).toEqual([false, true]);
    expect(reloaded.description).toEqual({ title: 'Coffee', text: 'Bottomless drip.' });
  });

  it('an amenity without an icon of its own is shown as it is, under the plain mark, and the record is left alone', () => {
    const amenities = [wifi];
    const view = amenitiesView(amenities, null);
    expect(view.items[0]!.icon).toBe(`${AMENITY_SPRITE}#amenity-other`);
    expect(view.items[0]!.amenity.type).toBe('wifi');
    expect(amenities[0]).toEqual({ type: 'wifi', title: 'Fast Wi-Fi', description: '300 Mbps.' });
    expect(amenitiesView([coffee], null).items[0]!.icon).toBe(`${AMENITY_SPRITE}#amenity-coffee`);
  });

  it('the sprite sheet has a symbol for every known type and for the rest', () => {
    // The path is relative, so the tests must run from the project root.
    const sprite = readFileSync('src/assets/images/amenities.svg', 'utf8');
    const symbols = new Set([...sprite.matchAll(/<symbol id="amenity-([a-z0-9-]+)"/g)].map((m) => m[1]));
    // Adding or removing a type means changing this number too.
    expect(VALID_AMENITY_TYPES).toHaveLength(46);
    // Comparing the missing names with an empty list makes a failure say which symbols are absent.
    expect([...VALID_AMENITY_TYPES, 'other'].filter((type) => !symbols.has(type))).toEqual([]);
  });
});
