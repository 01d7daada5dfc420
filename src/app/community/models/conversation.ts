import { User } from '../../core/models/user';
import { Message } from './message';

/** A conversation as the server sends it; the inbox adds the three display members in place. */
export interface Conversation {
  _id: string;
  /** Every participant, the member included. */
  users: User[];
  /** Ids of the members who have read it. */
  read?: string[];
  lastMessage?: Message | null;
  /** Time of the last activity; the server sends the lists ordered by it. */
  bumped?: string;
  /** The participants other than the member. */
  displayUsers?: User[];
  isRead?: boolean;
  conversationTitle?: string;
  [key: string]: unknown;
}

export enum InboxType {
  All = 0,
  Unread = 1,
  Archived = 2,
}

export interface InboxOption {
  name: string;
  type: InboxType;
}

export const inboxOptions: readonly InboxOption[] = [
  { name: 'All Messages', type: InboxType.All },
  { name: 'Unread', type: InboxType.Unread },
  { name: 'Archived', type: InboxType.Archived },
];
