/*
 * Exercises RecManager with the real row building and a stubbed request, so each test decides
 * when, and whether, the server answers. A test builds a fresh manager through `setup`, drives it
 * with `prepare`, `load`, `reset` or `process`, pushes rows through the `answers` subject, and
 * compares a snapshot of the public fields. Some tests also read the matching BehaviorSubjects,
 * because the fields and the streams are separate state joined only by `emit`. Request lifetime is
 * checked through `answers.observed`, which tells whether anything still subscribes.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { RecommendationCategory as C } from '../../core/environment';
import { FilterService } from '../../core/filter/filter.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Place } from '../../core/models/place';
import { RecManager } from './rec-manager';
import { DisplayCategory, Recommendation } from './recommendation.models';
import { RecommendationService } from './recommendation.service';

/**
 * Ids run from p1 to p<count>, the same scheme as `fiveRows`, so `places(30)` contains every place
 * the rows name while `places(10)` covers only the first two rows.
 */
function places(count: number): Place[] {
  return Array.from({ length: count }, (_, i) => ({ _id: `p${i + 1}`, name: `Place ${i + 1}`, smallImages: [] }));
}

/** Five full rows over p1…p25. */
const fiveRows: Recommendation[] = [C.QUIET, C.LIVELY, C.OUTDOOR, C.WEEKEND, C.POPULAR].map((category, row) => ({
  category,
  rating: 1,
  placeIds: [1, 2, 3, 4, 5].map((n) => `p${row * 5 + n}`),
}));

function setup() {
  // A plain Subject replays nothing: rows pushed with `next` reach only a subscription that exists
  // at that moment, which is what the late-answer tests rely on.
  const answers = new Subject<Recommendation[]>();
  const filterService = { resetFilter: vi.fn() };
  TestBed.configureTestingModule({
    providers: [PageLifetime, RecManager, { provide: FilterService, useValue: filterService }],
  });
  const recommendationService = TestBed.inject(RecommendationService);
  // Only the request is replaced; `processRecommendations` stays real, so the row counts and show
  // decisions expected below depend on its rules.
  const getRecommendations = vi.spyOn(recommendationService, 'getRecommendations').mockReturnValue(answers);
  const manager = TestBed.inject(RecManager);
  // A function rather than an object, since the manager replaces its fields on each decision and a
  // snapshot taken in `setup` would stay at the initial values.
  const state = () => ({
    show: manager.showRecommendations,
    has: manager.hasRecommendations,
    checked: manager.recommendationsChecked,
    rows: manager.displayCategories.length,
  });
  return { manager, answers, getRecommendations, filterService, state };
}

const row = (category: C): DisplayCategory => ({ category, title: '', places: [], imageIndexes: [] });

