/*
 * Checks the mappers that turn page regions, search answers and address suggestions into list
 * entries, calling them directly with plain objects, so no Angular setup or service is involved.
 * The records below are shared by the cases, and several expectations depend on their order, slugs
 * and country codes. The cases cover which results are kept, how they are ordered, and what an
 * entry holds when its record lacks a field.
 */
import { Place } from '../../core/models/place';
import { Region } from '../../core/models/region';
import { Room } from '../../core/models/room';
import { SearchItemType } from './search-item';
import { SearchResult, chosenRegionItem, mapPlaces, mapPredictions, mapRegions, mapRooms } from './search-items';

const region = (slug: string, name: string, country?: string): Region => ({ slug, name, country });
const NY = region('new-york', 'New York', 'US');
const YORK = region('york', 'York', 'UK');
const LDN = region('london', 'London', 'UK');
/**
 * London sits between the two names containing "york", so a match must drop it and still keep New
 * York ahead of York.
 */
const PAGE_REGIONS = [NY, LDN, YORK];

const hollis: Place = {
  _id: 'p1',
  name: 'Hollis Commons',
  slug: 'hollis-commons',
  status: 'Open now',
  location: { address: '12 Broadway', neighborhood: 'Flatiron' },
  smallImages: [{ _id: 'i1', filePath: 'https://img/1.svg' }, { _id: 'i2', filePath: 'https://img/2.svg' }],
};
/**
 * Without location, images or status, this record reaches the fallbacks: empty strings for the
 * texts and the badge, null for the image.
 */
const bare: Place = { _id: 'p2', name: 'Bare', slug: 'bare' };
const room: Room = { _id: 'r1', name: 'Board Room', place: hollis, smallImages: [{ _id: 'ri', filePath: 'https://img/r.svg' }] };

describe('search sections', () => {
  it.each<[string, string, string[]]>([
    ['a part of a name, in the page order', 'york', ['New York', 'York']],
    ['capitals match small letters', 'YORK', ['New York', 'York']],
    ['no match', 'paris', []],
  ])('local regions: %s', (_case, text, names) => {
    const items = mapRegions(PAGE_REGIONS, text);
    expect(items.map((item) => item.text)).toEqual(names);
    // With no match, items[0] is undefined and both sides become null; otherwise only the first
    // entry's flag is checked, here New York's.
    expect(items[0]?.flagImage ?? null).toBe(names.length ? 'assets/images/country-flag/US.svg' : null);
  });

  it('lists server regions the page lacks before places, each in server order, and skips other types', () => {
    // London's slug is among the page regions, so it is dropped. Manchester comes after a place
    // here yet must lead the output.
    const results: SearchResult[] = [
      { type: 'place', title: 'Hollis Commons', data: hollis },
      { type: 'region', title: 'London', data: LDN },
      { type: 'region', title: 'Manchester', data: region('manchester', 'Manchester', 'UK') },
      { type: 'neighborhood', title: 'Flatiron', data: {} },
      { type: 'place', title: 'Bare', data: bare },
    ];
    const items = mapPlaces(results, PAGE_REGIONS);
    expect(items.map((item) => [item.itemType, item.text])).toEqual([
      [SearchItemType.region, 'Manchester'],
      [SearchItemType.place, 'Hollis Commons'],
      [SearchItemType.place, 'Bare'],
    ]);
    // The subtitle keeps the region's own code UK, while the flag file is named by GB.
    expect(items[0]).toMatchObject({ icon: 'earth', value: 'manchester', subtitle: 'UK', flagImage: 'assets/images/country-flag/GB.svg' });
  });

  it.each<[string, Place, object]>([
    ['a place with everything', hollis, { value: 'hollis-commons', subtitle: '12 Broadway', subtitle2: 'Flatiron', image: 'https://img/1.svg', badge: 'Open now' }],
    ['a place with nothing but a name', bare, { value: 'bare', subtitle: '', subtitle2: '', image: null, badge: '' }],
  ])('place entries: %s', (_case, place, fields) => {
    const [item] = mapPlaces([{ type: 'place', title: place.name, data: place }], []);
    expect(item).toMatchObject({ icon: 'location-outline', text: place.name, data: place, ...fields });
  });

  it('room entries carry their place as the grey lines', () => {
    // The title "x" differs from the room's name, which shows that the entry's text comes from the
    // record.
    const items = mapRooms([{ type: 'room', title: 'x', data: room }, { type: 'place', title: 'y', data: bare }]);
    expect(items).toEqual([
      expect.objectContaining({ icon: 'people-outline', value: 'r1', text: 'Board Room', subtitle: '12 Broadway', subtitle2: 'Hollis Commons', image: 'https://img/r.svg', badge: null }),
    ]);
    expect(mapRooms(null)).toEqual([]);
  });

  it('prediction entries keep the whole suggestion', () => {
    const suggestion = { placeId: 'pl-1', description: 'Flatiron, New York' };
    // Equality covers the whole entry, so a mapper that added an empty subtitle would fail here.
    expect(mapPredictions([suggestion])).toEqual([
      { icon: 'location-outline', value: 'pl-1', text: 'Flatiron, New York', data: suggestion, itemType: SearchItemType.prediction },
    ]);
  });

  it('a region picked from the chooser carries its flag as symbols, not as a picture', () => {
    // The two escapes are the regional indicators G and B, reached from country UK; a defined
    // flagImage would break the equality.
    expect(chosenRegionItem(LDN)).toEqual({
      icon: 'earth',
      value: 'london',
      text: 'London',
      subtitle: 'UK',
      flagEmoji: '\u{1F1EC}\u{1F1E7}',
      data: LDN,
      itemType: SearchItemType.region,
    });
  });
});
