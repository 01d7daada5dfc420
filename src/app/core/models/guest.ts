/** A guest checked in under a member's visit. */
export interface Guest {
  _id?: string;
  /** The id of the visit the guest belongs to. */
  visit: string;
  /** ISO 8601 instant of the guest's arrival. */
  begin: string;
  end?: string | null;
  firstName: string;
  lastName: string;
  fromNow?: string;
  timeAgo?: string;
  duration?: number;
  [key: string]: unknown;
}
