/*
 * Checks what a room's page derives from its records: the other rooms it offers, the static map
 * address, the address lines and the share text. The map address is parsed back with URL, so the
 * cases compare decoded parameters and not one long string, whose encoding and order would make a
 * mismatch hard to read.
 */
import { Room } from '../../core/models/room';
import { addressLines, otherBookableRooms, roomShareOptions, staticMapUrl } from './room-view';

/**
 * Bookable by default, so a case names just the field that differs; extra is spread last and wins
 * over the defaults.
 */
const room = (id: string, extra: Partial<Room> = {}): Room =>
  ({ _id: id, name: id, active: true, calendar: { id: 'cal' }, place: { _id: 'ny-001', name: 'Hollis Commons' }, ...extra }) as Room;

describe('room view', () => {
  it('offers as other rooms only the active ones with a calendar, never the room on show', () => {
    const rooms = [room('a'), room('b'), room('c', { active: false }), room('d', { calendar: null }), room('e', { calendar: undefined })];
    expect(otherBookableRooms(rooms, 'a').map((r) => r._id)).toEqual(['b']);
    expect(otherBookableRooms(null, 'a')).toEqual([]);
  });

  it('asks the static map for the place, 200 px high, a record\'s values kept inside their own keys', () => {
    const url = new URL(staticMapUrl('https://maps.example', { latitude: 40.74, longitude: -73.99 }, 412, 'k&y'));
    expect(url.pathname).toBe('/maps/api/staticmap');
    // The key comes back whole as k&y only if its ampersand was encoded; otherwise it would end at
    // k.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      key: 'k&y',
      center: '40.74,-73.99',
      zoom: '15',
      size: '412x200',
      maptype: 'roadmap',
      markers: 'color:red|label:&#8226;|40.74,-73.99',
    });
    // The cast puts text where a number is declared, as a record read at run time could.
    // Unencoded, its ampersand would start a second key parameter.
    const forged = new URL(staticMapUrl('https://maps.example', { latitude: '1&key=evil' as unknown as number, longitude: 2 }, 300, 'k'));
    expect(forged.searchParams.getAll('key')).toEqual(['k']);
  });

  it('writes the address lines without empty parts, and the share text with the room\'s page', () => {
    expect(addressLines({ address: '143 W 22nd St', address2: 'Suite 2', city: 'New York', state: 'NY', zipcode: '10010', neighborhood: 'Flatiron' })).toEqual([
      '143 W 22nd St Suite 2',
      'New York, NY 10010',
      '(Flatiron)',
    ]);
    // Without a second address part or neighbourhood, no trailing space or empty line remains.
    expect(addressLines({ address: '1 Main St', city: 'Brooklyn', state: 'NY', zipcode: '11201' })).toEqual(['1 Main St', 'Brooklyn, NY 11201']);
    expect(roomShareOptions(room('a', { name: 'Studio A', url: '/rooms/hollis-studio-a' }), 'https://www.pellavine.com')).toEqual({
      title: 'Studio A',
      text: 'Check out Studio A at Hollis Commons on Pellavine',
      url: 'https://www.pellavine.com/rooms/hollis-studio-a',
      dialogTitle: 'Share this room',
    });
  });
});
