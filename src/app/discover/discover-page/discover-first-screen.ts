import { Injectable, Injector, afterNextRender, effect, inject, untracked } from '@angular/core';
import { whenIdle } from '../../core/idle/when-idle';
import { Place } from '../../core/models/place';
import { PictureWarmer } from '../../core/picture-warmer';
import { cardPicture } from '../place-card/place-card.component';
import { DisplayCategory } from '../recommendations/recommendation.models';
import { DiscoverState } from './discover-state';

/** Rows a phone's first screen shows: the two drawn with the section, and the top of the next. */
export const FIRST_SCREEN_ROWS = 3;
/** Cards of a row a phone's screen shows: two whole ones and the edge of a third. */
export const FIRST_SCREEN_ROW_CARDS = 3;
/** Cards of the list a phone's screen shows. */
export const FIRST_SCREEN_LIST_CARDS = 2;

/** At most this long after the content is drawn does what comes with it wait for the browser to be idle. */
export const CONTENT_SHOWN_IDLE_MS = 500;

/** What the seats tab is about to show once its spinner goes. */
export interface ComingSeats {
  /** The rows and the list are decided: until then nothing is known to be drawn. */
  decided: boolean;
  /** The rows take the list's place. */
  rowsShown: boolean;
  rows: readonly DisplayCategory[];
  places: readonly Place[];
}

/** The pictures of the cards the first screen of the seats tab shows. */
export function firstScreenPictures(coming: ComingSeats): string[] {
  if (!coming.decided) return [];
  const pictures = coming.rowsShown
    ? coming.rows
        .slice(0, FIRST_SCREEN_ROWS)
        .flatMap((row) =>
          (row.places ?? []).slice(0, FIRST_SCREEN_ROW_CARDS).map((place, i) => cardPicture(place, row.imageIndexes?.[i] ?? 0)),
        )
    : coming.places.slice(0, FIRST_SCREEN_LIST_CARDS).map((place) => cardPicture(place));
  return [...new Set(pictures)];
}

/** The list's code, which a first screen of rows does not need. */
const loadPlacesList = () => import('../places-list/places-list.component');

/**
 * The seats tab's first screen. While the spinner stands in for it, the pictures of its first cards
 * are fetched and decoded, so the cards are drawn with them instead of asking for them then, and so is
 * the list's code when the list comes first. Once the content has been drawn in the spinner's place and
 * the browser has a moment, the state hears so, and the list's code is fetched ahead of the first tap
 * that shows it.
 */
@Injectable()
export class DiscoverFirstScreen {
  private readonly state = inject(DiscoverState);
  private readonly warmer = inject(PictureWarmer);
  private readonly injector = inject(Injector);
  private listCode?: Promise<unknown>;

  constructor() {
    effect(() => {
      const { state } = this;
      if (!state.showSpinner() || state.showMap() || !state.onSeatsTab()) return;
      const coming: ComingSeats = {
        decided: state.recommendationsChecked(),
        rowsShown: state.showRecommendationRows(),
        rows: state.displayCategories(),
        places: state.displayedPlaces(),
      };
      untracked(() => {
        this.warmer.warm(firstScreenPictures(coming));
        if (coming.decided && !coming.rowsShown) this.fetchListCode();
      });
    });
    effect(() => {
      if (this.state.showSpinner() || untracked(this.state.contentDrawn)) return;
      // After the frame that shows it, once the browser has a moment: not in the way of its pictures.
      afterNextRender(() => whenIdle(() => this.state.contentShown(), CONTENT_SHOWN_IDLE_MS), { injector: this.injector });
    });
    effect(() => {
      if (this.state.contentDrawn()) untracked(() => this.fetchListCode());
    });
  }

  private fetchListCode(): void {
    this.listCode ??= loadPlacesList().catch(() => (this.listCode = undefined));
  }
}
