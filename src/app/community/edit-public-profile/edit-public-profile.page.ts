import { ChangeDetectionStrategy, Component, Input, OnInit, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonTextarea,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular/standalone';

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
