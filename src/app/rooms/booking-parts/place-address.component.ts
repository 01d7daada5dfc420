import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Place } from '../../core/models/place';

/** A place's postal lines as the booking screens show them: the name in bold, ", " before a second address line only when there is one. */
@Component({
  selector: 'app-place-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (place(); as place) {
      <p>
        <strong>{{ place.name }}</strong><br />
        {{ place.location?.address }}@if (place.location?.address2) {, {{ place.location?.address2 }}}<br />
        {{ place.location?.city }}, {{ place.location?.state }} {{ place.location?.zipcode }}
      </p>
    }
  `,
  styles: `
    p {
      margin: 0;
      color: #333;
    }
  `,
})
export class PlaceAddressComponent {
  readonly place = input<Place | null | undefined>(null);
}
