/** A country as the backend keeps it, keyed by its two-letter code in capitals (Great Britain is "UK"). */
export interface Country {
  _id?: string;
  slug: string;
  name: string;
  /** A flag, a blank and the code. */
  shortName?: string;
  /** Position in the region chooser; absent sorts last. */
  ordering?: number;
  [key: string]: unknown;
}
