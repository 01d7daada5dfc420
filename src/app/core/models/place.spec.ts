/*
 * Checks that `isOpenFor` picks one of the two opening flags by the member's verification and
 * ignores the other, so most rows set the flags to opposite values.
 */
import { Place, isOpenFor } from './place';

describe('isOpenFor', () => {
  const place = (isOpen: boolean | undefined, isVerifiedOpen: boolean | undefined): Place =>
    ({ _id: 'p', name: 'p', isOpen, isVerifiedOpen }) as Place;
  // Only the presence of `verification` counts, not what is in it.
  const verified = { verification: { approved: true } };

  // The first entry of each row fills `%s` in the test's name.
  it.each<[string, Place, Parameters<typeof isOpenFor>[1], boolean]>([
    ['a guest by the regular hours', place(true, false), null, true],
    ['an unverified member by the regular hours', place(true, false), {}, true],
    ['an unverified member, open only by the verified hours', place(false, true), {}, false],
    ['a verified member by the verified hours', place(false, true), verified, true],
    ['a verified member, open only by the regular hours', place(true, false), verified, false],
    ['flags the server did not send count as closed', place(undefined, undefined), {}, false],
  ])('%s', (_case, value, user, expected) => {
    expect(isOpenFor(value, user)).toBe(expected);
  });
});
