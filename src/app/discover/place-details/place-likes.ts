import { Injectable, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { LikeService } from '../../core/api/like.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { BusyFlag, runGuarded } from './busy-flag';
import { PlacePageState } from './place-page-state';

/** The heart of the space shown: whether the member likes it, and one like or unlike at a time. */
@Injectable()
export class PlaceLikes {
  private readonly state = inject(PlacePageState);
  private readonly likeService = inject(LikeService);
  private readonly lifetime = inject(PageLifetime);
  private readonly toggling: BusyFlag = { busy: this.state.isTogglingLike, turn: (on) => this.state.likeBusy(on) };
  private check: Subscription | null = null;

  /** Asks the server, for a member on a space; a tap answered since wins over this answer. */
  checkIfLiked(): void {
    const placeId = this.state.likeablePlaceId();
    if (!placeId) return;
    this.check?.unsubscribe();
    this.check = this.likeService.isLiked(placeId).subscribe({
      next: (state) => this.state.likeAnswered(!!state?.liked),
      // Reported by the interceptor; the heart keeps its state.
      error: () => undefined,
    });
    this.lifetime.own(this.check);
  }

  /** A tap while the previous one is on its way does nothing; the heart changes once the server agrees. */
  toggleLike(): void {
    const placeId = this.state.likeablePlaceId();
    if (!placeId) return;
    const liked = this.state.isLiked();
    const request = () => (liked ? this.likeService.unlike(placeId) : this.likeService.like(placeId));
    if (runGuarded(this.toggling, this.lifetime, request, { next: () => this.state.likeToggled(!liked), error: () => undefined })) {
      this.check?.unsubscribe();
    }
  }
}
