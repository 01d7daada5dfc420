/*
 * Checks the section with its real cards and scrollable rows: what is drawn, what a tap reports,
 * and how drawing grows over time. `setup` sets the inputs, renders once and collects what the
 * outputs emit into arrays. The nested group then moves time forward with `step` and reads the
 * result with `drawnRows`, which counts the cards of each drawn row. Expected counts are mostly
 * built from the component's exported constants, so they follow when a step size changes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { RecommendationCategory as C } from '../../../core/environment';
import { Place } from '../../../core/models/place';
import { PlaceCardComponent } from '../../place-card/place-card.component';
import { ScrollableRowComponent } from '../../scrollable-row/scrollable-row.component';
import { DisplayCategory } from '../recommendation.models';
import {
  FIRST_ROWS,
  FIRST_ROW_CARDS,
  MORE_ROWS,
  MORE_ROW_CARDS,
  RecommendationsSectionComponent,
} from './recommendations-section.component';

/**
 * Builds a new record on each call, equal for equal `n`. It has three small pictures, so the image
 * index 1 used below points at an existing one.
 */
function place(n: number): Place {
  return {
    _id: `p${n}`,
    name: `Place ${n}`,
    smallImages: [0, 1, 2].map((i) => ({ _id: `p${n}-${i}`, filePath: `/files/p${n}/${i}.svg` })),
    availableSeats: [{}],
    isOpen: true,
  };
}

/**
 * The place p1 stands in both rows with a different image index, which shows that the index
 * belongs to the row's entry and not to the place. Two rows are as many as `FIRST_ROWS`, so the
 * first render draws them all and these tests need no `step`.
 */
const rows: DisplayCategory[] = [
  { category: C.NEARBY, title: 'Near You', places: [place(1), place(2)], imageIndexes: [0, 0] },
  { category: C.REFRESHMENTS, title: 'Coffee & Snacks', places: [place(1), place(3)], imageIndexes: [1, 0] },
];
const member = { _id: 'u1', email: 'a@example.com', firstName: 'A', lastName: 'B', role: 'customer' };

function setup(displayCategories: DisplayCategory[] = rows) {
  const fixture: ComponentFixture<RecommendationsSectionComponent> = TestBed.createComponent(RecommendationsSectionComponent);
  fixture.componentRef.setInput('displayCategories', displayCategories);
  fixture.componentRef.setInput('currentUser', member);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A function rather than a list, so that each call finds the cards drawn at that moment.
  const cards = () => fixture.debugElement.queryAll(By.directive(PlaceCardComponent));
  const emitted = { categories: [] as DisplayCategory[], places: [] as Place[], likes: [] as Place[] };
  fixture.componentInstance.categoryClicked.subscribe((row) => emitted.categories.push(row));
  fixture.componentInstance.placeClicked.subscribe((clicked) => emitted.places.push(clicked));
  fixture.componentInstance.likeClicked.subscribe((liked) => emitted.likes.push(liked));
  return { fixture, el, cards, emitted };
}

