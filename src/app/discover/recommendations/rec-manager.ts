import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, Subscription, shareReplay } from 'rxjs';
import { RecommendationCategory } from '../../core/environment';
import { FilterService } from '../../core/filter/filter.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Place } from '../../core/models/place';
import { CATEGORY_AMENITIES, DisplayCategory, Recommendation } from './recommendation.models';
import { RecommendationService } from './recommendation.service';

/**
 * The recommendation rows of one discover page: provided by the page, so it
 * lives and dies with it. For each place list the page hands over, it goes
 * from undecided (`recommendationsChecked` false) to decided.
 */
@Injectable()
export class RecManager {
  private readonly recommendationService = inject(RecommendationService);
  private readonly filterService = inject(FilterService);

  recommendations: Recommendation[] = [];
  displayCategories: DisplayCategory[] = [];
  showRecommendations = false;
  hasRecommendations = false;
  recommendationsChecked = false;

  readonly displayCategories$ = new BehaviorSubject<DisplayCategory[]>([]);
  readonly showRecommendations$ = new BehaviorSubject<boolean>(false);
  readonly hasRecommendations$ = new BehaviorSubject<boolean>(false);
  readonly recommendationsChecked$ = new BehaviorSubject<boolean>(false);

  private pending: Subscription | null = null;
  /** The themes asked for while a region's places load, kept for the `load` that follows them. */
  private prepared: { regionSlug: string; answer: Observable<Recommendation[]>; running: Subscription } | null = null;

  constructor() {
    inject(PageLifetime).own(() => {
      this.cancelPending();
      this.dropPrepared();
      this.displayCategories$.complete();
      this.showRecommendations$.complete();
      this.hasRecommendations$.complete();
      this.recommendationsChecked$.complete();
    });
  }

  /**
   * Starts fetching the region's themes beside its places, which they do not depend on; the next
   * `load` for that region takes this answer instead of asking once the places are in. Nothing is
   * asked while filters or a search choice would show the plain list anyway.
   */
  prepare(regionSlug: string | null | undefined, hasActiveFilters: boolean, lastSearchItem?: unknown): void {
    if (!regionSlug || hasActiveFilters || lastSearchItem) return;
    // A region asked again while its themes are still on the way keeps that request.
    if (this.prepared?.regionSlug === regionSlug && !this.prepared.running.closed) return;
    const answer = this.recommendationService.getRecommendations(regionSlug).pipe(shareReplay({ bufferSize: 1, refCount: true }));
    // The new one first: the same request still under way is then shared, not cancelled.
    const running = answer.subscribe({ error: () => undefined });
    this.dropPrepared();
    this.prepared = { regionSlug, answer, running };
  }

  /**
   * Decides whether the rows show for this place list. Filters, a search
   * item or no region show the plain list without asking the server.
   */
  load(regionSlug: string | null | undefined, places: Place[], hasActiveFilters: boolean, lastSearchItem?: unknown): void {
    // Only the latest list counts: an older answer landing later would bring back rows for a list no longer shown.
    this.cancelPending();
    if (!regionSlug || hasActiveFilters || lastSearchItem) {
      this.decideWithoutRows();
      return;
    }
    this.pending = this.takePrepared(regionSlug).subscribe({
      next: (recommendations) => {
        this.pending = null;
        this.recommendations = Array.isArray(recommendations) ? recommendations : [];
        this.process(places);
      },
      // The interceptor has told the member; the plain list shows instead.
      error: () => {
        this.pending = null;
        this.decideWithoutRows();
      },
    });
  }

  process(places: Place[]): void {
    const { displayCategories, showRecommendations } = this.recommendationService.processRecommendations(
      places,
      this.recommendations,
    );
    this.displayCategories = displayCategories;
    this.showRecommendations = showRecommendations;
    this.hasRecommendations = showRecommendations;
    this.recommendationsChecked = true;
    this.emit();
  }

  /** Hides the rows; answers the amenity filter for the categories that have one. */
  onCategoryClick(displayCategory: DisplayCategory): { amenities: string[] } | undefined {
    this.showRecommendations = false;
    this.emit();
    const amenity = CATEGORY_AMENITIES[displayCategory?.category as RecommendationCategory];
    return amenity ? { amenities: [amenity] } : undefined;
  }

  goBackToRecommendations(): void {
    this.filterService.resetFilter();
    this.showRecommendations = true;
    this.emit();
  }

  /** Back to undecided for a new place list; whether rows were good enough before stays known. */
  reset(): void {
    this.cancelPending();
    this.recommendationsChecked = false;
    this.displayCategories = [];
    this.emit();
  }

  setShowRecommendations(show: boolean): void {
    this.showRecommendations = show;
    this.emit();
  }

  /**
   * Decided without the server: a load that failed or a point search that
   * found places shows the plain list (true); a reset of filters waiting for
   * the region's places shows the loading list (false).
   */
  setRecommendationsChecked(checked: boolean): void {
    if (this.recommendationsChecked === checked) return;
    this.recommendationsChecked = checked;
    this.emit();
  }

  emit(): void {
    this.displayCategories$.next(this.displayCategories);
    this.showRecommendations$.next(this.showRecommendations);
    this.hasRecommendations$.next(this.hasRecommendations);
    this.recommendationsChecked$.next(this.recommendationsChecked);
  }

  private decideWithoutRows(): void {
    this.showRecommendations = false;
    this.recommendationsChecked = true;
    this.emit();
  }

  private takePrepared(regionSlug: string): Observable<Recommendation[]> {
    const prepared = this.prepared?.regionSlug === regionSlug ? this.prepared : null;
    if (!prepared) return this.recommendationService.getRecommendations(regionSlug);
    this.prepared = null;
    // Let go of the early subscription once this one holds the answer.
    return new Observable<Recommendation[]>((subscriber) => {
      const taken = prepared.answer.subscribe(subscriber);
      prepared.running.unsubscribe();
      return taken;
    });
  }

  private dropPrepared(): void {
    this.prepared?.running.unsubscribe();
    this.prepared = null;
  }

  private cancelPending(): void {
    this.pending?.unsubscribe();
    this.pending = null;
  }
}
