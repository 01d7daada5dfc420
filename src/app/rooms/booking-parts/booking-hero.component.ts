/*
 * Draws a banner of fixed height from three inputs and keeps no state of its own. The ::after
 * gradient darkens the lower part of the picture, and the caption's z-index lifts the white text
 * above it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The room's picture with "Meet @ <place>" and the room's name over it. */
@Component({
  selector: 'app-booking-hero',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img [src]="picture()" alt="" />
    <div class="caption">
      <span class="meet">Meet &#64; {{ placeName() }}</span>
      <span class="room-name">{{ roomName() }}</span>
    </div>
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      height: 200px;
      overflow: hidden;
      background: #cfd8dc;
    }

    :host::after {
      content: '';
      position: absolute;
      inset: 0;
      background: linear-gradient(to top, rgba(0, 0, 0, 0.6), rgba(0, 0, 0, 0) 60%);
    }

    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }

    .caption {
      position: absolute;
      left: 16px;
      right: 16px;
      bottom: 14px;
      z-index: 1;
      display: flex;
      flex-direction: column;
      color: #fff;
    }

    .meet {
      font-size: 14px;
      opacity: 0.9;
    }

    .room-name {
      font-size: 22px;
      font-weight: 600;
    }
  `,
})
export class BookingHeroComponent {
  readonly picture = input.required<string>();
  /**
   * Null and undefined are accepted, so a parent can bind through an optional chain; Angular then
   * renders nothing after "Meet @".
   */
  readonly placeName = input<string | null | undefined>('');
  readonly roomName = input<string | null | undefined>('');
}
