import { User } from '../core/models/user';

/** The other participants, without the member. */
export function othersThan(users: readonly User[] | null | undefined, member: User): User[] {
  return (users ?? []).filter((user) => user?._id !== member._id);
}

/** One other participant: the full name; several: their first names; none: nothing. */
export function conversationTitle(others: readonly User[]): string {
  if (others.length === 1) return `${others[0].firstName} ${others[0].lastName}`;
  return others.map((user) => user.firstName).join(', ');
}
