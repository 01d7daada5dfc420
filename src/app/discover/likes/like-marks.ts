import { Injectable, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { LikeService } from '../../core/api/like.service';
import { LatestAnswer } from '../../core/async/latest-answer';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Place } from '../../core/models/place';
import { DisplayCategory } from '../recommendations/recommendation.models';

/**
 * The hearts of one discover screen. It keeps what the screen knows of the
 * member's likes by place id; the lists and rows are marked from that when
 * they are read, so a tap shows on every card of the place at once and a
 * refused one is taken back everywhere the same way.
 */
@Injectable()
export class LikeMarks {
  private readonly likeService = inject(LikeService);
  private readonly lifetime = inject(PageLifetime);

  /** A new map on each change, so whatever is derived from it follows. */
  private readonly liked = signal<ReadonlyMap<string, boolean>>(new Map());
  /** The last unanswered tap per place, by identity: the server's list may predate it, and only that tap may settle it. */
  private readonly pending = new Map<string, { liked: boolean }>();
  /** Only the newest likes list may land; `forget` drops any still on its way. */
  private readonly likesList = new LatestAnswer();
  /** Marked copies by the record they were made from, so an unchanged mark keeps its card. */
  private readonly copies = new WeakMap<Place, Place>();

  /** Whether the place is liked as far as the screen knows; undefined when it knows nothing. */
  likedOf(id: string): boolean | undefined {
    return this.liked().get(id);
  }

  /** Another member signed in, or nobody is: nothing known stays, and a list on its way is dropped. */
  forget(): void {
    this.likesList.drop();
    this.pending.clear();
    this.liked.set(new Map());
  }

  /** Asks the server which of these places the member likes. A failure leaves the hearts as they were. */
  refresh(places: readonly Place[]): void {
    const isLatest = this.likesList.start();
    this.lifetime.own(
      this.likeService.findAllByUser().subscribe({
        next: (likes) => {
          if (!isLatest()) return;
          const byServer = new Set((likes ?? []).map((like) => like.place));
          const next = new Map(this.liked());
          for (const place of places) {
            if (place?._id) next.set(place._id, this.pending.get(place._id)?.liked ?? byServer.has(place._id));
          }
          this.liked.set(next);
        },
        // Reported by the interceptor.
        error: () => undefined,
      }),
    );
  }

  /** Flips the heart at once and sends it; a refusal puts back what was there unless a later tap owns it. */
  toggle(place: Place): void {
    const id = place._id;
    const previous = !!place.isLiked;
    const tap = { liked: !previous };
    this.pending.set(id, tap);
    this.set(id, !previous);
    const request: Observable<unknown> = previous ? this.likeService.unlike(id) : this.likeService.like(id);
    this.lifetime.own(
      request.subscribe({
        next: () => this.settle(id, tap),
        error: () => {
          if (this.settle(id, tap)) this.set(id, previous);
        },
      }),
    );
  }

  /** The list with each place's heart as known; the same list when nothing changes. */
  mark(list: readonly Place[]): Place[] {
    let changed = false;
    const next = list.map((place) => {
      const marked = this.markOne(place);
      if (marked !== place) changed = true;
      return marked;
    });
    return changed ? next : (list as Place[]);
  }

  /** The rows with their cards marked; an unchanged row stays the same record. */
  markRows(rows: readonly DisplayCategory[]): DisplayCategory[] {
    let changed = false;
    const next = rows.map((row) => {
      const places = this.mark(row.places ?? []);
      if (places === row.places) return row;
      changed = true;
      return { ...row, places };
    });
    return changed ? next : (rows as DisplayCategory[]);
  }

  private markOne(place: Place): Place {
    const liked = place?._id ? this.liked().get(place._id) : undefined;
    if (liked === undefined || place.isLiked === liked) return place;
    const cached = this.copies.get(place);
    if (cached?.isLiked === liked) return cached;
    const copy = { ...place, isLiked: liked };
    this.copies.set(place, copy);
    return copy;
  }

  private set(id: string, value: boolean): void {
    this.liked.set(new Map(this.liked()).set(id, value));
  }

  /** True when this tap was still the last word on the place. */
  private settle(id: string, tap: { liked: boolean }): boolean {
    if (this.pending.get(id) !== tap) return false;
    this.pending.delete(id);
    return true;
  }
}
