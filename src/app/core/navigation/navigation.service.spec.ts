/*
 * Checks which address a text turns into on each platform, and how that text is put together from
 * a place. `openMapOn` swaps the platform, the hosts and the link opener for test values and hands
 * back the recorded addresses, so whole URLs are compared and no maps app opens.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { LINK_OUT } from '../native/link-out';
import { NATIVE_PLATFORM, NativePlatform } from '../native/notification-plugins';
import { NavigationService, placeMapText } from './navigation.service';

const HOSTS = { iosMapsUrl: 'https://maps.example', webMapsUrl: 'https://search.example' };

/**
 * Sets up the test module itself, so call it once per test: TestBed refuses new providers after
 * the first `inject`.
 */
function openMapOn(platform: NativePlatform, text: string): string[] {
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: NATIVE_PLATFORM, useValue: platform },
      { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, mapLinks: HOSTS } },
      { provide: LINK_OUT, useValue: { open: (url: string) => opened.push(url) } },
    ],
  });
  TestBed.inject(NavigationService).openMap(text);
  return opened;
}

describe('NavigationService.openMap', () => {
  // The pair test sees the trimmed text, the link carries it as given. ` 40.7,-74. ` counts as a
  // pair, since digits after the dot are optional, yet keeps its blanks as %20. A blank after the
  // comma survives trimming, so the pattern fails and `q` is used.
  it.each<[string, NativePlatform, string, string]>([
    ['a bare pair on iOS is a point', 'ios', '40.7128,-74.006', 'https://maps.example/?ll=40.7128%2C-74.006'],
    ['a blank after the comma makes it a search', 'ios', '40.7128, -74.006', 'https://maps.example/?q=40.7128%2C%20-74.006'],
    ['blanks around a pair are trimmed for the test, kept in the link', 'ios', ' 40.7,-74. ', 'https://maps.example/?ll=%2040.7%2C-74.%20'],
    ['a named place on iOS is a search', 'ios', 'Hollis Commons, 40.7,-74.0', 'https://maps.example/?q=Hollis%20Commons%2C%2040.7%2C-74.0'],
    [
      'Android asks for a geo address',
      'android',
      'Hollis, 12 Main St, New York, NY 10001',
      'geo:0,0?q=Hollis%2C%2012%20Main%20St%2C%20New%20York%2C%20NY%2010001',
    ],
    ['elsewhere a web maps search', 'web', "Café d'Or (rear)", "https://search.example/maps/search/?api=1&query=Caf%C3%A9%20d'Or%20(rear)"],
    ['characters that would end the query are escaped', 'web', 'A&B #1?', 'https://search.example/maps/search/?api=1&query=A%26B%20%231%3F'],
  ])('%s', (_case, platform, text, url) => {
    // The one-element list also proves that the link was opened exactly once.
    expect(openMapOn(platform, text)).toEqual([url]);
  });
});

describe('placeMapText', () => {
  const location = { address: '12 Main St', city: 'New York', state: 'NY', zipcode: '10001', latitude: 40.7, longitude: -74 };

  it('names the place, then its postal address', () => {
    expect(placeMapText({ name: 'Hollis', location })).toBe('Hollis, 12 Main St, New York, NY 10001');
  });

  // With the name in front the text is no bare pair, so `mapLink` makes it a search on iOS, not a
  // point.
  it('names the place, then its coordinates without a blank, when the place asks for them', () => {
    expect(placeMapText({ name: 'Hollis', location, useCoordinates: true })).toBe('Hollis, 40.7,-74');
  });
});
