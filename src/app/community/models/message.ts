import { User } from '../../core/models/user';

/** One message of a conversation, as the server sends it, with the display marks the thread adds. */
export interface Message {
  _id: string;
  user: User;
  message: string;
  created: string;
  /** Ids of the members who have read it. */
  read?: string[];
  /** The last message of a run by one sender: the picture and time go under it. */
  displayImage?: boolean;
  /** The first message of a run by one sender: the name goes above it. */
  displayName?: boolean;
  [key: string]: unknown;
}
