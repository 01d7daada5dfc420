/*
 * Pins down the text that the shared query and path helpers produce, one table row per rule. Both
 * helpers are pure functions, so the cases need no Angular test setup.
 */
import { pathSegment, toQueryParams } from './query-params';

describe('toQueryParams', () => {
  it.each([
    ['undefined is dropped', { a: undefined }, ''],
    ['null is dropped', { a: null, b: 1 }, 'b=1'],
    ['false travels as text', { a: false }, 'a=false'],
    ['0 travels as text', { a: 0 }, 'a=0'],
    ['empty text is kept', { a: '' }, 'a='],
    ['a list repeats its key', { ids: ['x', 'y'] }, 'ids=x&ids=y'],
    ['an empty list sends nothing', { ids: [] }, ''],
    ['keys keep their order', { limit: 10, skip: 0, region: 'new-york' }, 'limit=10&skip=0&region=new-york'],
    ['values are encoded', { search: 'café & co' }, 'search=caf%C3%A9%20%26%20co'],
  ])('%s', (_label, query, expected) => {
    // Comparing the serialised text checks key order, repetition and escaping at once; the params
    // object itself would not show them.
    expect(toQueryParams(query).toString()).toBe(expected);
  });
});

describe('pathSegment', () => {
  it.each([
    ['a plain id stays as it is', 'p1', 'p1'],
    ['a slash cannot reach another endpoint', '../users/u1', '..%2Fusers%2Fu1'],
    ['a query or fragment stays inside the segment', 'x?admin=1#top', 'x%3Fadmin%3D1%23top'],
    ['non-ASCII is UTF-8 escaped', 'café', 'caf%C3%A9'],
    ['a number becomes text', 42, '42'],
  ])('%s', (_label, value, expected) => {
    // The slash case shows why: "../users/u1" stays one segment as ..%2Fusers%2Fu1.
    expect(pathSegment(value)).toBe(expected);
  });
});
