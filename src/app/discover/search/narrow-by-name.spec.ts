/*
 * Checks that the two name filters split a list the same way: the entries one keeps and the ids
 * the other names together make up the whole list.
 */
import { narrowByName, narrowedOutIds } from './narrow-by-name';

describe('narrowing by name', () => {
  const items = [
    { _id: 'copper', name: 'Copper House' },
    { _id: 'linden', name: 'Linden Hall' },
    { _id: 'nameless', name: undefined },
    { _id: 'haus', name: 'Hausboot' },
  ];

  it.each([
    ['no text keeps every entry', '', ['copper', 'linden', 'nameless', 'haus']],
    ['case is ignored on both sides', 'HOUSE', ['copper']],
    ['a part of a word matches', 'den', ['linden']],
    ['nothing matching keeps no entry', 'zebra', []],
  ])('%s; the ids left out are exactly the others', (_case, text, kept) => {
    expect(narrowByName(items, text).map((item) => item._id)).toEqual(kept);
    // Sorted on both sides because only membership counts: "den" keeps linden, so copper, haus and
    // nameless must be the ids left out.
    expect([...narrowedOutIds(items, text)].sort()).toEqual(items.map((item) => item._id).filter((id) => !kept.includes(id)).sort());
  });

  it('hands back the very list for no text', () => {
    expect(narrowByName(items, null)).toBe(items);
  });
});
