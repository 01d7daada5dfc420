/** What an entry of the discover search field stands for; the page branches on it. */
export enum SearchItemType {
  region = 'region',
  place = 'place',
  room = 'room',
  prediction = 'prediction',
}

/** One entry of the search field's list, as handed to the discover page. */
export interface SearchItem {
  icon: string;
  /** Region slug, place slug, room id or the prediction's place id. */
  value: string;
  text: string;
  subtitle?: string;
  subtitle2?: string;
  image?: string | null;
  badge?: string | null;
  flagImage?: string | null;
  flagEmoji?: string;
  /** The region, place or room record, or the whole autocomplete suggestion of a prediction. */
  data: unknown;
  itemType: SearchItemType;
}
