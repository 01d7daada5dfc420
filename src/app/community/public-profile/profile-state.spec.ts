/*
 * Checks the title and tag helpers, then drives ProfileState through its public methods against
 * fake services. Profile, tag and save answers arrive synchronously, so a test can check state
 * right after `enter`; a Subject stands in where a test must hold an answer back. The cases cover
 * whose profile may be edited, what the tag editor keeps or drops, and what stays on screen when a
 * load or save fails.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { PlaceService } from '../../core/api/place.service';
import { Place } from '../../core/models/place';
import { User } from '../../core/models/user';
import { Profile, Tag } from '../models/profile';
import { ProfileService } from '../services/profile.service';
import { TagService } from '../services/tag.service';
import { ProfileState, availableTagsFor, profileTitle } from './profile-state';

/**
 * The region matters: without one, no tags are requested for the member's own profile.
 */
const me = { _id: 'me', firstName: 'Jordan', lastName: 'Reyes', role: 'customer', region: 'new-york' } as User;
const cm = { _id: 'cm', firstName: 'Avery', lastName: 'Stone', role: 'merchant' } as User;
const design: Tag = { _id: 't-design', name: 'Design' };
const coffee: Tag = { _id: 't-coffee', name: 'Coffee' };
/**
 * Left out of the tag service's fake answer below, so it plays the tag that the region no longer
 * offers.
 */
const vinyl: Tag = { _id: 't-vinyl', name: 'Vinyl' };

/**
 * `extra` is spread last, so it can override any default, the tags included.
 */
const profileOf = (user: User, extra: Partial<Profile> = {}): Profile => ({
  _id: `p-${user._id}`,
  user,
  description: 'About me',
  favoriteSpaces: 'The Wren',
  tags: [design, vinyl],
  ...extra,
});

/**
 * Builds a fresh state with its fakes for each test. An id missing from `profiles` makes the load
 * fail, and each successful load gets its own clone, so changes to one answer can't leak into the
 * next.
 */
function setup(profiles: Record<string, Profile>) {
  // Places arrive only when a test emits them, which lets it look at the state before the answer.
  const leaderAnswer = new Subject<Place[]>();
  const profileService = {
    getByUserId: vi.fn((id: string) =>
      profiles[id] ? of(structuredClone(profiles[id])) : throwError(() => new Error('404')),
    ),
    updateProfile: vi.fn(() => of({})),
  };
  const tagService = { findByUserActiveRegion: vi.fn(() => of([design, coffee])) };
  const placeService = { findByLeaderRaw: vi.fn(() => leaderAnswer) };
  TestBed.configureTestingModule({
    providers: [
      ProfileState,
      { provide: ProfileService, useValue: profileService },
      { provide: TagService, useValue: tagService },
      { provide: PlaceService, useValue: placeService },
    ],
  });
  return { state: TestBed.inject(ProfileState), profileService, tagService, placeService, leaderAnswer };
}

describe('profile helpers', () => {
  it.each<[string, Partial<User> | undefined, string]>([
    ['both names', { firstName: 'Ann', lastName: 'Lee' }, 'Ann Lee'],
    ['no last name', { firstName: 'Ann', lastName: '' }, 'Profile'],
    ['no member', undefined, 'Profile'],
  ])('title: %s', (_label, user, title) => {
    // A case without a user passes a null profile, so the helper's handling of a missing profile
    // is covered too.
    expect(profileTitle(user ? ({ _id: 'p', user } as Profile) : null)).toBe(title);
  });

  it("offers the region's tags and keeps the member's retired ones", () => {
    // Design is in both lists but comes out once, and Vinyl, known only to the member, goes last.
    expect(availableTagsFor([design, coffee], [design, vinyl]).map((t) => t.name)).toEqual([
      'Design',
      'Coffee',
      'Vinyl',
    ]);
  });
});

