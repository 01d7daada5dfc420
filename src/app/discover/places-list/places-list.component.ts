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

/** None narrowed out: every place of the list shows. */
const NONE: ReadonlySet<string> = new Set<string>();

/**
 * The seats list: a count and a sort menu over one card per space, or the end message. The typed
 * text hides cards rather than dropping them: taking many cards down on each keystroke is what
 * made typing stall, and a card the text let go comes back as it was once the text is deleted.
 */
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

  /** The whole list, before the typed text narrows it. */
  readonly places = input<Place[] | null | undefined>(undefined);
  /** The ids of the places the typed text narrows out of `places`. */
  readonly narrowedOut = input<ReadonlySet<string>>(NONE);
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
  /** What the member is shown: the sorted list without the places narrowed out, in the same order. */
  readonly shownPlaces = computed(() => {
    const out = this.narrowedOut();
    const all = this.sortedPlaces();
    return out.size ? all.filter((place) => !out.has(place._id)) : all;
  });
  readonly currentSortLabel = computed(
    () => SORT_OPTIONS.find((option) => option.value === this.sortOption())?.label ?? 'Default',
  );
  readonly hasPlaces = computed(() => this.shownPlaces().length > 0);

  /**
   * The places whose cards exist. A long list is drawn in steps, each a task of its own; the first
   * step too, so that it does not add to the task that put the list up (such as the one that takes
   * the recommendation rows down). A card stays while its place is in the list, shown or not.
   */
  private readonly drawn = signal<ReadonlySet<string>>(NONE);
  readonly drawnPlaces = computed(() => {
    const drawn = this.drawn();
    return this.sortedPlaces().filter((place) => drawn.has(place._id));
  });
  /**
   * The cards the member sees: the shown places up to the first one not drawn yet, so the list
   * never shows a gap that a later step fills in above a card.
   */
  readonly visibleIds = computed(() => {
    const drawn = this.drawn();
    const visible = new Set<string>();
    for (const place of this.shownPlaces()) {
      if (!drawn.has(place._id)) break;
      visible.add(place._id);
    }
    return visible;
  });
  private growing = false;

  constructor() {
    addIcons({ chevronBack, chevronDown, checkmark });
    effect(() => {
      const places = this.sortedPlaces();
      this.shownPlaces();
      untracked(() => this.onNewList(places));
    });
  }

  /** The cards of places that left the list go; those still in it stay, and the rest is drawn in steps. */
  private onNewList(places: Place[]): void {
    const drawn = this.drawn();
    if (drawn.size) {
      const ids = new Set(places.map((place) => place._id));
      const kept = [...drawn].filter((id) => ids.has(id));
      if (kept.length < drawn.size) this.drawn.set(new Set(kept));
    }
    this.growLater();
  }

  /** The next shown places without a card, a screenful first and a few more each step after. */
  private drawStep(): void {
    const drawn = new Set(this.drawn());
    let room = this.visibleIds().size === 0 ? FIRST_CARDS : MORE_CARDS;
    for (const place of this.shownPlaces()) {
      if (room === 0) break;
      if (drawn.has(place._id)) continue;
      drawn.add(place._id);
      room--;
    }
    this.drawn.set(drawn);
  }

  private allShownDrawn(): boolean {
    return this.visibleIds().size === this.shownPlaces().length;
  }

  private growLater(): void {
    if (this.growing || this.allShownDrawn()) return;
    this.growing = true;
    // After the cards of this step are drawn, and in a task of its own.
    afterNextRender(
      () =>
        setTimeout(() => {
          this.growing = false;
          if (this.lifetime.ended) return;
          this.drawStep();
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
