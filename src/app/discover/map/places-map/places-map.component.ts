import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The discover map view. There is no map library in the app yet, so it draws nothing. */
@Component({
  selector: 'app-places-map',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  styles: ':host { display: block; height: 100%; }',
})
export class PlacesMapComponent {
  readonly roomFilters = input<Record<string, unknown> | null | undefined>(undefined);
  readonly usePillMarkers = input(true);
}
