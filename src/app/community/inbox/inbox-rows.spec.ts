/*
 * Checks the pure helpers behind the inbox rows with tables of cases: who is shown and in what
 * order, when a row counts as read, which actions it offers and what the list looks like
 * afterwards. Two builders make the data. enhanceConversations writes into its records, so its
 * cases build a new conversation for each run, while the action cases can share two rows because
 * afterRowAction copies the row it changes.
 */
import { User } from '../../core/models/user';
import { Conversation, InboxType } from '../models/conversation';
import { afterRowAction, enhanceConversations, rowActions } from './inbox-rows';

/**
 * The names derive from the id, so person('ann') is 'ANN ann-last' and the expected titles follow
 * from the ids.
 */
const person = (_id: string, role = 'customer'): User =>
  ({ _id, firstName: _id.toUpperCase(), lastName: `${_id}-last`, role, email: `${_id}@x.test` }) as User;

const me = person('me');
const manager = person('cm', 'merchant');
const ann = person('ann');
const bob = person('bob');

/**
 * The _id joins the user ids, so [me, ann] gives 'me+ann' and rows with different members can be
 * told apart. For lastRead, null means no last message at all, while undefined means a message
 * without a read list.
 */
function conversation(users: User[], read?: string[], lastRead?: string[] | null): Conversation {
  return {
    _id: users.map((u) => u._id).join('+'),
    users,
    read,
    lastMessage:
      lastRead === null ? undefined : { _id: 'm', user: users[0], message: 'hi', created: '', read: lastRead },
  };
}

describe('enhanceConversations', () => {
  // Within each group the order of users is kept: for [ann, me, manager, bob] seen by me, the
  // merchant cm moves to the front and ann and bob follow as listed.
  it.each<[string, User, User[], string[], string]>([
    ['one other member: full name', me, [me, ann], ['ann'], 'ANN ann-last'],
    ['a member sees the community manager first', me, [ann, me, manager, bob], ['cm', 'ann', 'bob'], 'CM, ANN, BOB'],
    [
      'a community manager sees the members first',
      manager,
      [manager, person('cm2', 'merchant'), ann, bob],
      ['ann', 'bob', 'cm2'],
      'ANN, BOB, CM2',
    ],
    ['nobody besides the member: no title', me, [me], [], ''],
  ])('%s', (_label, member, users, order, title) => {
    const [row] = enhanceConversations([conversation(users, [], [])], member);
    expect(row.displayUsers!.map((u) => u._id)).toEqual(order);
    expect(row.conversationTitle).toBe(title);
  });

  it.each<[string, string[] | undefined, string[] | null | undefined, boolean]>([
    ['read in both lists', ['me'], ['me'], true],
    ['conversation read, last message not', ['me'], ['ann'], false],
    ['last message read, conversation not', [], ['me'], false],
    ['no lists at all', undefined, undefined, false],
    ['no last message', ['me'], null, false],
  ])('isRead: %s', (_label, read, lastRead, isRead) => {
    const [row] = enhanceConversations([conversation([me, ann], read, lastRead)], me);
    expect(row.isRead).toBe(isRead);
  });
});

describe('inbox row actions', () => {
  // isRead is set by hand because rowActions looks at this flag and not at the read lists.
  const read = { ...conversation([me, ann]), isRead: true };
  const unread = { ...conversation([me, bob]), isRead: false };

  it.each<[string, InboxType, Conversation, string[]]>([
    ['All, read row', InboxType.All, read, ['Archive', 'Unread']],
    ['All, unread row', InboxType.All, unread, ['Archive', 'Read']],
    ['Unread view', InboxType.Unread, unread, ['Archive', 'Read']],
    ['Archived view: only Unarchive', InboxType.Archived, read, ['Unarchive']],
  ])('offers per view: %s', (_label, view, row, labels) => {
    expect(rowActions(view, row).map((action) => action.label)).toEqual(labels);
  });

  it.each<[string, Parameters<typeof afterRowAction>[1], InboxType, Conversation, string[], boolean | undefined]>([
    ['archive removes the row', 'archive', InboxType.All, unread, [read._id], undefined],
    ['unarchive removes the row', 'unarchive', InboxType.Archived, unread, [read._id], undefined],
    ['read in Unread removes the row', 'read', InboxType.Unread, unread, [read._id], undefined],
    ['read in All only marks it', 'read', InboxType.All, unread, [read._id, unread._id], true],
    ['unread in All only marks it', 'unread', InboxType.All, read, [read._id, unread._id], false],
  ])('%s', (_label, kind, view, row, ids, isRead) => {
    const rows = afterRowAction([read, unread], kind, row, view);
    expect(rows.map((r) => r._id)).toEqual(ids);
    // An undefined isRead marks the cases where the row has left the list, so there is no entry to
    // look up.
    if (isRead !== undefined) expect(rows.find((r) => r._id === row._id)!.isRead).toBe(isRead);
  });
});
