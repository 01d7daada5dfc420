import { toQueryParams } from './query-params';

describe('toQueryParams', () => {
  it.each([
    ['undefined is dropped', { a: undefined }, ''],
    ['null travels as text', { a: null }, 'a=null'],
    ['false travels as text', { a: false }, 'a=false'],
    ['0 travels as text', { a: 0 }, 'a=0'],
    ['empty text is kept', { a: '' }, 'a='],
    ['a list repeats its key', { ids: ['x', 'y'] }, 'ids=x&ids=y'],
    ['an empty list sends nothing', { ids: [] }, ''],
    ['keys keep their order', { limit: 10, skip: 0, region: 'new-york' }, 'limit=10&skip=0&region=new-york'],
    ['values are encoded', { search: 'café & co' }, 'search=caf%C3%A9%20%26%20co'],
  ])('%s', (_label, query, expected) => {
    expect(toQueryParams(query).toString()).toBe(expected);
  });
});
