import { Injectable, inject } from '@angular/core';
import { Place } from '../../core/models/place';
import { LikeMarks } from '../likes/like-marks';
import { DiscoverState } from './discover-state';

/** The hearts on the screen's cards and rows: whose likes they show, and a member's taps. */
@Injectable()
export class DiscoverLikes {
  private readonly state = inject(DiscoverState);
  private readonly likeMarks = inject(LikeMarks);
  /** The member whose likes the hearts show. */
  private likesFor: string | undefined;

  /** Another member's (or a guest's) screen knows nothing of the last member's likes. */
  follow(userId: string | undefined): void {
    if (userId === this.likesFor) return;
    this.likesFor = userId;
    this.likeMarks.forget();
  }

  /** Asks which of the held places the member likes; a guest has none. */
  refresh(): void {
    if (this.state.currentUser() && this.state.placeList().length > 0) this.likeMarks.refresh(this.state.placeList());
  }

  /** The rows are marked from the same likes as the lists, so one tap serves both. */
  toggle(place: Place | null | undefined): void {
    if (!this.state.currentUser() || !place?._id) return;
    this.likeMarks.toggle(place);
  }
}
