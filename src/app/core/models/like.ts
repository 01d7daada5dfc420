/** A favourite: the member's like of a place. Its existence is what "liked" means. */
export interface Like {
  _id?: string;
  /** The liked place's id. */
  place: string;
  user?: string;
  created?: string;
  [key: string]: unknown;
}

export interface LikedState {
  liked: boolean;
}
