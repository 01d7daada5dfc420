/*
 * Checks the request sent for a region and the way a page of places and the server's themes become
 * display rows. Row building is synchronous and needs no HTTP, so those tests call the service
 * directly with built places p1 to pN and compare ids. The place counts are chosen around the
 * limits: nine or ten places on the page, four or five cards in a row, four or five rows in the
 * result. Places left outside the themed rows often add a Hidden Gems row, which expected lengths
 * and slices have to allow for.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ENVIRONMENT, RecommendationCategory as C } from '../../core/environment';
import { Place } from '../../core/models/place';
import { DisplayCategory, Recommendation } from './recommendation.models';
import { RecommendationService } from './recommendation.service';

const API = 'https://api.test.example';

/** Places p1…pN; each with `images` small pictures (or as many as the per-place list says). */
function places(count: number, images: number | number[] = 3): Place[] {
  // A per-place list shorter than `count` leaves the remaining places with no pictures, while a
  // plain number applies to every place.
  return Array.from({ length: count }, (_, i) => {
    const pictures = Array.isArray(images) ? (images[i] ?? 0) : images;
    return {
      _id: `p${i + 1}`,
      name: `Place ${i + 1}`,
      smallImages: Array.from({ length: pictures }, (_, n) => ({ _id: `p${i + 1}-${n}`, filePath: `/f/p${i + 1}/${n}.svg` })),
    };
  });
}

const ids = (...numbers: number[]) => numbers.map((n) => `p${n}`);
/**
 * The shared default rating of 1 makes rows tie, so they stay in the order a test lists them
 * unless it passes ratings of its own.
 */
const rec = (category: string, placeIds: string[], rating = 1): Recommendation => ({ category, placeIds, rating });
/**
 * Flattens rows to text such as `QUIET:p1,p2`, so one comparison covers row order, membership and
 * card order.
 */
const summary = (rows: DisplayCategory[]) => rows.map((row) => `${row.category}:${row.places.map((p) => p._id).join(',')}`);

