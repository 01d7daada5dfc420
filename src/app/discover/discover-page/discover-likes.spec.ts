/*
 * Checks when DiscoverLikes passes work on to LikeMarks and when it holds back. LikeMarks is a set
 * of spies, so the tests count calls and don't look at hearts. The user given to setup reaches the
 * class through the faked AuthService and the real DiscoverState, and null stands for a guest.
 */
import { BehaviorSubject } from 'rxjs';
import { fake, pagePart } from '../../../testing/page-parts';
import { AuthService } from '../../core/auth/auth.service';
import { Place } from '../../core/models/place';
import { User } from '../../core/models/user';
import { LikeMarks } from '../likes/like-marks';
import { DiscoverLikes } from './discover-likes';
import { DiscoverState } from './discover-state';
import { TestBed } from '@angular/core/testing';

const ann = { _id: 'u1' } as User;
const place = (id: string): Place => ({ _id: id, name: id, availableSeats: [], smallImages: [] });

function setup(user: User | null) {
  const marks = { forget: vi.fn(), refresh: vi.fn(), toggle: vi.fn() };
  const likes = pagePart(DiscoverLikes, [DiscoverState, fake(AuthService, { currentUser$: new BehaviorSubject(user) }), fake(LikeMarks, marks)]);
  return { likes, marks, state: TestBed.inject(DiscoverState) };
}

describe('DiscoverLikes', () => {
  // The remembered id starts as undefined, so the first 'u1' already counts as a change and the
  // second does not. Going to undefined and then to 'u2' adds two more, which makes three.
  it('forgets the hearts when another member (or a guest) takes over, not when the same one is seen again', () => {
    const { likes, marks } = setup(ann);
    likes.follow('u1');
    likes.follow('u1');
    expect(marks.forget).toHaveBeenCalledTimes(1);
    likes.follow(undefined);
    likes.follow('u2');
    expect(marks.forget).toHaveBeenCalledTimes(3);
  });

  // Either a missing user or a missing place id is enough to stop the tap; the last row has both
  // and is the one that gets through.
  it.each([
    ['a guest', null, place('p1'), false],
    ['a place without id', ann, { name: 'x' } as Place, false],
    ['no place', ann, undefined, false],
    ['a member on a place', ann, place('p1'), true],
  ])('toggles a heart for %s: %s', (_case, user, tapped, toggled) => {
    const { likes, marks } = setup(user);
    likes.toggle(tapped);
    expect(marks.toggle).toHaveBeenCalledTimes(toggled ? 1 : 0);
  });

  // The guest holds a place, so only the missing user can stop the request. The member is first
  // tried with an empty list and then with one place, which shows that the list matters too.
  it("asks for a member's likes of the held places only, never for a guest or an empty list", () => {
    const guest = setup(null);
    guest.state.placeList.set([place('p1')]);
    guest.likes.refresh();
    expect(guest.marks.refresh).not.toHaveBeenCalled();
    TestBed.resetTestingModule();

    const member = setup(ann);
    member.likes.refresh();
    expect(member.marks.refresh).not.toHaveBeenCalled();
    member.state.placeList.set([place('p1')]);
    member.likes.refresh();
    expect(member.marks.refresh).toHaveBeenCalledWith([place('p1')]);
  });
});
