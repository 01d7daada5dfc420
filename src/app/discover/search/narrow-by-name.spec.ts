/*
 * Pins down the name filter: it matches parts of a name in any case, passes over entries without a
 * name, and returns its input array when no text is given.
 */
import { narrowByName } from './narrow-by-name';

describe('narrowByName', () => {
  const items = [{ name: 'Copper House' }, { name: 'Linden Hall' }, { name: undefined }, { name: 'Hausboot' }];

  it.each([
    ['no text keeps the list itself', '', items],
    ['case is ignored on both sides', 'HOUSE', [items[0]]],
    ['a part of a word matches', 'den', [items[1]]],
    ['nothing matching gives an empty list', 'zebra', []],
  ])('%s', (_case, text, expected) => {
    expect(narrowByName(items, text)).toEqual(expected);
  });

  // The table compares by content and would accept a copy; only identity shows that no new array
  // was made.
  it('hands back the very list for no text', () => {
    expect(narrowByName(items, null)).toBe(items);
  });
});
