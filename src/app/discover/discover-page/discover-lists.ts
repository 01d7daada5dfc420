import { Injectable, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FilterManager } from '../filters/filter-manager';
import { LikeMarks } from '../likes/like-marks';
import { RecManager } from '../recommendations/rec-manager';
import { narrowByName } from '../search/narrow-by-name';
import { DiscoverState } from './discover-state';

/** What the seats tab draws from the held lists: hearts joined in by place id, then narrowed by the typed text. */
@Injectable()
export class DiscoverLists {
  private readonly state = inject(DiscoverState);
  private readonly likeMarks = inject(LikeMarks);
  private readonly recManager = inject(RecManager);
  private readonly filterManager = inject(FilterManager);

  readonly places = computed(() => this.likeMarks.mark(this.state.placeList()));
  readonly filteredPlaces = computed(() => this.likeMarks.mark(this.state.filterResult()));
  readonly displayedPlaces = computed(() => narrowByName(this.filteredPlaces(), this.state.placeSearchText()));

  private readonly rows = toSignal(this.recManager.displayCategories$, { requireSync: true });
  readonly displayCategories = computed(() => this.likeMarks.markRows(this.rows()));
  readonly showRecommendations = toSignal(this.recManager.showRecommendations$, { requireSync: true });
  readonly hasRecommendations = toSignal(this.recManager.hasRecommendations$, { requireSync: true });
  readonly recommendationsChecked = toSignal(this.recManager.recommendationsChecked$, { requireSync: true });
  /** The rows take the list's place only once they are decided and there is at least one. */
  readonly showRecommendationRows = computed(
    () => this.showRecommendations() && this.recommendationsChecked() && this.displayCategories().length > 0,
  );
  /** Why the seats tab has no list to show, once the load is decided; none while anything can be shown. */
  readonly placesProblem = computed(() =>
    this.recommendationsChecked() && !this.showRecommendationRows() && this.displayedPlaces().length === 0
      ? this.state.placesProblem()
      : null,
  );
  /** The end-of-list link: a filtered list that shows at least one place. */
  readonly showEditFilters = computed(
    () => !!this.filterManager.filters && this.displayedPlaces().length > 0 && this.recommendationsChecked(),
  );
}
