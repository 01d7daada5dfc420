/*
 * Drives LikeMarks against a fake like service whose answers are Subjects the test settles by
 * hand, so replies can come late, out of order or as refusals. Requests land in one array in the
 * order they are sent, and `answer` and `fail` address them by that index. Hearts are mostly read
 * back through `mark`, the way a list gets them.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { RecommendationCategory } from '../../core/environment';
import { LikeService } from '../../core/api/like.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Like } from '../../core/models/like';
import { Place } from '../../core/models/place';
import { DisplayCategory } from '../recommendations/recommendation.models';
import { LikeMarks } from './like-marks';

const place = (id: string, extra: Partial<Place> = {}): Place => ({ _id: id, name: id, ...extra });

function setup() {
  const requests: { kind: 'like' | 'unlike' | 'list'; id?: string; answer: Subject<unknown> }[] = [];
  // Handing out the Subject itself lets a case check through `observed` whether the code is still
  // subscribed.
  const request = (kind: 'like' | 'unlike' | 'list', id?: string) => {
    const answer = new Subject<unknown>();
    requests.push({ kind, id, answer });
    return answer;
  };
  TestBed.configureTestingModule({
    providers: [
      LikeMarks,
      PageLifetime,
      {
        provide: LikeService,
        useValue: {
          like: (id: string) => request('like', id),
          unlike: (id: string) => request('unlike', id),
          findAllByUser: () => request('list'),
        },
      },
    ],
  });
  const marks = TestBed.inject(LikeMarks);
  const answer = (index: number, value: unknown) => {
    requests[index].answer.next(value);
    requests[index].answer.complete();
  };
  const fail = (index: number) => requests[index].answer.error(new Error('refused'));
  const liked = (list: Place[]) => marks.mark(list).map((p) => p.isLiked);
  return { marks, requests, answer, fail, liked, lifetime: TestBed.inject(PageLifetime) };
}

describe('LikeMarks', () => {
  // Shared by several cases, which works because marking copies a place and never writes `isLiked`
  // into the record given.
  const list = [place('a'), place('b'), place('c')];

  it('marks every place of the list from the member likes, true or false', () => {
    const { marks, answer, liked } = setup();
    expect(liked(list)).toEqual([undefined, undefined, undefined]);
    marks.refresh(list);
    // The server names only b, yet a and c turn from undefined to false, because a refresh writes
    // an entry for each place it was asked about.
    answer(0, [{ place: 'b' }] satisfies Like[]);
    expect(liked(list)).toEqual([false, true, false]);
  });

  it('keeps a tap made while the likes list was on its way', () => {
    const { marks, answer, liked } = setup();
    marks.refresh(list);
    marks.toggle(marks.mark(list)[0]);
    // Index 0 is the likes list; the tap's own request is index 1 and stays open, so its pending
    // true beats the empty list.
    answer(0, []);
    expect(liked(list)).toEqual([true, false, false]);
  });

  it('drops a likes list overtaken by a newer one, or sent for a member who left', () => {
    const { marks, answer, liked } = setup();
    marks.refresh(list);
    marks.refresh(list);
    answer(1, [{ place: 'a' }]);
    // This answer belongs to run 1 while the current run is 2, so c is not marked and a keeps its
    // heart.
    answer(0, [{ place: 'c' }]);
    expect(liked(list)).toEqual([true, false, false]);

    marks.refresh(list);
    marks.forget();
    answer(2, [{ place: 'b' }]);
    expect(liked(list)).toEqual([undefined, undefined, undefined]);
  });

  it('likes or unlikes by the heart shown, and takes a refusal back', () => {
    const { marks, requests, answer, fail, liked } = setup();
    marks.toggle(place('a'));
    marks.toggle(place('b', { isLiked: true }));
    expect(requests.map((r) => [r.kind, r.id])).toEqual([
      ['like', 'a'],
      ['unlike', 'b'],
    ]);
    // Fresh records show the same hearts, since marks go by id and not by object.
    expect(liked([place('a'), place('b', { isLiked: true })])).toEqual([true, false]);

    answer(0, {});
    fail(1);
    expect(liked([place('a'), place('b', { isLiked: true })])).toEqual([true, true]);
  });

  it('leaves a place to its later tap when an earlier one is refused', () => {
    const { marks, fail, answer, liked } = setup();
    marks.toggle(place('a'));
    marks.toggle(marks.mark([place('a')])[0]);
    marks.toggle(marks.mark([place('a')])[0]);
    // The three taps set true, false, true. Refusing the first changes nothing because tap 3 holds
    // the place; refusing the third restores the false it saw, and the late answer to the second
    // finds nothing pending.
    fail(0);
    expect(liked([place('a')])).toEqual([true]);
    fail(2);
    expect(liked([place('a')])).toEqual([false]);
    answer(1, {});
    expect(liked([place('a')])).toEqual([false]);
  });

  it('hands back the same records while nothing changes, so cards do not redraw', () => {
    const { marks, answer } = setup();
    expect(marks.mark(list)).toBe(list);
    marks.refresh(list);
    answer(0, [{ place: 'a' }]);
    const first = marks.mark(list);
    const second = marks.mark(list);
    // Records are compared here, not arrays: a list with a changed mark is a new array on each
    // call, but its copies come from the cache.
    expect(second[0]).toBe(first[0]);
    expect(first[0]).not.toBe(list[0]);
    const already = [place('a', { isLiked: true }), place('b', { isLiked: false })];
    expect(marks.mark(already)).toBe(already);

    const rows: DisplayCategory[] = [
      { category: RecommendationCategory.NEARBY, title: 'Near You', places: [place('elsewhere')], imageIndexes: [0] },
      { category: RecommendationCategory.QUIET, title: 'Quiet', places: [list[0]], imageIndexes: [0] },
    ];
    // The place "elsewhere" was not in the refreshed list, so nothing is known of it and its row
    // stays the same object.
    const marked = marks.markRows(rows);
    expect(marked[0]).toBe(rows[0]);
    expect(marked[1].places[0].isLiked).toBe(true);
    expect(marks.markRows(rows)[1].places[0]).toBe(marked[1].places[0]);
  });

  it('ends its requests with the screen', () => {
    const { marks, requests, lifetime } = setup();
    marks.refresh(list);
    marks.toggle(place('a'));
    lifetime.ngOnDestroy();
    // Covers both the likes list and the tap, which are still unanswered when the screen ends.
    expect(requests.every((r) => !r.answer.observed)).toBe(true);
  });
});
