/*
 * Draws the discover toolbar from three inputs and reports taps through four outputs. It keeps no
 * state of its own: a tap on the map toggle changes nothing here until the parent passes a new
 * showMap back in.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ui/ion-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonIcon } from '@ui/ion-icon';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';
import { addIcons } from 'ionicons';
import { listSharp, locate, mapOutline, optionsSharp } from 'ionicons/icons';
import { Region } from '../../core/models/region';

/** The discover toolbar: filter or locate on the left, the region in the middle, list/map on the right. */
@Component({
  selector: 'app-discover-header',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './discover-header.component.html',
  styleUrl: './discover-header.component.scss',
})
export class DiscoverHeaderComponent {
  readonly currentRegion = input<Region | null | undefined>(undefined);
  readonly showMap = input(false);
  readonly isSeatsTab = input(true);

  readonly filtersClicked = output<void>();
  readonly centerLocationClicked = output<void>();
  readonly regionNameClicked = output<void>();
  readonly mapToggled = output<void>();

  constructor() {
    // Registers the imported icons so that ion-icon can find them by name; done in the
    // constructor, before the template is first rendered.
    addIcons({ optionsSharp, locate, mapOutline, listSharp });
  }
}
