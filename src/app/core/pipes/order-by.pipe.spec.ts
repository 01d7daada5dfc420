/*
 * Checks the sorting pipe with one key, several keys and no key, and then the comparison function
 * it relies on. Sorting by a field ignores case and compares numeric texts as numbers; sorting
 * without a field compares plain texts. The pipe works in place, so the list handed in is also the
 * list returned.
 */
import { OrderByPipe, compareValues } from './order-by.pipe';

interface Row {
  name?: string;
  rating?: number | string;
  open?: boolean;
}

/**
 * Reduces rows to their names so that an expected order reads as a short list; a row without a
 * name would show as "-".
 */
const names = (rows: Row[]) => rows.map((row) => row.name ?? '-');

describe('OrderByPipe', () => {
  const orderBy = new OrderByPipe();

  // "12abc" is not numeric as a whole, so it is compared with "100" as text, and "100" comes first
  // because "0" sorts before "2". In the empty-field case both neighbouring pairs compare as 0, so
  // the stable sort moves nothing.
  it.each<[string, string | string[] | undefined, Row[], string[]]>([
    ['by name', 'name', [{ name: 'b' }, { name: 'C' }, { name: 'a' }], ['a', 'b', 'C']],
    ['by name with a plus', '+name', [{ name: 'b' }, { name: 'a' }], ['a', 'b']],
    ['by name descending', '!name', [{ name: 'b' }, { name: 'C' }, { name: 'a' }], ['C', 'b', 'a']],
    ['one key in a list', ['!name'], [{ name: 'a' }, { name: 'b' }], ['b', 'a']],
    [
      'numbers as numbers, not texts',
      'rating',
      [{ name: 'ten', rating: 10 }, { name: 'nine', rating: '9' }, { name: 'eleven', rating: 11 }],
      ['nine', 'ten', 'eleven'],
    ],
    [
      'flags false first',
      'open',
      [{ name: 'x', open: true }, { name: 'y', open: false }, { name: 'z', open: true }],
      ['y', 'x', 'z'],
    ],
    [
      'rating descending, then name ascending',
      ['!rating', 'name'],
      [
        { name: 'c', rating: 4 },
        { name: 'b', rating: 5 },
        { name: 'd', rating: 4 },
        { name: 'a', rating: 5 },
      ],
      ['a', 'b', 'c', 'd'],
    ],
    [
      'a record with an empty field compares equal and keeps its place',
      'rating',
      [{ name: 'b', rating: 2 }, { name: 'none' }, { name: 'a', rating: 1 }],
      ['b', 'none', 'a'],
    ],
    [
      'a text that starts like a number compares as text',
      'rating',
      [{ name: 'x', rating: '12abc' }, { name: 'y', rating: '100' }],
      ['y', 'x'],
    ],
  ])('%s', (_label, keys, rows, expected) => {
    expect(names(orderBy.transform(rows, keys))).toEqual(expected);
  });

  // Without a field, 3, 10 and 2 are ordered by their text, which puts 10 first because "1" sorts
  // before "2".
  it.each<[string, string | undefined, unknown[], unknown[]]>([
    ['plain values by their text', undefined, ['pear', 'apple', 'fig'], ['apple', 'fig', 'pear']],
    ['an empty key', '', [3, 10, 2], [10, 2, 3]],
    ['"+" sorts by text', '+', ['b', 'a'], ['a', 'b']],
    ['"!" reverses the text order', '!', ['b', 'c', 'a'], ['c', 'b', 'a']],
  ])('without a field: %s', (_label, key, list, expected) => {
    expect(orderBy.transform(list, key)).toEqual(expected);
  });

  // Callers that need the original order must pass a copy, since the same array comes back
  // reordered.
  it('sorts the list itself and leaves a value that is not a list alone', () => {
    const list = [{ name: 'b' }, { name: 'a' }];
    expect(orderBy.transform(list, 'name')).toBe(list);
    expect(names(list)).toEqual(['a', 'b']);
    const notAList = { name: 'x' };
    expect(orderBy.transform(notAList, 'name')).toBe(notAList);
    expect(orderBy.transform(null, 'name')).toBeNull();
  });

  it.each<[unknown, unknown, number]>([
    [false, true, -1],
    [true, true, 0],
    [0, 5, 0],
    ['', 'a', 0],
    [undefined, 'a', 0],
    ['Apple', 'apple', 0],
    ['2', 10, -1],
    [Infinity, 3, 1],
  ])('compares %s with %s as %s', (a, b, sign) => {
    // Only the sign counts to a sort: "2" against 10 gives -8, reduced here to -1. Infinity is not
    // finite, so it is compared as the text "infinity", which sorts after "3".
    expect(Math.sign(compareValues(a, b))).toBe(sign);
  });
});
