/*
 * Hands the space on show to the device's share plugin or to the maps navigation, and presents the
 * verification alert. Sharing and the map read the space from the page state at the moment of the
 * call and do nothing while there is none; the alert needs only the website settings.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ui/overlay-controllers';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { SHARE_PLUGIN } from '../../core/native/plugins';
import { NavigationService, placeMapText } from '../../core/navigation/navigation.service';
import { PlacePageState } from './place-page-state';
import { shareOptions } from './place-view';

/** What leads away from the space's page: the share sheet, the maps app and the verification note. */
@Injectable()
export class PlaceLinks {
  private readonly state = inject(PlacePageState);
  private readonly share = inject(SHARE_PLUGIN);
  private readonly navigation = inject(NavigationService);
  private readonly alertController = inject(AlertController);
  private readonly settings = inject(ENVIRONMENT_SETTINGS);

  sharePlace(): void {
    const place = this.state.place();
    if (!place) return;
    // Nothing awaits the share, so this catch keeps a rejected one from surfacing as an unhandled
    // rejection.
    this.share.share(shareOptions(place, this.settings.website.baseUrl)).catch((error: unknown) => console.error('Error sharing:', error));
  }

  openMap(): void {
    const place = this.state.place();
    if (place) this.navigation.openMap(placeMapText(place));
  }

  async showVerifyMessage(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Verification',
      message: `Log onto ${this.settings.website.domain} and go to Profile > Settings > Verification to complete it!`,
      buttons: ['Ok'],
    });
    // The method ends once the alert is presented; it does not wait for the dismissal.
    await alert.present();
  }
}
