/*
 * Checks how PositionSearch turns a geocoder answer into either a point or the reason there is
 * none, using a fake geocoder that returns one prepared answer per case.
 */
import { TestBed } from '@angular/core/testing';
import { fake, pagePart } from '../../../testing/page-parts';
import { GeocodeAnswer, GeocoderService, GeocoderStatus } from '../../core/map/geocoder.service';
import { SearchItem, SearchItemType } from '../search/search-item';
import { PositionSearch } from './position-search';

const address: SearchItem = { icon: '', value: 'place-1', text: '1 Main St', data: {}, itemType: SearchItemType.prediction };

describe('PositionSearch', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each<[GeocoderStatus, object]>([
    ['OK', { point: { latitude: 40.71234, longitude: -74.00123 } }],
    ['ZERO_RESULTS', { problem: 'notFound' }],
    ['INVALID_REQUEST', { problem: 'notFound' }],
    ['UNKNOWN_ERROR', { problem: 'failed' }],
    ['REQUEST_DENIED', { problem: 'failed' }],
  ])('a geocoder answer %s gives %o', async (status, expected) => {
    // Only OK carries a result. Its coordinates have six decimals and come out rounded to five:
    // 40.712341 becomes 40.71234 and -74.001234 becomes -74.00123.
    const answer: GeocodeAnswer = {
      status,
      results: status === 'OK' ? [{ placeId: 'place-1', formattedAddress: '', location: { lat: 40.712341, lng: -74.001234 } }] : [],
    };
    const search = pagePart(PositionSearch, [fake(GeocoderService, { geocodePlaceId: async () => answer })]);
    expect(await search.pointOf(address)).toEqual(expected);
  });
});
