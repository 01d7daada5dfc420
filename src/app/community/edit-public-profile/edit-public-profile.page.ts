import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ui/ion-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonContent } from '@ui/ion-content';
import { IonHeader } from '@ui/ion-header';
import { IonTextarea } from '@ui/ion-textarea';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';
import { ModalController } from '@ui/overlay-controllers';

/** What the text editor gives back on "Save"; "Cancel" gives nothing. */
export interface EditedText {
  item: string;
}

/** Edits one text of the member's public profile. */
@Component({
  selector: 'app-edit-public-profile',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonTextarea],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './edit-public-profile.page.html',
  styleUrl: './edit-public-profile.page.scss',
})
export class EditPublicProfilePage implements OnInit {
  private readonly modalController = inject(ModalController);

  /** The text to edit, set by the opener. */
  @Input() item = '';

  readonly text = signal('');

  ngOnInit(): void {
    this.text.set(this.item ?? '');
  }

  saveProfileItem(): void {
    void this.modalController.dismiss({ item: this.text() } satisfies EditedText);
  }

  cancel(): void {
    void this.modalController.dismiss();
  }
}
