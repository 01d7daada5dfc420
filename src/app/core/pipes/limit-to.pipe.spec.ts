/*
 * Checks how start and length combine when cutting a text, and that null and undefined come back
 * unchanged.
 */
import { LimitToPipe } from './limit-to.pipe';

describe('LimitToPipe', () => {
  // A start of -7 on the 14 characters of "Hollis Commons" begins at 7; -20 on "Hollis" is held at
  // 0.
  it.each<[string | null | undefined, number | null | undefined, number | undefined, string | null | undefined]>([
    ['Hollis Commons', 6, undefined, 'Hollis'],
    ['Hollis Commons', 7, 7, 'Commons'],
    ['Hollis Commons', undefined, 7, 'Commons'],
    ['Hollis Commons', 3, -7, 'Com'],
    ['Hollis Commons', undefined, -7, 'Commons'],
    ['Hollis', 3, -20, 'Hol'],
    ['Hollis', 50, undefined, 'Hollis'],
    ['Hollis', 0, undefined, ''],
    ['Hollis', null, undefined, 'Hollis'],
    ['', 3, undefined, ''],
    [null, 3, undefined, null],
    [undefined, 3, undefined, undefined],
  ])('"%s" length %s from %s → "%s"', (text, length, start, expected) => {
    expect(new LimitToPipe().transform(text, length, start)).toBe(expected);
  });
});
