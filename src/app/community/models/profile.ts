/*
 * Gives the shape of profile data; a profile holds whole tags, not just ids.
 */
import { User } from '../../core/models/user';

export interface Tag {
  _id: string;
  name: string;
  [key: string]: unknown;
}

/** A member's public profile. */
export interface Profile {
  _id: string;
  user: User;
  description?: string;
  favoriteSpaces?: string;
  tags?: Tag[];
  [key: string]: unknown;
}
