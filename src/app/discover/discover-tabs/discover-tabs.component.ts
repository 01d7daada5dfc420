/*
 * Shows the selected tab it is given and emits each tap, keeping no selection of its own.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ui/ion-icon';
import { addIcons } from 'ionicons';
import { flashSharp } from 'ionicons/icons';
import { DiscoverTab } from '../discover-page/discover-tab';

/** The seats/rooms switch under the header. The page owns the selection and hands it back in. */
@Component({
  selector: 'app-discover-tabs',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './discover-tabs.component.html',
  styleUrl: './discover-tabs.component.scss',
})
export class DiscoverTabsComponent {
  readonly selectedTab = input<DiscoverTab | string>(DiscoverTab.Seats);
  readonly tabChanged = output<DiscoverTab>();

  /**
   * Templates reach only members of the component, so the enum is exposed as a field.
   */
  protected readonly Tab = DiscoverTab;

  constructor() {
    // Registers the icon's drawing under its name, from which the icon element looks it up.
    addIcons({ flashSharp });
  }

  select(tab: DiscoverTab): void {
    this.tabChanged.emit(tab);
  }
}
