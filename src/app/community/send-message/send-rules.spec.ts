/*
 * Checks the pure send rules with plain objects and no Angular setup. Small builders supply users
 * and activity snapshots, and each table varies one condition at a time around a case that
 * succeeds.
 */
import { ActivityUser } from '../../core/activity/activity.models';
import { Place } from '../../core/models/place';
import { User } from '../../core/models/user';
import { groupWarning, isTooLong, participants } from './send-rules';

const user = (_id: string, role = 'customer') => ({ _id, role, firstName: _id, lastName: '' }) as User;
const member = user('me');
const manager = user('cm', 'merchant');
const here = { _id: 'ny-001', name: 'Hollis Commons' } as Place;

/**
 * Leaving placeId out puts the visit at the shared place, while an explicit null means no visit at
 * all.
 */
function activity(neighbors: { _id: string; role: string }[], placeId: string | null = here._id): ActivityUser {
  return {
    activeVisit: placeId ? { _id: 'v', place: { ...here, _id: placeId } } : null,
    activeNeighbors: neighbors,
  } as unknown as ActivityUser;
}

describe('send rules', () => {
  // The limit counts UTF-16 units, in which the emoji takes two: 4999 + 2 = 5001 is too long,
  // while 4998 + 2 = 5000 just fits.
  it.each<[string, string, boolean]>([
    ['exactly 5000 units', 'a'.repeat(5000), false],
    ['5001 units', 'a'.repeat(5001), true],
    ['4999 units and one astral character (2 units)', 'a'.repeat(4999) + '😀', true],
    ['4998 units and one astral character', 'a'.repeat(4998) + '😀', false],
  ])('length: %s', (_label, text, tooLong) => {
    expect(isTooLong(text)).toBe(tooLong);
  });

  // Only the first case meets every condition; the others each break one, including the role,
  // which is checked on the recipient and on the neighbor separately.
  it.each<[string, User, ActivityUser | null, string | null]>([
    [
      'manager checked in at the same space',
      manager,
      activity([{ _id: 'cm', role: 'merchant' }]),
      'Include the rest of the team at Hollis Commons (recommended)',
    ],
    ['manager not among the neighbours', manager, activity([{ _id: 'other', role: 'merchant' }]), null],
    ['neighbour of that id is no manager', manager, activity([{ _id: 'cm', role: 'customer' }]), null],
    ['recipient is no manager', user('ann'), activity([{ _id: 'ann', role: 'merchant' }]), null],
    ['member not checked in', manager, activity([{ _id: 'cm', role: 'merchant' }], null), null],
    ['no snapshot', manager, null, null],
  ])('group option: %s', (_label, recipient, snapshot, warning) => {
    expect(groupWarning(recipient, snapshot)).toBe(warning);
  });

  // The member is also among the leaders here, so a group list would hold 'me' twice without the
  // removal of duplicates.
  const leads = [
    { _id: 'elsewhere', leaders: [user('x')] },
    { _id: here._id, leaders: [user('cm2'), manager, member] },
  ] as Place[];
  // In the group case the ids cm2, cm, me, me shrink to cm2, cm, me. The last three cases ask for
  // a group but find no matching place, and fall back to the pair.
  it.each<[string, boolean, Place[], ActivityUser | null, string[]]>([
    ['two members', false, leads, activity([]), ['me', 'cm']],
    ['group: the space leaders, then the member, nobody twice', true, leads, activity([]), ['cm2', 'cm', 'me']],
    ['group, but the visit is at a space the manager does not lead', true, leads, activity([], 'ny-999'), ['me', 'cm']],
    ['group without the manager places', true, [], activity([]), ['me', 'cm']],
    ['group without a visit', true, leads, activity([], null), ['me', 'cm']],
  ])('participants: %s', (_label, group, places, snapshot, ids) => {
    expect(participants(member, manager, group, places, snapshot)).toEqual(ids);
  });
});
