import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ui/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { Place } from '../../../core/models/place';
import { CardUser, PlaceCardComponent } from '../../place-card/place-card.component';
import { ScrollableRowComponent } from '../../scrollable-row/scrollable-row.component';
import { DisplayCategory } from '../recommendation.models';

/** The themed rows of the discover tab, one sideways row of compact cards per theme. */
@Component({
  selector: 'app-recommendations-section',
  standalone: true,
  imports: [IonIcon, PlaceCardComponent, ScrollableRowComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './recommendations-section.component.html',
  styleUrl: './recommendations-section.component.scss',
})
export class RecommendationsSectionComponent {
  readonly displayCategories = input<DisplayCategory[]>([]);
  readonly currentUser = input<CardUser>(undefined);

  readonly categoryClicked = output<DisplayCategory>();
  readonly placeClicked = output<Place>();
  readonly likeClicked = output<Place>();

  constructor() {
    addIcons({ chevronForward });
  }
}
