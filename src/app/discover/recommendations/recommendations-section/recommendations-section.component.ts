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
import { IonIcon } from '@ui/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { whenIdle } from '../../../core/idle/when-idle';
import { PageLifetime } from '../../../core/lifetime/page-lifetime';
import { Place } from '../../../core/models/place';
import { CardUser, PlaceCardComponent } from '../../place-card/place-card.component';
import { ScrollableRowComponent } from '../../scrollable-row/scrollable-row.component';
import { DisplayCategory } from '../recommendation.models';

/** Rows drawn with the section: what a phone screen shows. */
export const FIRST_ROWS = 2;
/** Rows added per later step, each step a short task of its own. */
export const MORE_ROWS = 1;
/** Cards a row draws at first: a whole row of the server's themes, and more than a screen's width. */
export const FIRST_ROW_CARDS = 5;
/** Cards a row adds each time it is scrolled near its end (Hidden Gems can hold every place of a region). */
export const MORE_ROW_CARDS = 8;

/** At most this long does a step wait for the browser to be idle. */
const STEP_IDLE_TIMEOUT_MS = 300;

/** A row as drawn: the row and its cards drawn so far. */
interface DrawnRow {
  row: DisplayCategory;
  places: Place[];
}

/** The themed rows of the discover tab, one sideways row of compact cards per theme. */
@Component({
  selector: 'app-recommendations-section',
  standalone: true,
  imports: [IonIcon, PlaceCardComponent, ScrollableRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './recommendations-section.component.html',
  styleUrl: './recommendations-section.component.scss',
  providers: [PageLifetime],
})
export class RecommendationsSectionComponent {
  private readonly injector = inject(Injector);
  private readonly lifetime = inject(PageLifetime);

  readonly displayCategories = input<DisplayCategory[]>([]);
  readonly currentUser = input<CardUser>(undefined);
  /**
   * While the screen is not the one shown, the rows still to come wait: drawn behind another tab,
   * their steps would land in that tab's frames as it opens.
   */
  readonly paused = input(false);

  readonly categoryClicked = output<DisplayCategory>();
  readonly placeClicked = output<Place>();
  readonly likeClicked = output<Place>();

  /**
   * The rows and cards are drawn in steps, as the places list draws its cards: a region's rows can
   * hold hundreds of cards, and drawing them in one task would hold the screen up as it opens.
   */
  private readonly rowLimit = signal(FIRST_ROWS);
  /** Cards drawn per row, by category; a row not listed draws its first ones. */
  private readonly cardLimits = signal<ReadonlyMap<string, number>>(new Map());
  readonly drawnRows = computed<DrawnRow[]>(() => {
    const limits = this.cardLimits();
    return this.displayCategories()
      .slice(0, this.rowLimit())
      .map((row) => ({ row, places: (row.places ?? []).slice(0, limits.get(row.category) ?? FIRST_ROW_CARDS) }));
  });
  /** The categories drawn last: new marks on the same rows keep what is drawn, other rows start over. */
  private drawnCategories = '';
  private growing = false;

  constructor() {
    addIcons({ chevronForward });
    effect(() => {
      const rows = this.displayCategories();
      untracked(() => this.onRows(rows));
    });
    effect(() => {
      if (!this.paused()) untracked(() => this.growLater());
    });
  }

  /** The row was scrolled near its end: its next cards. */
  showMoreOf(row: DisplayCategory): void {
    const drawn = this.cardLimits().get(row.category) ?? FIRST_ROW_CARDS;
    if (drawn >= (row.places?.length ?? 0)) return;
    this.cardLimits.update((limits) => new Map(limits).set(row.category, drawn + MORE_ROW_CARDS));
  }

  private onRows(rows: DisplayCategory[]): void {
    const categories = rows.map((row) => row.category).join(',');
    if (categories !== this.drawnCategories) {
      this.drawnCategories = categories;
      this.rowLimit.set(FIRST_ROWS);
      this.cardLimits.set(new Map());
    }
    this.growLater();
  }

  private growLater(): void {
    if (this.growing || this.paused() || this.rowLimit() >= this.displayCategories().length) return;
    this.growing = true;
    // After the rows of this step are drawn, in a task of its own, once the browser has a moment: the
    // pictures of the rows on screen load and show first.
    afterNextRender(
      () =>
        whenIdle(() => {
          this.growing = false;
          if (this.lifetime.ended || this.paused()) return;
          this.rowLimit.update((limit) => limit + MORE_ROWS);
          this.growLater();
        }, STEP_IDLE_TIMEOUT_MS),
      { injector: this.injector },
    );
  }
}
