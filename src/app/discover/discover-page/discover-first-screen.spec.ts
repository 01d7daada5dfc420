/*
 * Checks which card pictures count as the first screen, and when `DiscoverFirstScreen` warms them
 * and reports the content as drawn. The picture choice is a plain function, so a table of inputs
 * covers it. The class works through effects, so its tests change the state or the recommendation
 * subjects, tick, and then look at the fake warmer or at `contentDrawn`.
 */
import { TestBed } from '@angular/core/testing';
import { discoverStateParts } from '../../../testing/discover-parts';
import { fake, pagePart } from '../../../testing/page-parts';
import { RecommendationCategory } from '../../core/environment';
import { Place } from '../../core/models/place';
import { PictureWarmer } from '../../core/picture-warmer';
import { PLACE_PLACEHOLDER_IMAGE } from '../../core/pictures';
import { DisplayCategory } from '../recommendations/recommendation.models';
import { DiscoverFirstScreen, firstScreenPictures } from './discover-first-screen';

/**
 * Each path holds the place id and picture index, so `a/1.svg` in an expectation means the second
 * picture of `a`. With `pictures` at 0 the place has none and its card falls back to the
 * placeholder.
 */
const place = (id: string, pictures = 3): Place => ({
  _id: id,
  name: id,
  availableSeats: [],
  smallImages: Array.from({ length: pictures }, (_, i) => ({ _id: `${id}-${i}`, filePath: `${id}/${i}.svg` })),
});
const row = (category: RecommendationCategory, places: Place[], imageIndexes = places.map(() => 0)): DisplayCategory => ({
  category,
  title: category,
  places,
  imageIndexes,
});
/**
 * Nine cards fall inside three rows of three, but `b/0.svg` comes up in both the first and third
 * rows and is kept once, which leaves eight pictures. `d`, `e` and `h` are fourth or later in
 * their rows, and the WEEKEND row is the fourth row, so none of those are expected.
 */
const ROWS = [
  row(RecommendationCategory.NEARBY, [place('a'), place('b'), place('c'), place('d'), place('e')]),
  row(RecommendationCategory.POPULAR, [place('a'), place('f', 0), place('g'), place('h')], [1, 0, 0, 0]),
  row(RecommendationCategory.OPEN_24H, [place('b'), place('a'), place('i')], [0, 2, 0]),
  row(RecommendationCategory.WEEKEND, [place('j'), place('k'), place('l')]),
];

describe('firstScreenPictures', () => {
  it.each<[string, Parameters<typeof firstScreenPictures>[0], string[]]>([
    ['nothing while the rows are undecided', { decided: false, rowsShown: false, rows: ROWS, places: [place('a')] }, []],
    [
      'the cards a phone shows of the first rows, each with the picture its row gives it',
      { decided: true, rowsShown: true, rows: ROWS, places: [] },
      ['a/0.svg', 'b/0.svg', 'c/0.svg', 'a/1.svg', PLACE_PLACEHOLDER_IMAGE, 'g/0.svg', 'a/2.svg', 'i/0.svg'],
    ],
    [
      "the list's first cards when the list comes instead",
      { decided: true, rowsShown: false, rows: ROWS, places: [place('x'), place('y', 0), place('z')] },
      ['x/0.svg', PLACE_PLACEHOLDER_IMAGE],
    ],
  ])('%s', (_label, coming, pictures) => {
    expect(firstScreenPictures(coming)).toEqual(pictures);
  });
});

describe('DiscoverFirstScreen', () => {
  function setup() {
    const warmer = { warm: vi.fn() };
    const parts = discoverStateParts();
    pagePart(DiscoverFirstScreen, [...parts.providers, fake(PictureWarmer, warmer)]);
    const state = parts.state();
    // Effects run on the tick, so it has to come before the calls are read. The mock is never
    // cleared: the result is every path warmed so far, and a call with an empty list adds nothing.
    const warmed = () => {
      TestBed.tick();
      return warmer.warm.mock.calls.flat(2);
    };
    const decideRows = (rows: DisplayCategory[]) => {
      parts.rec.displayCategories$.next(rows);
      parts.rec.showRecommendations$.next(true);
      parts.rec.recommendationsChecked$.next(true);
    };
    return { state, warmed, decideRows };
  }

  afterEach(() => vi.useRealTimers());

  it('fetches the first screen\'s pictures while the spinner stands, and none once the content is drawn', () => {
    const { state, warmed, decideRows } = setup();
    state.placesArrived({ places: [place('a'), place('b')], region: 'new-york' });
    expect(warmed()).toEqual([]);

    decideRows(ROWS.slice(0, 1));
    expect(warmed()).toEqual(['a/0.svg', 'b/0.svg', 'c/0.svg']);

    // With the spinner gone the effect returns early, so `j`, `k` and `l` must not join the paths
    // already collected.
    state.spinner(false);
    decideRows(ROWS.slice(3));
    expect(warmed()).toEqual(['a/0.svg', 'b/0.svg', 'c/0.svg']);
  });

  it('tells the state the content is on screen only after the frame that drew it, once the browser has a moment', async () => {
    vi.useFakeTimers();
    const { state } = setup();
    TestBed.tick();
    await vi.runAllTimersAsync();
    expect(state.contentDrawn()).toBe(false);

    // Lowering the spinner only schedules the effect. The tick runs it and renders, yet the state
    // is told from an idle callback, which here needs the fake timers to run.
    state.spinner(false);
    expect(state.contentDrawn()).toBe(false);
    TestBed.tick();
    expect(state.contentDrawn()).toBe(false);
    await vi.runAllTimersAsync();
    expect(state.contentDrawn()).toBe(true);
  });
});
