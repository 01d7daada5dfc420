import { Injectable, computed, inject, signal } from '@angular/core';
import { Subscription } from 'rxjs';
import { PlaceService } from '../../core/api/place.service';
import { LatestAnswer } from '../../core/async/latest-answer';
import { Place } from '../../core/models/place';
import { ImageFile, User, UserRole } from '../../core/models/user';
import { Profile, Tag } from '../models/profile';
import { ProfileService } from '../services/profile.service';
import { TagService } from '../services/tag.service';

/** 'First Last' when both are there, otherwise 'Profile'. */
export function profileTitle(profile: Profile | null | undefined): string {
  const user = profile?.user;
  return user?.firstName && user?.lastName ? `${user.firstName} ${user.lastName}` : 'Profile';
}

/** The region's tags, then the member's own tags the region no longer offers, so they can still be kept or dropped. */
export function availableTagsFor(offered: readonly Tag[], own: readonly Tag[] | null | undefined): Tag[] {
  const ids = new Set(offered.map((tag) => tag._id));
  return [...offered, ...(own ?? []).filter((tag) => !ids.has(tag._id))];
}

export type ProfileText = 'description' | 'favoriteSpaces';

/**
 * One public profile screen's state: the profile, the places its member leads (a community
 * manager), and, on the member's own profile, the tags on offer and the editor's choice.
 */
@Injectable()
export class ProfileState {
  private readonly profileService = inject(ProfileService);
  private readonly tagService = inject(TagService);
  private readonly placeService = inject(PlaceService);

  readonly profile = signal<Profile | null>(null);
  readonly placesForLeader = signal<Place[]>([]);
  readonly availableTags = signal<Tag[]>([]);
  readonly selectedTagIds = signal<string[]>([]);
  readonly showEditTags = signal(false);
  /** The profile has arrived since the screen was entered. */
  readonly loaded = signal(false);
  readonly loading = signal(false);
  /** The profile did not arrive and none is shown: the screen says so instead of staying blank. */
  readonly loadFailed = signal(false);
  readonly member = signal<User | null>(null);

  userId: string | null = null;
  /** Each entry begins a new visit, so an answer for an earlier entry is not taken. */
  private readonly visits = new LatestAnswer();
  private sameVisit = this.visits.start();
  private readonly requests = new Subscription();

  /** What the screen draws as the member's own profile. */
  readonly isOwn = computed(() => {
    const member = this.member();
    return !!member && this.profile()?.user?._id === member._id;
  });
  readonly isManager = computed(() => this.profile()?.user?.role === UserRole.merchant);
  readonly title = computed(() => profileTitle(this.profile()));

  /** Editing goes by the route's member id, as the server does. */
  canEdit(): boolean {
    const member = this.member();
    return !!member && !!this.userId && this.userId === member._id;
  }

  /** Every time the screen becomes the visible page. */
  enter(userId: string | null, member: User | null): void {
    this.sameVisit = this.visits.start();
    this.loaded.set(false);
    this.showEditTags.set(false);
    this.loading.set(false);
    this.loadFailed.set(false);
    this.member.set(member);
    if (!member || !userId) return;
    if (userId !== this.userId) this.profile.set(null);
    this.userId = userId;
    this.placesForLeader.set([]);
    this.refreshProfile();
  }

  destroy(): void {
    this.visits.drop();
    this.requests.unsubscribe();
  }

  /** Reloads the profile; `done` runs when the request ends, or at once when none can start. */
  refreshProfile(done?: () => void): void {
    const member = this.member();
    const userId = this.userId;
    if (this.loading() || !member || !userId) {
      done?.();
      return;
    }
    this.loading.set(true);
    this.loadFailed.set(false);
    const sameVisit = this.sameVisit;
    this.track(
      this.profileService.getByUserId(userId).subscribe({
        next: (profile) => {
          if (!sameVisit()) return done?.();
          this.profile.set(profile);
          this.selectedTagIds.set(tagIdsOf(profile));
          this.showEditTags.set(false);
          if (profile?.user?.role === UserRole.merchant) this.getPlacesForLeader(profile.user._id, sameVisit);
          if (profile?.user?._id === member._id) this.getAvailableTags(member);
          this.loaded.set(true);
          this.loading.set(false);
          done?.();
        },
        error: () => {
          // The interceptor has told the member; what was shown stays.
          this.loading.set(false);
          if (sameVisit() && !this.profile()) this.loadFailed.set(true);
          done?.();
        },
      }),
    );
  }

  toggleShowEditTags(): void {
    if (!this.canEdit()) return;
    if (this.showEditTags()) {
      this.cancelEditTags();
      return;
    }
    this.selectedTagIds.set(tagIdsOf(this.profile()));
    this.showEditTags.set(true);
  }

  /** Closes the tag editor and forgets its choice. */
  cancelEditTags(): void {
    this.selectedTagIds.set(tagIdsOf(this.profile()));
    this.showEditTags.set(false);
  }

  toggleTag(id: string): void {
    const ids = this.selectedTagIds();
    this.selectedTagIds.set(ids.includes(id) ? ids.filter((tagId) => tagId !== id) : [...ids, id]);
  }

  /** The text editor's answer: a non-empty text is shown at once and saved; anything else changes nothing. */
  editText(field: ProfileText, text: string | null | undefined): Promise<boolean> {
    const profile = this.profile();
    if (!this.canEdit() || !profile || typeof text !== 'string' || text === '') return Promise.resolve(false);
    this.profile.set({ ...profile, [field]: text });
    return this.updateProfile();
  }

  /** Saves the texts and the chosen tags; true once saved (the profile then reloads). */
  updateProfile(): Promise<boolean> {
    const profile = this.profile();
    if (!profile) return Promise.resolve(false);
    return new Promise<boolean>((resolve) => {
      this.profileService
        .updateProfile(profile._id, profile.description ?? '', profile.favoriteSpaces ?? '', this.selectedTagIds())
        .subscribe({
          next: () => {
            this.refreshProfile();
            resolve(true);
          },
          // The edited texts stay shown until the next reload.
          error: () => resolve(false),
        });
    });
  }

  /** The new picture shows at once on the profile. */
  setPicture(image: ImageFile): void {
    const profile = this.profile();
    if (profile?.user) this.profile.set({ ...profile, user: { ...profile.user, image } });
  }

  /** Exactly the places this screen's own leader request answered. */
  private getPlacesForLeader(leaderId: string, sameVisit: () => boolean): void {
    this.track(
      this.placeService.findByLeaderRaw(leaderId).subscribe({
        next: (places) => {
          if (sameVisit()) this.placesForLeader.set(places);
        },
        error: () => undefined,
      }),
    );
  }

  private getAvailableTags(member: User): void {
    if (!member.region) return;
    const sameVisit = this.sameVisit;
    this.track(
      this.tagService.findByUserActiveRegion(member.region).subscribe({
        next: (tags) => {
          if (sameVisit())
            this.availableTags.set(availableTagsFor(Array.isArray(tags) ? tags : [], this.profile()?.tags));
        },
        error: () => undefined,
      }),
    );
  }

  private track(subscription: Subscription): void {
    if (!subscription.closed) this.requests.add(subscription);
  }
}

function tagIdsOf(profile: Profile | null | undefined): string[] {
  return (profile?.tags ?? []).map((tag) => tag._id);
}
