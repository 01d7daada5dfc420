/*
 * Checks what `DiscoverLists` derives from the held lists, the recommendation subjects and the
 * filters. `setup` starts with the rows decided and allowed but empty, and each test then changes
 * the state or pushes into a subject and reads the computed signals directly.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { fake, pagePart } from '../../../testing/page-parts';
import { AuthService } from '../../core/auth/auth.service';
import { Place } from '../../core/models/place';
import { FilterManager } from '../filters/filter-manager';
import { LikeMarks } from '../likes/like-marks';
import { DisplayCategory } from '../recommendations/recommendation.models';
import { RecManager } from '../recommendations/rec-manager';
import { DiscoverLists } from './discover-lists';
import { DiscoverState } from './discover-state';

const place = (id: string, name: string): Place => ({ _id: id, name, availableSeats: [], smallImages: [] });

function setup(filters: object | null = null) {
  // These must be subjects that hold a value: `DiscoverLists` reads them through `toSignal` with
  // `requireSync`, which throws when nothing is emitted on subscription.
  const rec = {
    displayCategories$: new BehaviorSubject<DisplayCategory[]>([]),
    showRecommendations$: new BehaviorSubject(true),
    hasRecommendations$: new BehaviorSubject(true),
    recommendationsChecked$: new BehaviorSubject(true),
  };
  const lists = pagePart(DiscoverLists, [
    DiscoverState,
    fake(AuthService, { currentUser$: new BehaviorSubject(null) }),
    fake(LikeMarks, { mark: (list: Place[]) => list.map((p) => ({ ...p, isLiked: p._id === 'b' })), markRows: (rows: unknown[]) => rows }),
    fake(RecManager, rec),
    fake(FilterManager, { filters }),
  ]);
  return { lists, rec, state: TestBed.inject(DiscoverState) };
}


describe('DiscoverLists', () => {
  it('marks the held lists with the hearts and narrows the shown one by the typed text', () => {
    const { lists, state } = setup();
    state.placeList.set([place('a', 'Loft'), place('b', 'Garden Loft'), place('c', 'Hub')]);
    state.filterResult.set(state.placeList());
    state.placeSearchText.set('loft');
    expect(lists.displayedPlaces().map((p) => [p._id, p.isLiked])).toEqual([
      ['a', false],
      ['b', true],
    ]);
    // The typed text narrows only `displayedPlaces`; `places` still holds all three, `Hub`
    // included.
    expect(lists.places()).toHaveLength(3);
  });

  it('shows the rows only once they are decided and there is one', () => {
    const { lists, rec } = setup();
    expect(lists.showRecommendationRows()).toBe(false);
    // A row without places is enough, because the check counts rows and not the cards in them.
    rec.displayCategories$.next([{ places: [] } as unknown as DisplayCategory]);
    expect(lists.showRecommendationRows()).toBe(true);
    rec.recommendationsChecked$.next(false);
    expect(lists.showRecommendationRows()).toBe(false);
  });

  // The first case meets all three conditions; each later one breaks a single condition, namely no
  // filters, no place shown, or rows still undecided.
  it.each([
    [{ seats: '2' }, 1, true, true],
    [null, 1, true, false],
    [{ seats: '2' }, 0, true, false],
    [{ seats: '2' }, 1, false, false],
  ])('offers to edit the filters (filters %o, %i shown, decided %s): %s', (filters, shown, checked, offered) => {
    // The filters go in at setup because `filters` is a plain property: a computed that has
    // already run would not notice it being replaced.
    const { lists, state, rec } = setup(filters);
    state.filterResult.set([place('a', 'Loft')].slice(0, shown));
    rec.recommendationsChecked$.next(checked);
    expect(lists.showEditFilters()).toBe(offered);
  });

  // The state holds `failed` in each case, and only the first lets it through. The others hold it
  // back with a shown place, an undecided load, or a row that takes the list's place.
  it.each([
    ['nothing to show, decided', 0, true, false, 'failed'],
    ['a place to show', 1, true, false, null],
    ['still deciding', 0, false, false, null],
    ['rows to show', 0, true, true, null],
  ])('tells why the list is empty (%s)', (_label, shown, checked, rows, problem) => {
    const { lists, state, rec } = setup();
    state.placesProblem.set('failed');
    state.filterResult.set([place('a', 'Loft')].slice(0, shown));
    rec.recommendationsChecked$.next(checked);
    rec.displayCategories$.next(rows ? [{ places: [] } as unknown as DisplayCategory] : []);
    expect(lists.placesProblem()).toBe(problem);
  });
});
