/*
 * Shows one member's profile and turns actions on it into modals, an action sheet, navigation or
 * an upload. The profile data lives in ProfileState; this class loads it on each page entry, reads
 * its signals and hands edits back to it. Editing text and changing the picture both start by
 * asking the state whether editing is allowed. A new picture passes from the photo service to the
 * uploader, then to the state, and finally onto the signed-in member's record.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { ActionSheetButton, RefresherCustomEvent } from '@ionic/core/components';
import { IonBackButton } from '@ui/ion-back-button';
import { IonButton } from '@ui/ion-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonChip } from '@ui/ion-chip';
import { IonContent } from '@ui/ion-content';
import { IonHeader } from '@ui/ion-header';
import { IonIcon } from '@ui/ion-icon';
import { IonLabel } from '@ui/ion-label';
import { IonRefresher } from '@ui/ion-refresher';
import { IonRefresherContent } from '@ui/ion-refresher-content';
import { IonSpinner } from '@ui/ion-spinner';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';
import { ActionSheetController, ModalController } from '@ui/overlay-controllers';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons';
import { PictureUploader } from '../../core/api/picture-upload';
import { AuthService } from '../../core/auth/auth.service';
import { GridItemComponent } from '../../core/grid-item/grid-item.component';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { LoadFailedComponent } from '../../core/load-failed/load-failed.component';
import { Place } from '../../core/models/place';
import { PhotoService, PhotoSource } from '../../core/native/photo.service';
import { EditPublicProfilePage, EditedText } from '../edit-public-profile/edit-public-profile.page';
import { ImageViewerPage } from '../image-viewer/image-viewer.page';
import { UNKNOWN_USER_IMAGE, UNKNOWN_USER_UPLOAD_IMAGE, firstPicture } from '../../core/pictures';
import { SendMessagePage } from '../send-message/send-message.page';
import { ProfileState, ProfileText } from './profile-state';

/** The tab a profile was opened under, so Back leads to that tab's first page. */
export function tabOf(url: string): string {
  // Captures the segment after /tabs/ up to the next slash, query or fragment:
  // '/tabs/discover/space/7' gives 'discover' and so '/tabs/discover'. A URL outside the tabs
  // falls back to the inbox.
  const tab = /^\/tabs\/([^/?#]+)/.exec(url)?.[1];
  return tab ? `/tabs/${tab}` : '/tabs/inbox';
}

/** A member's public profile: theirs to read and message, or the member's own to edit. */
@Component({
  selector: 'app-public-profile',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonIcon,
    IonChip,
    IonLabel,
    IonSpinner,
    GridItemComponent,
    LoadFailedComponent,
  ],
  providers: [PageLifetime, ProfileState, PictureUploader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './public-profile.component.html',
  styleUrl: './public-profile.component.scss',
})
export class PublicProfileComponent {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly authService = inject(AuthService);
  private readonly modalController = inject(ModalController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly photoService = inject(PhotoService);
  readonly uploader = inject(PictureUploader);
  /**
   * Provided by this component, so each profile page has its own state, even when several are
   * stacked.
   */
  readonly state = inject(ProfileState);
  private readonly lifetime = inject(PageLifetime);

  /**
   * Read once while the page is being built. Later navigation does not change it, so Back keeps
   * pointing at the tab the profile was opened under. The router field must be initialised above
   * this one.
   */
  readonly backHref = tabOf(this.router.url);
  readonly refresherEnabled = signal(false);

  /**
   * A missing or empty file path falls through to a placeholder, and one's own profile gets the
   * upload variant. Being computed, it follows both the loaded profile and a picture set during an
   * upload.
   */
  readonly picture = computed(() => {
    const image = this.state.profile()?.user?.image?.filePath;
    if (image) return image;
    return this.state.isOwn() ? UNKNOWN_USER_UPLOAD_IMAGE : UNKNOWN_USER_IMAGE;
  });

  constructor() {
    addIcons({ createOutline });
    // Ties the state's teardown to this page's lifetime, so the component needs no destroy hook of
    // its own.
    this.lifetime.own(() => this.state.destroy());
  }

  /**
   * Ionic keeps a covered page alive in its stack and runs this hook again on return, so the state
   * is entered on each visit, not just the first. The user id is null when the route carries none.
   */
  ionViewWillEnter(): void {
    this.refresherEnabled.set(true);
    this.state.enter(this.route.snapshot.paramMap.get('userId'), this.authService.getCurrentUser());
  }

  ionViewWillLeave(): void {
    this.refresherEnabled.set(false);
  }

  refreshProfile(event: RefresherCustomEvent): void {
    // The refresher keeps spinning until complete() is called, so the state receives it as a
    // callback to run when its refresh ends.
    this.state.refreshProfile(() => void event.target.complete());
  }

  placeImage(place: Place): string {
    return firstPicture(place.smallImages);
  }

  openPlace(place: Place): void {
    void this.router.navigate(['/tabs/discover/space', place._id]);
  }

  async openSendMessageModal(): Promise<void> {
    const user = this.state.profile()?.user;
    // Until a profile with a user is loaded there is nobody to write to, and no modal opens.
    if (!user) return;
    const modal = await this.modalController.create({
      component: SendMessagePage,
      componentProps: { user, placesForLeader: this.state.placesForLeader() },
    });
    await modal.present();
  }

  /**
   * The field name both selects the text to show and tells the state which one to replace. A text
   * not yet written opens as an empty string.
   */
  async openEditTextModal(field: ProfileText): Promise<void> {
    if (!this.state.canEdit()) return;
    const modal = await this.modalController.create({
      component: EditPublicProfilePage,
      componentProps: { item: this.state.profile()?.[field] ?? '' },
    });
    await modal.present();
    // Waits for the modal to close. Closing it without data hands undefined to the state, which is
    // why data is read with optional chaining.
    const { data } = await modal.onDidDismiss<EditedText>();
    await this.state.editText(field, data?.item);
  }

  toggleShowEditTags(): void {
    this.state.toggleShowEditTags();
  }

  async openPictureOptions(): Promise<void> {
    if (!this.state.canEdit()) return;
    // Taken from the signed-in member's record, not from the loaded profile; uploadFile keeps that
    // record up to date.
    const ownPicture = this.authService.getCurrentUser()?.image?.filePath;
    const buttons: ActionSheetButton[] = [];
    // Viewing is offered only when there is a picture: four buttons with one, three without.
    if (ownPicture)
      buttons.push({ text: 'View Profile Picture', handler: () => void this.openImageViewer(ownPicture) });
    buttons.push(
      { text: 'Choose new picture', handler: () => void this.takePicture('photos') },
      { text: 'Take new picture', handler: () => void this.takePicture('camera') },
      { text: 'Cancel', role: 'cancel' },
    );
    const sheet = await this.actionSheetController.create({ buttons });
    await sheet.present();
  }

  async takePicture(source: PhotoSource): Promise<void> {
    // Repeats the edit check because this method can be called without the action sheet, and
    // refuses to start while an upload is running.
    if (!this.state.canEdit() || this.uploader.uploading()) return;
    const file = await this.photoService.takePhoto(source);
    // No file came back from the photo service, so there is nothing to upload and the picture
    // stays.
    if (file) await this.uploadFile(file);
  }

  async uploadFile(file: File): Promise<void> {
    // The callback lets the uploader change the picture on the page through the state, while the
    // awaited result decides whether the member's record is updated.
    const image = await this.uploader.upload(file, (picture) => this.state.setPicture(picture));
    // The signed-in member's record is one object app-wide: the picture options read the new one from it.
    const member = this.authService.getCurrentUser();
    // Without a resulting image the record keeps its old picture.
    if (image && member) member.image = image;
  }

  private async openImageViewer(imageUrl: string): Promise<void> {
    const modal = await this.modalController.create({
      component: ImageViewerPage,
      componentProps: { imageUrl },
      htmlAttributes: { 'aria-label': 'Profile picture' },
    });
    await modal.present();
  }
}
