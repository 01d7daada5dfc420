import { Injectable, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { LikeService } from '../../core/api/like.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { BusyFlag } from './busy-flag';

/** The heart of one place: whether the member likes it, and one like or unlike at a time. */
@Injectable()
export class PlaceLikes {
  private readonly likeService = inject(LikeService);
  private readonly lifetime = inject(PageLifetime);
  private readonly toggling = new BusyFlag(this.lifetime);
  private check: Subscription | null = null;

  readonly isLiked = signal(false);

  /** Asks the server; a tap answered since wins over this answer. */
  checkIfLiked(placeId: string): void {
    this.check?.unsubscribe();
    this.check = this.likeService.isLiked(placeId).subscribe({
      next: (state) => {
        if (!this.toggling.busy()) this.isLiked.set(!!state?.liked);
      },
      // Reported by the interceptor; the heart keeps its state.
      error: () => undefined,
    });
    this.lifetime.own(this.check);
  }

  /** A tap while the previous one is on its way does nothing; the heart changes once the server agrees. */
  toggleLike(placeId: string): void {
    const liked = this.isLiked();
    const request = () => (liked ? this.likeService.unlike(placeId) : this.likeService.like(placeId));
    if (this.toggling.run(request, { next: () => this.isLiked.set(!liked), error: () => undefined })) {
      this.check?.unsubscribe();
    }
  }
}