describe('RecommendationService', () => {
  let service: RecommendationService;

  // The testing provider has to follow `provideHttpClient()`, because it replaces the backend that
  // one registers.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENVIRONMENT, useValue: { API } }],
    });
    service = TestBed.inject(RecommendationService);
  });

  describe('getRecommendations', () => {
    // Fails a test that leaves a request open which no `expectOne` claimed, so a second or
    // unexpected call is noticed.
    afterEach(() => TestBed.inject(HttpTestingController).verify());

    it.each<[string | null | undefined, string]>([
      ['new-york', '/api/recommendations?region=new-york'],
      [undefined, '/api/recommendations'],
      ['', '/api/recommendations'],
    ])('region %s asks %s', (slug, url) => {
      // `HttpClient` sends nothing until someone subscribes. The string given to `expectOne` is
      // compared with the whole URL including its query, so the last two cases also prove that no
      // empty `region=` is sent.
      service.getRecommendations(slug).subscribe();
      TestBed.inject(HttpTestingController).expectOne(`${API}${url}`);
    });
  });

  describe('processRecommendations', () => {
    /** Five rows of five, p1…p25, in categories that do not lead, with falling ratings. */
    const fiveRows = [
      rec(C.POPULAR, ids(1, 2, 3, 4, 5), 9),
      rec(C.QUIET, ids(6, 7, 8, 9, 10), 8),
      rec(C.LIVELY, ids(11, 12, 13, 14, 15), 7),
      rec(C.OUTDOOR, ids(16, 17, 18, 19, 20), 6),
      rec(C.WEEKEND, ids(21, 22, 23, 24, 25), 5),
    ];

    // The 9-place case stops at the early return although its rows name known places. With 25
    // places the five rows use up every place, so exactly five come back. Four rows over 20 places
    // also leave nothing over, and four is one row too few to show. Without themes all 12 places
    // are left over and form the single row.
    it.each<[string, number, Recommendation[], boolean, number]>([
      ['9 places get no rows', 9, fiveRows, false, 0],
      ['25 places with five full rows of known places show', 25, fiveRows, true, 5],
      ['four rows built show nothing, but are returned', 20, fiveRows.slice(0, 4), false, 4],
      ['no recommendations and 12 places make one Hidden Gems row only', 12, [], false, 1],
    ])('%s', (_label, count, recommendations, shown, rows) => {
      const result = service.processRecommendations(places(count), recommendations);
      expect(result.showRecommendations).toBe(shown);
      expect(result.displayCategories).toHaveLength(rows);
    });

    it('10 places, five rows drawing on them: shown, with every place in rows so no Hidden Gems', () => {
      const all = ids(1, 2, 3, 4, 5, 6, 7, 8, 9, 10);
      // Rows 0, 2 and 4 take p1 to p5 and rows 1 and 3 take p6 to p10. A place may stand in
      // several rows, so ten places can fill five rows and still leave none over.
      const rows = [C.POPULAR, C.QUIET, C.LIVELY, C.OUTDOOR, C.WEEKEND].map((c, i) => rec(c, i % 2 ? all.slice(5) : all.slice(0, 5)));
      const result = service.processRecommendations(places(10), rows);
      expect(result.showRecommendations).toBe(true);
      expect(result.displayCategories.map((row) => row.category)).not.toContain(C.MORE_TO_EXPLORE);
    });

    it('skips unknown categories and unknown places, and cuts a row at five', () => {
      // An unknown category loses its whole row, while an unknown id is only passed over and does
      // not use up one of the five slots. QUIET therefore reaches p5 and stops, and p6 and p7 join
      // p8 to p12 among the places left over.
      const result = service.processRecommendations(places(12), [
        rec('TRENDING', ids(1, 2, 3, 4, 5)),
        rec(C.QUIET, ['nope', ...ids(1, 2), 'gone', ...ids(3, 4, 5, 6, 7)]),
      ]);
      expect(summary(result.displayCategories)).toEqual([
        'QUIET:p1,p2,p3,p4,p5',
        'MORE_TO_EXPLORE:p6,p7,p8,p9,p10,p11,p12',
      ]);
    });

    it('titles rows by their category, Hidden Gems for the rest', () => {
      const result = service.processRecommendations(places(12), [rec(C.REFRESHMENTS, ids(1, 2, 3, 4, 5))]);
      expect(result.displayCategories.map((row) => row.title)).toEqual(['Coffee & Snacks', 'Hidden Gems']);
    });

    // Picture counters advance while a row is being filled, before it is known whether the row is
    // long enough to keep. The dropped QUIET row has moved p1 to p4 on to index 1, and p5 is met
    // for the first time in LIVELY and starts at 0.
    it('drops a row with four known places, whose places still turn to their next picture', () => {
      const result = service.processRecommendations(places(12), [
        rec(C.QUIET, ['x', ...ids(1, 2, 3, 4)]),
        rec(C.LIVELY, ids(1, 2, 3, 4, 5)),
      ]);
      // LIVELY comes first in the result because the short QUIET row was left out, not because of
      // its rating.
      const [lively] = result.displayCategories;
      expect(lively.category).toBe(C.LIVELY);
      expect(lively.imageIndexes).toEqual([1, 1, 1, 1, 0]);
      expect(summary(result.displayCategories).at(-1)).toBe('MORE_TO_EXPLORE:p6,p7,p8,p9,p10,p11,p12');
    });

    it('shows a place standing in three rows with pictures 1, 2 and 3, starting over after its last', () => {
      // p1 has three pictures, p2 two, p3 none.
      const result = service.processRecommendations(places(12, [3, 2, 0, 1, 1, 1, 1, 1, 1, 1, 1, 1]), [
        rec(C.QUIET, ids(1, 2, 3, 4, 5)),
        rec(C.LIVELY, ids(1, 2, 3, 4, 5)),
        rec(C.OUTDOOR, ids(1, 2, 3, 4, 5)),
      ]);
      // Equal ratings keep the three rows in list order, and the slice keeps the columns of p1, p2
      // and p3. Read downwards, p1 gives 0, 1, 2; p2 gives 0, 1 and then 2 % 2 = 0; p3 has no
      // pictures and stays at 0.
      const indexes = result.displayCategories.slice(0, 3).map((row) => row.imageIndexes.slice(0, 3));
      expect(indexes).toEqual([
        [0, 0, 0],
        [1, 1, 0],
        [2, 0, 0],
      ]);
    });

    // Two full rows use ten places, so 14 leaves four, one short of a row, and 15 leaves exactly
    // five.
    it.each<[string, number, boolean]>([
      ['4 places outside every row make no Hidden Gems row', 14, false],
      ['5 places outside every row make one', 15, true],
    ])('%s', (_label, count, hasGems) => {
      const result = service.processRecommendations(places(count), [rec(C.QUIET, ids(1, 2, 3, 4, 5)), rec(C.LIVELY, ids(6, 7, 8, 9, 10))]);
      expect(result.displayCategories.some((row) => row.category === C.MORE_TO_EXPLORE)).toBe(hasGems);
    });

    it('puts every unused place, uncapped and in page order, into Hidden Gems', () => {
      // Reversing the page makes it run from p17 to p1, so an implementation that sorted by id
      // would fail. Twelve places are left over, well past the five that cap a themed row.
      const page = places(17).reverse();
      const result = service.processRecommendations(page, [rec(C.QUIET, ids(1, 2, 3, 4, 5))]);
      const gems = result.displayCategories.at(-1)!;
      expect(gems.category).toBe(C.MORE_TO_EXPLORE);
      expect(gems.places.map((p) => p._id)).toEqual(page.map((p) => p._id).filter((id) => !ids(1, 2, 3, 4, 5).includes(id)));
      expect(gems.places[0]).toBe(page[0]);
    });

    // RECENT leads with rating 0, since ratings count only among the rows that have no fixed
    // place. POPULAR and LIVELY tie at 5 and keep their listed order, and OUTDOOR has no rating
    // and counts as 0. The rows use 35 of the 40 places, and the last five form Hidden Gems.
    it('orders recent, nearby, favourite first, then by rating, Hidden Gems last', () => {
      const result = service.processRecommendations(places(40), [
        rec(C.FAVORITE, ids(1, 2, 3, 4, 5), 1),
        rec(C.POPULAR, ids(6, 7, 8, 9, 10), 5),
        rec(C.QUIET, ids(11, 12, 13, 14, 15), 7),
        rec(C.RECENT, ids(16, 17, 18, 19, 20), 0),
        rec(C.LIVELY, ids(21, 22, 23, 24, 25), 5),
        rec(C.NEARBY, ids(26, 27, 28, 29, 30), 2),
        { category: C.OUTDOOR, placeIds: ids(31, 32, 33, 34, 35) },
      ]);
      expect(result.displayCategories.map((row) => row.category)).toEqual([
        C.RECENT,
        C.NEARBY,
        C.FAVORITE,
        C.QUIET,
        C.POPULAR,
        C.LIVELY,
        C.OUTDOOR,
        C.MORE_TO_EXPLORE,
      ]);
    });

    // Ratings are held per category, not per row, so the 9 replaces the 1 and both QUIET rows move
    // ahead of LIVELY with its 5. The slice leaves out the Hidden Gems row made of p16 to p20.
    it('counts the later rating of a category listed twice', () => {
      const result = service.processRecommendations(places(20), [
        rec(C.QUIET, ids(1, 2, 3, 4, 5), 1),
        rec(C.LIVELY, ids(6, 7, 8, 9, 10), 5),
        rec(C.QUIET, ids(11, 12, 13, 14, 15), 9),
      ]);
      expect(summary(result.displayCategories).slice(0, 3)).toEqual([
        'QUIET:p1,p2,p3,p4,p5',
        'QUIET:p11,p12,p13,p14,p15',
        'LIVELY:p6,p7,p8,p9,p10',
      ]);
    });

    // `toBe` compares identity, so a copy of the place would fail. The id list starts with p3,
    // which also shows that cards follow the theme's order and not the page's.
    it('hands back the page records themselves', () => {
      const page = places(12);
      const [row] = service.processRecommendations(page, [rec(C.QUIET, ids(3, 1, 2, 4, 5))]).displayCategories;
      expect(row.places[0]).toBe(page[2]);
    });
  });
});