describe('RecommendationsSectionComponent', () => {
  it('draws one row per category in order, titled, with a compact card per place', () => {
    const { el, cards, fixture } = setup();
    expect([...el.querySelectorAll('.title')].map((title) => title.textContent!.trim())).toEqual(['Near You', 'Coffee & Snacks']);
    const rowComponents = fixture.debugElement.queryAll(By.directive(ScrollableRowComponent));
    expect(rowComponents.map((row) => {
      const component = row.componentInstance as ScrollableRowComponent;
      return [component.gap(), component.itemWidth(), component.showArrows()];
    })).toEqual([
      [16, 220, true],
      [16, 220, true],
    ]);
    // Cards come in document order, row by row: the two of the first row, then the two of the
    // second.
    const inputs = cards().map((card) => {
      const component = card.componentInstance as PlaceCardComponent;
      return [component.place()._id, component.imageIndex(), component.compact(), component.user()?._id];
    });
    expect(inputs).toEqual([
      ['p1', 0, true, 'u1'],
      ['p2', 0, true, 'u1'],
      ['p1', 1, true, 'u1'],
      ['p3', 0, true, 'u1'],
    ]);
  });

  it('draws nothing without rows', () => {
    // An explicit empty array is needed here, since leaving the argument out would take the
    // default `rows`.
    const { el } = setup([]);
    expect(el.querySelector('app-scrollable-row')).toBeNull();
  });

  it('reports a tapped title with its row', () => {
    const { el, emitted } = setup();
    el.querySelectorAll<HTMLElement>('.title')[1].click();
    expect(emitted.categories).toEqual([rows[1]]);
  });

  it('reports a tapped card with its place, and a tapped heart as a like only', () => {
    const { cards, emitted } = setup();
    // The first row holds two cards, so index 2 is the first card of the second row,
    // `rows[1].places[0]`.
    const third = cards()[2].nativeElement as HTMLElement;
    third.querySelector<HTMLElement>('.name')!.click();
    expect(emitted.places).toEqual([rows[1].places[0]]);

    third.querySelector<HTMLElement>('.heart')!.click();
    expect(emitted.likes).toEqual([rows[1].places[0]]);
    // Still the one entry from the tap on the name: the heart's click must not also count as a tap
    // on the card around it.
    expect(emitted.places).toHaveLength(1);
  });

  describe('drawing in steps', () => {
    const themes = [C.NEARBY, C.POPULAR, C.QUIET, C.LIVELY, C.OUTDOOR, C.WEEKEND];
    const row = (category: C, size: number, from = 0): DisplayCategory => ({
      category,
      title: category,
      places: Array.from({ length: size }, (_, i) => place(from + i)),
      imageIndexes: Array.from({ length: size }, () => 0),
    });
    // Seven rows: six themes of 5 places, then one of 40 that takes several rounds to draw in
    // full. Its ids start at p100, clear of the p0 to p4 the themes share.
    const many = [...themes.map((category) => row(category, 5)), row(C.MORE_TO_EXPLORE, 40, 100)];
    // One pass renders, which runs the effects and the after-render callback that asks for an idle
    // moment, then waits a timer turn for that moment to come. The closing render draws the added
    // row and may already set the next step going.
    const step = async (fixture: ComponentFixture<RecommendationsSectionComponent>, steps = 1) => {
      for (let i = 0; i < steps; i++) {
        fixture.detectChanges();
        await new Promise((resolve) => setTimeout(resolve));
      }
      fixture.detectChanges();
    };
    const drawnRows = (el: HTMLElement) =>
      [...el.querySelectorAll('section')].map((section) => section.querySelectorAll('app-place-card').length);

    it('draws the first rows with the section and the rest a few per step', async () => {
      const { el, fixture } = setup(many);
      expect(drawnRows(el)).toEqual([5, 5, 5].slice(0, FIRST_ROWS));
      await step(fixture);
      expect(drawnRows(el)).toHaveLength(FIRST_ROWS + MORE_ROWS);
      // Four rows are still to come after the first step, so ten passes are more than enough, and
      // the extra ones must change nothing.
      await step(fixture, 10);
      expect(drawnRows(el)).toEqual([5, 5, 5, 5, 5, 5, FIRST_ROW_CARDS]);
    });

    it('draws no more rows while paused, also when a step was already on its way, and goes on once shown again', async () => {
      const { el, fixture } = setup(many);
      await step(fixture);
      expect(drawnRows(el)).toHaveLength(FIRST_ROWS + MORE_ROWS);

      // The next step is waiting for its moment when the screen goes behind another one.
      fixture.componentRef.setInput('paused', true);
      // The step already waiting still runs, but it only clears `growing` and returns without
      // raising the row limit. Clearing the flag matters: left set, it would stop the effect from
      // starting the growth again after the pause.
      await step(fixture, 10);
      expect(drawnRows(el)).toHaveLength(FIRST_ROWS + MORE_ROWS);

      fixture.componentRef.setInput('paused', false);
      await step(fixture);
      expect(drawnRows(el)).toHaveLength(FIRST_ROWS + 2 * MORE_ROWS);
      await step(fixture, 10);
      expect(drawnRows(el)).toHaveLength(many.length);
    });

    it('starts drawing the later rows only once a screen that opened paused is shown', async () => {
      // Built by hand because `setup` renders before a test can set `paused`, and the first step
      // would then be under way.
      const fixture = TestBed.createComponent(RecommendationsSectionComponent);
      fixture.componentRef.setInput('displayCategories', many);
      fixture.componentRef.setInput('paused', true);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      await step(fixture, 10);
      expect(drawnRows(el)).toHaveLength(FIRST_ROWS);

      fixture.componentRef.setInput('paused', false);
      await step(fixture, 10);
      expect(drawnRows(el)).toHaveLength(many.length);
    });

    it('adds cards to a long row each time it nears its end, and keeps them when only marks change', async () => {
      const { el, fixture } = setup(many);
      await step(fixture, 10);
      const rows = fixture.debugElement.queryAll(By.directive(ScrollableRowComponent));
      const gems = rows[rows.length - 1].componentInstance as ScrollableRowComponent;
      // Emitted directly, so the test does not depend on real scrolling or layout.
      gems.nearEnd.emit();
      fixture.detectChanges();
      expect(drawnRows(el).at(-1)).toBe(FIRST_ROW_CARDS + MORE_ROW_CARDS);

      // New row and place objects, but the same categories in the same order, so the 13 cards
      // drawn (5 + 8) must stay.
      fixture.componentRef.setInput('displayCategories', many.map((r) => ({ ...r, places: r.places.map((p) => ({ ...p, isLiked: true })) })));
      fixture.detectChanges();
      expect(drawnRows(el).at(-1)).toBe(FIRST_ROW_CARDS + MORE_ROW_CARDS);
      // The limit goes 13, 21, 29, 37, 45. The fifth call finds 45 already past the 40 places and
      // does nothing.
      for (let i = 0; i < 5; i++) gems.nearEnd.emit();
      fixture.detectChanges();
      expect(drawnRows(el).at(-1)).toBe(40);

      // Another category in front changes the joined category list, so the row and card limits
      // both start over.
      fixture.componentRef.setInput('displayCategories', [row(C.RECENT, 5), ...many]);
      fixture.detectChanges();
      expect(drawnRows(el)).toHaveLength(FIRST_ROWS);
    });
  });
});
