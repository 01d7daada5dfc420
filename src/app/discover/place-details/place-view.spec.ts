/*
 * Checks the pure text and address helpers by comparing whole results, so a changed blank or
 * separator fails too.
 */
import { addressLines, shareOptions, staticMapUrl, wordsLine } from './place-view';

describe('the place view texts', () => {
  const location = { address: '12 Main St', address2: 'Floor 2', city: 'New York', state: 'NY', zipcode: '10001', neighborhood: 'Flatiron' };

  it.each([
    ['10001', 'New York, NY 10001'],
    ['0', 'New York, NY'],
    ['', 'New York, NY'],
  ])('zip code %j → %s', (zipcode, line) => {
    // The blank before the zip code belongs to the zip part, so "0" and an empty code leave "New
    // York, NY" without a trailing blank.
    expect(addressLines({ ...location, zipcode })).toEqual(['12 Main St, Floor 2', line, '(Flatiron)']);
  });

  it('joins the words with bullets between non-breaking blanks', () => {
    expect(wordsLine(['coworking', 'quiet', 'coffee'])).toBe('coworking\u00a0•\u00a0quiet\u00a0•\u00a0coffee');
  });

  it('asks for a map as wide as the window with one red marker at the place', () => {
    // The width 412 and the fixed height of 300 make size=412x300, and the same coordinates serve
    // as centre and marker.
    expect(staticMapUrl('https://maps.test', { latitude: 40.7411, longitude: -73.9897 }, 412, 'k3y')).toBe(
      'https://maps.test/maps/api/staticmap?center=40.7411,-73.9897&zoom=15&size=412x300&maptype=roadmap' +
        '&markers=color:red%7Clabel:%26%238226%3B%7C40.7411,-73.9897&key=k3y',
    );
  });

  it('a coordinate that is not a number cannot add query keys of its own', () => {
    // The cast lets a text through where the type wants a number. getAll() would list a second
    // key, which get() would hide.
    const url = staticMapUrl('https://maps.test', { latitude: '1&key=theirs' as unknown as number, longitude: 2 }, 412, 'k3y');
    expect(new URL(url).searchParams.getAll('key')).toEqual(['k3y']);
  });

  it('shares the place page on the web site', () => {
    expect(shareOptions({ _id: 'p', name: 'Hollis', url: '/spaces/ny/hollis' }, 'https://www.pellavine.test')).toEqual({
      title: 'Hollis',
      text: 'Check out Hollis on Pellavine',
      url: 'https://www.pellavine.test/spaces/ny/hollis',
      dialogTitle: 'Share this space',
    });
  });
});
