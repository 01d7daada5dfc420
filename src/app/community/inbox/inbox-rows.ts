import { User, UserRole } from '../../core/models/user';
import { Conversation, InboxType } from '../models/conversation';
import { conversationTitle, othersThan } from '../conversation-title';

const isManager = (user: User | null | undefined) => user?.role === UserRole.merchant;

/**
 * Adds `displayUsers`, `isRead` and `conversationTitle` to each record in place. The
 * participants are ordered so that the row shows the other side: community managers first for
 * an ordinary member, ordinary members first for a community manager.
 */
export function enhanceConversations(conversations: Conversation[], member: User): Conversation[] {
  const memberIsManager = isManager(member);
  for (const conversation of conversations) {
    const others = othersThan(conversation.users, member);
    const first = others.filter((user) => isManager(user) !== memberIsManager);
    const rest = others.filter((user) => isManager(user) === memberIsManager);
    conversation.displayUsers = [...first, ...rest];
    conversation.isRead =
      !!conversation.lastMessage?.read?.includes(member._id) && !!conversation.read?.includes(member._id);
    conversation.conversationTitle = conversationTitle(conversation.displayUsers);
  }
  return conversations;
}

export type RowActionKind = 'archive' | 'unarchive' | 'read' | 'unread';

export interface RowAction {
  kind: RowActionKind;
  label: string;
  icon: string;
}

const ACTIONS: Record<RowActionKind, RowAction> = {
  archive: { kind: 'archive', label: 'Archive', icon: 'archive' },
  unarchive: { kind: 'unarchive', label: 'Unarchive', icon: 'return-up-back' },
  read: { kind: 'read', label: 'Read', icon: 'eye' },
  unread: { kind: 'unread', label: 'Unread', icon: 'eye-off' },
};

/** The sliding options of a row in a view. */
export function rowActions(view: InboxType, row: Conversation): RowAction[] {
  if (view === InboxType.Archived) return [ACTIONS.unarchive];
  return [ACTIONS.archive, row.isRead ? ACTIONS.unread : ACTIONS.read];
}

/** The rows after an action on `row` succeeded: it leaves the list, or its read mark changes. */
export function afterRowAction(
  rows: Conversation[],
  kind: RowActionKind,
  row: Conversation,
  view: InboxType,
): Conversation[] {
  const leaves = kind === 'archive' || kind === 'unarchive' || (kind === 'read' && view === InboxType.Unread);
  if (leaves) return rows.filter((entry) => entry._id !== row._id);
  return rows.map((entry) => (entry._id === row._id ? { ...entry, isRead: kind === 'read' } : entry));
}
