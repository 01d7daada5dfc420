import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon } from '@ui/ion-icon';
import { IonSpinner } from '@ui/ion-spinner';
import { addIcons } from 'ionicons';
import { checkmark, chevronBack, chevronDown } from 'ionicons/icons';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Place } from '../../core/models/place';
import { User } from '../../core/models/user';
import { PlaceCardComponent } from '../place-card/place-card.component';

export type SortOption = 'default' | 'popular' | 'opening' | 'seats';

export const SORT_OPTIONS: readonly { value: SortOption; label: string }[] = [
  { value: 'default', label: 'Default' },
  { value: 'popular', label: 'Most Popular' },
  { value: 'opening', label: 'Opening Time' },
  { value: 'seats', label: 'Available Seats' },
];

/** Cards of a new list's first step: enough to fill a phone screen twice. */
export const FIRST_CARDS = 12;
/** Cards added per later step; each step is its own short task, so taps and scrolling stay responsive. */
export const MORE_CARDS = 16;

const count = (list: unknown): number => (Array.isArray(list) ? list.length : 0);

/** Array.prototype.sort is stable, so places that compare equal keep the screen's order. */
const COMPARATORS: Record<Exclude<SortOption, 'default'>, (a: Place, b: Place) => number> = {
  popular: (a, b) => count(b.likes) - count(a.likes),
  opening: (a, b) => Number(b.isOpen === true) - Number(a.isOpen === true),
  seats: (a, b) => count(b.availableSeats) - count(a.availableSeats),
};

export function sortPlaces(places: readonly Place[] | null | undefined, option: string): Place[] {
  if (!Array.isArray(places)) return [];
  const copy = [...places];
  const compare = COMPARATORS[option as keyof typeof COMPARATORS];
  return compare ? copy.sort(compare) : copy;
}

/** The seats list: a count and a sort menu over one card per space, or the end message. */
@Component({
  selector: 'app-places-list',
  imports: [IonIcon, IonSpinner, PlaceCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './places-list.component.html',
  styleUrl: './places-list.component.scss',
  providers: [PageLifetime],
})
export class PlacesListComponent {
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly lifetime = inject(PageLifetime);

  readonly places = input<Place[] | null | undefined>(undefined);
  readonly currentUser = input<User | null | undefined>(undefined);
  readonly hasRecommendations = input(false);
  readonly isLoading = input(false);

  readonly likeClicked = output<Place>();
  readonly filtersReseted = output<{ reset: true }>();
  readonly backToRecommendations = output<void>();
  readonly sortChanged = output<SortOption>();

  readonly sortOptions = SORT_OPTIONS;
  readonly sortOption = signal<SortOption>('default');
  readonly isSortDropdownOpen = signal(false);

  /** A copy: the screen's own list keeps its order for the map and the recommendations. */
  readonly sortedPlaces = computed(() => sortPlaces(this.places(), this.sortOption()));
  readonly currentSortLabel = computed(
    () => SORT_OPTIONS.find((option) => option.value === this.sortOption())?.label ?? 'Default',
  );
  readonly hasPlaces = computed(() => count(this.places()) > 0);

  /**
   * How many of `sortedPlaces` are drawn. A long list is drawn in steps, each a
   * task of its own; the first step too, so that it does not add to the task
   * that put the list up (such as the one that takes the recommendation rows down).
   */
  readonly drawLimit = signal(0);
  readonly drawnPlaces = computed(() => {
    const all = this.sortedPlaces();
    return all.length > this.drawLimit() ? all.slice(0, this.drawLimit()) : all;
  });
  /** The ids of the last list: a new order or a new like keeps what is drawn. */
  private listIds = new Set<string>();
  /** The ids whose cards are drawn now. */
  private drawnIds = new Set<string>();
  private growing = false;

  constructor() {
    addIcons({ chevronBack, chevronDown, checkmark });
    effect(() => {
      const places = this.sortedPlaces();
      untracked(() => this.onNewList(places));
    });
  }

  /**
   * Other places start over, except the cards already drawn that open the new
   * list: a list narrowed by the typed text keeps its cards and draws none anew.
   */
  private onNewList(places: Place[]): void {
    const ids = new Set(places.map((place) => place._id));
    const samePlaces = ids.size === this.listIds.size && [...ids].every((id) => this.listIds.has(id));
    this.listIds = ids;
    if (!samePlaces) {
      let kept = 0;
      while (kept < places.length && this.drawnIds.has(places[kept]._id)) kept++;
      this.drawLimit.set(kept);
    }
    this.noteDrawn();
    this.growLater();
  }

  private noteDrawn(): void {
    this.drawnIds = new Set(this.sortedPlaces().slice(0, this.drawLimit()).map((place) => place._id));
  }

  private growLater(): void {
    if (this.growing || this.drawLimit() >= this.sortedPlaces().length) return;
    this.growing = true;
    // After the cards of this step are drawn, and in a task of its own.
    afterNextRender(
      () =>
        setTimeout(() => {
          this.growing = false;
          if (this.lifetime.ended) return;
          this.drawLimit.update((limit) => (limit === 0 ? FIRST_CARDS : limit + MORE_CARDS));
          this.noteDrawn();
          this.growLater();
        }),
      { injector: this.injector },
    );
  }

  onSortChange(value: SortOption): void {
    this.sortOption.set(value);
    this.isSortDropdownOpen.set(false);
    this.sortChanged.emit(value);
  }

  toggleSortDropdown(): void {
    this.isSortDropdownOpen.update((open) => !open);
  }

  onLikeClicked(place: Place): void {
    this.likeClicked.emit(place);
  }

  resetCurrentRegion(): void {
    this.filtersReseted.emit({ reset: true });
  }

  onBackToRecommendations(): void {
    if (this.hasRecommendations()) this.backToRecommendations.emit();
  }

  navigate(path: string): void {
    void this.router.navigateByUrl(path);
  }

  openPlace(place: Place): void {
    this.navigate(`/tabs/discover/space/${encodeURIComponent(place._id)}`);
  }
}