describe('ProfileState', () => {
  it("another member's profile: not own, nothing to edit, no tags loaded", () => {
    // Differs from the signed-in member only by id, so it is the id that decides ownership here.
    const { state, tagService, placeService } = setup({ ann: profileOf({ ...me, _id: 'ann' } as User) });
    state.enter('ann', me);
    expect(state.loaded()).toBe(true);
    expect(state.isOwn()).toBe(false);
    expect(state.canEdit()).toBe(false);
    expect(tagService.findByUserActiveRegion).not.toHaveBeenCalled();
    expect(placeService.findByLeaderRaw).not.toHaveBeenCalled();
    // The toggle returns early because the route's id is not the member's.
    state.toggleShowEditTags();
    expect(state.showEditTags()).toBe(false);
  });

  it("a community manager's places are exactly those of this screen's own request", () => {
    const { state, placeService, leaderAnswer } = setup({ cm: profileOf(cm) });
    state.enter('cm', me);
    expect(placeService.findByLeaderRaw).toHaveBeenCalledWith('cm');
    expect(state.placesForLeader()).toEqual([]);
    leaderAnswer.next([{ _id: 'ny-001', name: 'Hollis Commons' } as Place]);
    expect(state.placesForLeader().map((p) => p._id)).toEqual(['ny-001']);
    // A new entry clears the places and asks again. A plain Subject doesn't replay its earlier
    // value, so the list stays empty until another emission.
    state.enter('cm', me);
    expect(state.placesForLeader()).toEqual([]);
  });

  describe('own profile', () => {
    it('loads the tags on offer with the retired one, selected', () => {
      const { state, tagService } = setup({ me: profileOf(me) });
      state.enter('me', me);
      expect(state.isOwn()).toBe(true);
      expect(tagService.findByUserActiveRegion).toHaveBeenCalledWith('new-york');
      expect(state.availableTags().map((t) => t._id)).toEqual(['t-design', 't-coffee', 't-vinyl']);
      expect(state.selectedTagIds()).toEqual(['t-design', 't-vinyl']);
    });

    it('cancelling the tag editor and then editing a text saves the previous tags unchanged', async () => {
      const { state, profileService } = setup({ me: profileOf(me) });
      state.enter('me', me);
      state.toggleShowEditTags();
      // The choice starts as Design and Vinyl from the profile; this drops Vinyl, and the next
      // toggle appends Coffee.
      state.toggleTag('t-vinyl');
      state.toggleTag('t-coffee');
      expect(state.selectedTagIds()).toEqual(['t-design', 't-coffee']);
      state.cancelEditTags();
      // A text save sends the selected tag ids as well, so a choice left over from the cancelled
      // editor would be saved with it.
      expect(await state.editText('description', 'New words')).toBe(true);
      expect(profileService.updateProfile).toHaveBeenCalledWith('p-me', 'New words', 'The Wren', [
        't-design',
        't-vinyl',
      ]);
    });

    it('saving the tag editor sends the choice and reloads, which closes the editor', async () => {
      const { state, profileService } = setup({ me: profileOf(me) });
      state.enter('me', me);
      state.toggleShowEditTags();
      state.toggleTag('t-coffee');
      await state.updateProfile();
      // Coffee comes last because toggling appends an id to the existing choice.
      expect(profileService.updateProfile).toHaveBeenCalledWith('p-me', 'About me', 'The Wren', [
        't-design',
        't-vinyl',
        't-coffee',
      ]);
      // One call comes from entering the screen, the other from the reload after the save.
      expect(profileService.getByUserId).toHaveBeenCalledTimes(2);
      expect(state.showEditTags()).toBe(false);
    });

    it.each<[string, string | null | undefined]>([
      ['an emptied text', ''],
      ['a cancelled editor', undefined],
    ])('%s keeps the old text and sends nothing', async (_label, text) => {
      const { state, profileService } = setup({ me: profileOf(me) });
      state.enter('me', me);
      // Both inputs are turned away before the profile signal changes, hence the old text and no
      // request.
      expect(await state.editText('favoriteSpaces', text)).toBe(false);
      expect(state.profile()?.favoriteSpaces).toBe('The Wren');
      expect(profileService.updateProfile).not.toHaveBeenCalled();
    });

    it('a failed save keeps the edited text on screen', async () => {
      const { state, profileService } = setup({ me: profileOf(me) });
      profileService.updateProfile.mockReturnValueOnce(throwError(() => new Error('offline')) as never);
      state.enter('me', me);
      expect(await state.editText('favoriteSpaces', 'Juniper Kitchen')).toBe(false);
      // The text is put on the profile before the request, and a failure triggers no reload. After
      // a success the reload would bring back 'The Wren' from the fixed answer.
      expect(state.profile()?.favoriteSpaces).toBe('Juniper Kitchen');
    });
  });

  it('a failed load keeps what was shown; a refresh during a load only ends its refresher', () => {
    const { state, profileService } = setup({ me: profileOf(me) });
    state.enter('me', me);
    const answer = new Subject<Profile>();
    // Queued after `enter`, so the first load has already succeeded and only the refresh is left
    // hanging.
    profileService.getByUserId.mockReturnValueOnce(answer as never);
    state.refreshProfile();
    const done = vi.fn();
    state.refreshProfile(done);
    expect(done).toHaveBeenCalled();
    // Entry and the first refresh make two calls; the second refresh finds a load running and only
    // calls `done`.
    expect(profileService.getByUserId).toHaveBeenCalledTimes(2);
    answer.error(new Error('offline'));
    expect(state.loading()).toBe(false);
    expect(state.profile()?.description).toBe('About me');
    // The failure flag is raised only when no profile is on screen, and here the earlier one still
    // is.
    expect(state.loadFailed()).toBe(false);
  });

  it('a failed first load says so until a pull brings the profile', () => {
    const { state, profileService } = setup({ me: profileOf(me) });
    // Replaces one answer only, so entry fails and the later refresh gets the normal profile.
    profileService.getByUserId.mockReturnValueOnce(throwError(() => new Error('offline')) as never);
    state.enter('me', me);
    expect(state.profile()).toBeNull();
    expect(state.loadFailed()).toBe(true);
    state.refreshProfile();
    expect(state.loadFailed()).toBe(false);
    expect(state.profile()?.description).toBe('About me');
  });

  it('without a signed-in member nothing loads', () => {
    const { state, profileService } = setup({ me: profileOf(me) });
    // A user id alone is not enough: `enter` returns before requesting anything when the member is
    // null.
    state.enter('me', null);
    expect(profileService.getByUserId).not.toHaveBeenCalled();
  });
});
