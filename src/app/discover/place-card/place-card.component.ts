import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';
import { Place, isOpenFor } from '../../core/models/place';
import { User } from '../../core/models/user';
import { HEART_IMAGE, HEART_LIKED_IMAGE, PLACE_PLACEHOLDER_IMAGE } from '../../core/pictures';

/** The member a card is drawn for: a user, an empty record (signed in, not yet loaded), or nobody. */
export type CardUser = Partial<User> | null | undefined;

/**
 * Whether the member cannot use the place now: no free seat, or closed by the
 * hours that apply to them (verified hours for verified members). Nobody
 * given means no member to judge for, so the card stays in colour.
 */
export function isPlaceGreyedOut(place: Place | null | undefined, user: CardUser): boolean {
  if (!user || !place) return false;
  const noFreeSeat = !Array.isArray(place.availableSeats) || place.availableSeats.length === 0;
  return noFreeSeat || !isOpenFor(place, user);
}

/** The picture a card shows: the place's small picture at `imageIndex`, else its first, else the stand-in. */
export function cardPicture(place: Place | null | undefined, imageIndex = 0): string {
  const images = place?.smallImages;
  if (!Array.isArray(images) || images.length === 0) return PLACE_PLACEHOLDER_IMAGE;
  const image = images[imageIndex] ?? images[0];
  return image?.filePath || PLACE_PLACEHOLDER_IMAGE;
}

/**
 * One space as a card. It only reports taps; its holder navigates and likes.
 * Kept cheap for long lists: signals only, no subscriptions, a lazy picture.
 */
@Component({
  selector: 'app-place-card',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './place-card.component.html',
  styleUrl: './place-card.component.scss',
})
export class PlaceCardComponent {
  readonly place = input.required<Place>();
  readonly user = input<CardUser>(undefined);
  readonly compact = input(false);
  readonly imageIndex = input(0);

  readonly placeClicked = output<Event>();
  readonly likeClicked = output<Place>();

  readonly imageUrl = computed(() => this.getImageUrl());
  /** Each new picture fades in again once it has loaded. */
  readonly imageLoaded = linkedSignal({ source: this.imageUrl, computation: () => false });
  private readonly imageFailed = linkedSignal({ source: this.imageUrl, computation: () => false });
  readonly imageSrc = computed(() => (this.imageFailed() ? PLACE_PLACEHOLDER_IMAGE : this.imageUrl()));

  readonly greyedOut = computed(() => isPlaceGreyedOut(this.place(), this.user()));
  readonly showHeart = computed(() => !!this.user()?._id);
  readonly heartImage = computed(() => (this.place().isLiked ? HEART_LIKED_IMAGE : HEART_IMAGE));

  getImageUrl(): string {
    return cardPicture(this.place(), this.imageIndex());
  }

  likeToggle(event: Event, place: Place): void {
    event.stopPropagation();
    this.likeClicked.emit(place);
  }

  onPlaceClicked(event: Event): void {
    this.placeClicked.emit(event);
  }

  onImageLoad(): void {
    this.imageLoaded.set(true);
  }

  onImageError(): void {
    // The placeholder itself failing must not loop; it is bundled, so show the grey area.
    if (this.imageSrc() === PLACE_PLACEHOLDER_IMAGE) return;
    this.imageFailed.set(true);
  }
}
