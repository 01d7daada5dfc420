import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ui/ion-icon';
import { IonLabel } from '@ui/ion-label';
import { IonTabButton } from '@ui/ion-tab-button';
import { addIcons } from 'ionicons';
import {
  calendar,
  calendarOutline,
  ellipse,
  ellipseOutline,
  mail,
  mailOutline,
  navigateCircle,
  navigateCircleOutline,
  people,
  peopleOutline,
  person,
  personOutline,
} from 'ionicons/icons';

/**
 * The tab bar's buttons, which only a member sees: the tab page fetches them (with the tab bar's
 * buttons, labels and icons) once somebody is signed in. They stand in the bar as its own children.
 */
@Component({
  selector: 'app-member-tabs',
  imports: [IonTabButton, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './member-tabs.component.html',
  styleUrl: './member-tabs.component.scss',
})
export class MemberTabsComponent {
  readonly selectedTab = input<string | undefined>(undefined);
  readonly seatTitle = input('Seat');
  /** '' for the plain look. */
  readonly seatColor = input('');
  readonly hasUnreadInbox = input(false);
  readonly withTeam = input(false);

  /** A button was tapped; the tabs container itself switches to its tab. */
  readonly tabTapped = output<string>();

  constructor() {
    addIcons({
      navigateCircle,
      navigateCircleOutline,
      ellipse,
      ellipseOutline,
      calendar,
      calendarOutline,
      people,
      peopleOutline,
      mail,
      mailOutline,
      person,
      personOutline,
    });
  }
}
