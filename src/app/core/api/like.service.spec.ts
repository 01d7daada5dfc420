/*
 * Checks LikeService against Angular's testing backend: the requests for liking and unliking,
 * single pages of likes, the paging loop that gathers them all, and the yes/no answer for one
 * place. The paging tests play the server by answering page requests in turn, which works without
 * waiting because flushing one page makes the service send the next request synchronously.
 * Unmatched requests fail a test at the end, so a page asked for too many is caught as well.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ENVIRONMENT } from '../environment';
import { Like } from '../models/like';
import { LikeService } from './like.service';

const API = 'https://api.test.example';

/**
 * Builds consecutive records numbered from `from`, so likes(100, 2) gives like-100 and like-101.
 * Pages cut this way join up to exactly likes(0, total), which lets the test compare order across
 * page borders.
 */
function likes(from: number, count: number): Like[] {
  return Array.from({ length: count }, (_, i) => ({ _id: `like-${from + i}`, place: `place-${from + i}` }));
}

describe('LikeService', () => {
  let backend: HttpTestingController;
  let service: LikeService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ENVIRONMENT, useValue: { API } }],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(LikeService);
  });
  afterEach(() => backend.verify());

  it.each<[string, 'like' | 'unlike', string]>([
    ['likes a place', 'like', '/api/likes'],
    ['takes a like back', 'unlike', '/api/likes/unlike'],
  ])('%s with the place id in the body', (_label, method, url) => {
    service[method]('ny-001').subscribe();
    const request = backend.expectOne(`${API}${url}`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ placeId: 'ny-001' });
  });

  it('asks one page of the member likes with skip before limit', () => {
    service.findByUser().subscribe();
    // The URL is matched as text, so the order of the query parameters counts, not just their
    // values.
    backend.expectOne(`${API}/api/likes/user?skip=0&limit=100`).flush([]);
    service.findByUser(200, 50).subscribe();
    backend.expectOne(`${API}/api/likes/user?skip=200&limit=50`).flush([]);
  });

  describe('findAllByUser', () => {
    // A page shorter than 100 ends the loop. After exactly 100 likes the service can't know that
    // none are left, so it asks once more with skip=100; 250 likes take skips 0, 100 and 200, the
    // last page holding 50.
    it.each<[string, number[], number]>([
      ['no likes: one request, an empty list', [0], 0],
      ['exactly 100: a second request answering an empty page', [100, 0], 100],
      ['250: three requests', [100, 100, 50], 250],
    ])('%s', (_label, pageSizes, total) => {
      let answer: Like[] | undefined;
      let answers = 0;
      service.findAllByUser().subscribe((all) => {
        answer = all;
        answers++;
      });
      pageSizes.forEach((size, index) => {
        // Still undefined before each page is answered: no partial list may get out while pages
        // are outstanding.
        expect(answer).toBeUndefined();
        backend.expectOne(`${API}/api/likes/user?skip=${index * 100}&limit=100`).flush(likes(index * 100, size));
      });
      expect(answers).toBe(1);
      expect(answer).toHaveLength(total);
      expect(answer!.map((like) => like._id)).toEqual(likes(0, total).map((like) => like._id));
    });

    it('fails as a whole when a later page fails, delivering nothing', () => {
      const next = vi.fn();
      const error = vi.fn();
      service.findAllByUser().subscribe({ next, error });
      backend.expectOne(`${API}/api/likes/user?skip=0&limit=100`).flush(likes(0, 100));
      backend
        .expectOne(`${API}/api/likes/user?skip=100&limit=100`)
        .flush({ error: { code: 5000, message: 'down' } }, { status: 500, statusText: 'Server Error' });
      // The first 100 likes had already arrived, yet they are withheld, so a caller can't mistake
      // them for the full list.
      expect(next).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledOnce();
    });

    it('stops asking when the page was cancelled', () => {
      const subscription = service.findAllByUser().subscribe();
      backend.expectOne(`${API}/api/likes/user?skip=0&limit=100`).flush(likes(0, 100));
      subscription.unsubscribe();
      // The second request went out as soon as the first page was flushed, before the unsubscribe.
      // It therefore exists and can be matched, but is marked cancelled.
      const second = backend.expectOne(`${API}/api/likes/user?skip=100&limit=100`);
      expect(second.cancelled).toBe(true);
    });
  });

  // A null body is a valid answer meaning not liked, not an error.
  it.each<[string, Like | null, boolean]>([
    ['a like came back', { _id: 'l1', place: 'ny-001' }, true],
    ['the server returned no record', null, false],
  ])('isLiked when %s', (_label, body, liked) => {
    let answer: unknown;
    service.isLiked('ny-001').subscribe((state) => (answer = state));
    backend.expectOne(`${API}/api/likes/place/ny-001`).flush(body);
    expect(answer).toEqual({ liked });
  });
});
