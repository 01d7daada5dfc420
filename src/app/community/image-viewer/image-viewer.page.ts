import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ui/ion-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonContent } from '@ui/ion-content';
import { IonHeader } from '@ui/ion-header';
import { IonIcon } from '@ui/ion-icon';
import { IonToolbar } from '@ui/ion-toolbar';
import { ModalController } from '@ui/overlay-controllers';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** One picture full screen, over whatever opened it; closing gives nothing back. */
@Component({
  selector: 'app-image-viewer',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './image-viewer.page.html',
  styleUrl: './image-viewer.page.scss',
})
export class ImageViewerPage {
  private readonly modalController = inject(ModalController);

  /** Set by the opener through the modal's component properties. */
  @Input() imageUrl = '';

  constructor() {
    addIcons({ close });
  }

  close(): void {
    void this.modalController.dismiss();
  }
}