describe('RecManager', () => {
  it('starts undecided, with nothing to show', () => {
    const { state, manager } = setup();
    expect(state()).toEqual({ show: false, has: false, checked: false, rows: 0 });
    expect(manager.displayCategories$.value).toEqual([]);
  });

  // Five answered rows become six display rows: the additional one comes from
  // `processRecommendations`, not from the answer.
  it('shows the rows once the region answers with enough of them, and publishes each member', () => {
    const { manager, answers, getRecommendations, state } = setup();
    manager.load('new-york', places(30), false);
    expect(getRecommendations).toHaveBeenCalledWith('new-york');
    expect(state().checked).toBe(false);

    answers.next(fiveRows);
    expect(state()).toEqual({ show: true, has: true, checked: true, rows: 6 });
    expect(manager.recommendations).toBe(fiveRows);
    // Identity, not equality: `emit` passes on the field's own array without copying it.
    expect(manager.displayCategories$.value).toBe(manager.displayCategories);
    expect([manager.showRecommendations$.value, manager.hasRecommendations$.value, manager.recommendationsChecked$.value]).toEqual([
      true,
      true,
      true,
    ]);
  });

  // `load` does not look at the number of places, so the request still goes out; the refusal comes
  // from the processing step after the answer.
  it('with exactly 9 places still asks, then decides for no rows', () => {
    const { manager, answers, getRecommendations, state } = setup();
    manager.load('new-york', places(9), false);
    expect(getRecommendations).toHaveBeenCalledOnce();
    answers.next(fiveRows);
    expect(state()).toEqual({ show: false, has: false, checked: true, rows: 0 });
  });

  // Each case sets exactly one of the blocking conditions, with 30 places that would otherwise be
  // enough, so no case passes because of another condition.
  it.each<[string, string | null, boolean, unknown]>([
    ['no region', null, false, undefined],
    ['active filters', 'new-york', true, undefined],
    ['a search item', 'new-york', false, { itemType: 'place', data: { _id: 'p1' } }],
  ])('with %s decides for the plain list without asking', (_label, slug, filters, searchItem) => {
    const { manager, getRecommendations, state } = setup();
    manager.load(slug, places(30), filters, searchItem);
    expect(getRecommendations).not.toHaveBeenCalled();
    expect(state()).toMatchObject({ show: false, checked: true });
  });

  it('counts a failed request as no recommendations', () => {
    const { manager, getRecommendations, state } = setup();
    // `throwError` fails during `subscribe`, so the decision is already made when `load` returns.
    getRecommendations.mockReturnValue(throwError(() => new Error('offline')));
    manager.load('new-york', places(30), false);
    expect(state()).toEqual({ show: false, has: false, checked: true, rows: 0 });
  });

  it('lets only the latest load decide when an older answer arrives late', () => {
    const { manager, getRecommendations, state } = setup();
    const first = new Subject<Recommendation[]>();
    // The second load has active filters and never asks; it must still cancel the first request,
    // or `first.next` would turn the rows back on.
    getRecommendations.mockReturnValueOnce(first);
    manager.load('new-york', places(30), false);
    manager.load('new-york', places(30), true);
    first.next(fiveRows);
    expect(state()).toEqual({ show: false, has: false, checked: true, rows: 0 });
  });

  it('drops the answer of a request started before a reset', () => {
    const { manager, answers, state } = setup();
    manager.load('new-york', places(30), false);
    manager.reset();
    answers.next(fiveRows);
    expect(state()).toEqual({ show: false, has: false, checked: false, rows: 0 });
  });

  it('ends its pending request when the page goes', () => {
    const { manager, answers } = setup();
    manager.load('new-york', places(30), false);
    expect(answers.observed).toBe(true);
    // The manager registered its cleanup with this same PageLifetime instance, so calling the hook
    // by hand stands for the page being destroyed.
    TestBed.inject(PageLifetime).ngOnDestroy();
    expect(answers.observed).toBe(false);
  });

  // `reset` touches only the checked flag and the rows, so `show` stays true as well; a consumer
  // has to look at `checked` before trusting it.
  it('reset makes it undecided and empties the rows, keeping whether rows were good enough', () => {
    const { manager, answers, state } = setup();
    manager.load('new-york', places(30), false);
    answers.next(fiveRows);
    manager.reset();
    expect(state()).toEqual({ show: true, has: true, checked: false, rows: 0 });
    expect(manager.recommendationsChecked$.value).toBe(false);
  });

  // No second request is needed because `load` stored the answer in `recommendations`. With p1 to
  // p10 only two of the five rows still match places, and the rows are withdrawn.
  it('process rebuilds from the last answer for another place list', () => {
    const { manager, answers, state } = setup();
    manager.load('new-york', places(30), false);
    answers.next(fiveRows);
    manager.process(places(10));
    expect(state()).toMatchObject({ show: false, has: false, checked: true });
  });

  it.each<[C, { amenities: string[] } | undefined]>([
    [C.WEEKEND, { amenities: ['weekends'] }],
    [C.OPEN_24H, { amenities: ['twenty-four-seven'] }],
    [C.OUTDOOR, { amenities: ['outdoor-space'] }],
    [C.CONFERENCE_ROOMS, { amenities: ['conference-room'] }],
    [C.REFRESHMENTS, { amenities: ['coffee'] }],
    [C.NEARBY, undefined],
    [C.QUIET, undefined],
    [C.MORE_TO_EXPLORE, undefined],
  ])('a tap on %s hides the rows and answers %j', (category, expected) => {
    const { manager } = setup();
    // Turned on first, since the flag starts false and the checks below would otherwise pass
    // without the tap doing anything.
    manager.setShowRecommendations(true);
    expect(manager.onCategoryClick(row(category))).toEqual(expected);
    expect(manager.showRecommendations).toBe(false);
    expect(manager.showRecommendations$.value).toBe(false);
  });

  it('the way back resets the filter and shows the rows again', () => {
    const { manager, filterService } = setup();
    manager.goBackToRecommendations();
    expect(filterService.resetFilter).toHaveBeenCalledOnce();
    expect(manager.showRecommendations$.value).toBe(true);
  });

  it('answers synchronously delivered rows too', () => {
    const { manager, getRecommendations, state } = setup();
    // `of` delivers inside `subscribe`, so the `next` handler runs before `load` has assigned
    // `pending`.
    getRecommendations.mockReturnValue(of(fiveRows));
    manager.load('new-york', places(30), false);
    expect(state()).toMatchObject({ show: true, checked: true });
  });

  // The setter publishes only on a change, so the test goes from false to true and back to see
  // both values reach the stream.
  it('publishes a decision the page makes without the server', () => {
    const { manager, state } = setup();
    manager.setRecommendationsChecked(true);
    expect(state().checked).toBe(true);
    expect(manager.recommendationsChecked$.value).toBe(true);
    manager.setRecommendationsChecked(false);
    expect(manager.recommendationsChecked$.value).toBe(false);
  });

  describe('themes asked for beside the places', () => {
    it('are asked for once: the load that follows takes the early answer, even one that came before it', () => {
      const { manager, getRecommendations, state } = setup();
      // This source completes during `prepare`, leaving the early subscription closed; the rows
      // reach `load` only because `shareReplay` keeps the last value after completion.
      getRecommendations.mockReturnValue(of(fiveRows));
      manager.prepare('new-york', false);
      expect(getRecommendations).toHaveBeenCalledOnce();
      manager.load('new-york', places(30), false);
      expect(getRecommendations).toHaveBeenCalledOnce();
      expect(state()).toEqual({ show: true, has: true, checked: true, rows: 6 });

      // Taken once: a later load asks again.
      manager.load('new-york', places(30), false);
      expect(getRecommendations).toHaveBeenCalledTimes(2);
    });

    it('waits for an early answer still under way, and asks afresh for another region', () => {
      const { manager, answers, getRecommendations, state } = setup();
      manager.prepare('new-york', false);
      manager.load('new-york', places(30), false);
      expect(state().checked).toBe(false);
      // One push is enough: `load` joined the shared request before the early subscription was
      // released, so the source was never dropped and asked again.
      answers.next(fiveRows);
      expect(state().checked).toBe(true);
      expect(getRecommendations).toHaveBeenCalledOnce();

      // The prepared answer is matched by region, so the one for boston is not used for new-york,
      // which gives the third call.
      manager.prepare('boston', false);
      manager.load('new-york', places(30), false);
      expect(getRecommendations.mock.calls.map(([slug]) => slug)).toEqual(['new-york', 'boston', 'new-york']);
    });

    // The search item carries no `data` here: `prepare` tests only whether one is present, not
    // what it holds.
    it.each<[string, string | null, boolean, unknown]>([
      ['no region', null, false, undefined],
      ['active filters', 'new-york', true, undefined],
      ['a search item', 'new-york', false, { itemType: 'place' }],
    ])('are not asked for with %s', (_label, slug, filters, searchItem) => {
      const { manager, getRecommendations } = setup();
      manager.prepare(slug, filters, searchItem);
      expect(getRecommendations).not.toHaveBeenCalled();
    });

    it('end with the page', () => {
      const { manager, answers } = setup();
      manager.prepare('new-york', false);
      // `prepare` subscribes at once instead of waiting for `load`, so the page's end has a
      // running request to release even when no load ever follows.
      expect(answers.observed).toBe(true);
      TestBed.inject(PageLifetime).ngOnDestroy();
      expect(answers.observed).toBe(false);
    });
  });
});
