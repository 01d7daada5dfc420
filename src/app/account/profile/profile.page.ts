/*
 * Draws the signed-in member's profile from signals and fills them through separate requests.
 * Entering the page runs `doRefresh`, which shows the member record and then asks for visits,
 * countdown and region without waiting for one another; computed values turn the answers into
 * grid, links and banner. A sign-out empties these signals and cancels the countdown and region
 * requests, because the page can outlive the member it shows. Log-out and photo upload run across
 * several asynchronous steps, so they wait for the sign-in or compare it again before they change
 * shared state.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/core/components';
import { IonButton } from '@ui/ion-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonContent } from '@ui/ion-content';
import { IonHeader } from '@ui/ion-header';
import { IonIcon } from '@ui/ion-icon';
import { IonInfiniteScroll } from '@ui/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ui/ion-infinite-scroll-content';
import { IonItem } from '@ui/ion-item';
import { IonLabel } from '@ui/ion-label';
import { IonList } from '@ui/ion-list';
import { IonNote } from '@ui/ion-note';
import { IonRefresher } from '@ui/ion-refresher';
import { IonRefresherContent } from '@ui/ion-refresher-content';
import { IonRouterLink } from '@ui/ion-router-link';
import { IonSpinner } from '@ui/ion-spinner';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';
import type { ActionSheetButton } from '@ionic/core/components';
import { ActionSheetController, ModalController } from '@ui/overlay-controllers';
import { addIcons } from 'ionicons';
import { settingsOutline } from 'ionicons/icons';
import { Subscription, takeUntil } from 'rxjs';
import { ActivityService } from '../../core/activity/activity.service';
import { CountdownService } from '../../core/api/countdown.service';
import { PictureUploader } from '../../core/api/picture-upload';
import { ProductService } from '../../core/api/product.service';
import { AuthService } from '../../core/auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { GeneralService } from '../../core/general/general.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Countdown } from '../../core/models/countdown';
import { Region } from '../../core/models/region';
import { ImageFile, User } from '../../core/models/user';
import { PhotoService, dataURItoBlob } from '../../core/native/photo.service';
import { UNKNOWN_USER_UPLOAD_IMAGE } from '../../core/pictures';
import { MoneyPipe } from '../../core/pipes/money.pipe';
import { PrettyTimePipe } from '../../core/pipes/pretty-time.pipe';
import { RegionService } from '../../core/region/region.service';
import { ImageViewerPage } from '../../community/image-viewer/image-viewer.page';
import { ChangePasswordComponent } from './change-password/change-password.component';
import { DebuggingComponent } from './debugging/debugging.component';
import { NameTapCounter } from './name-taps';
import { ACCOUNT_SETTINGS_PATH, membershipLink, showsReferralBanner } from './profile-links';
import { RemainingDisplay, calculateRemaining, shortDate } from './remaining';
import { UsageService } from './usage.service';
import { Spinner, VisitHistory } from './visit-history';
import { visitRow } from './visit-rows';

/** The member's own page without a picture: it invites an upload. */

/**
 * The member's own tab: picture and name, the remaining allowance, links to the account pages
 * of the web site, the referral banner and the visit history. The page reads and wires: the
 * history pages come from `VisitHistory`, the grid from `calculateRemaining`, the links from
 * `profile-links` and the hidden panel's trigger from `NameTapCounter`.
 */
@Component({
  selector: 'app-profile',
  imports: [
    RouterLink,
    IonRouterLink,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonSpinner,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    MoneyPipe,
    PrettyTimePipe,
    DebuggingComponent,
  ],
  providers: [PageLifetime, PictureUploader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
})
export class ProfilePage implements OnInit {
  private readonly authService = inject(AuthService);
  private readonly activityService = inject(ActivityService);
  private readonly countdownService = inject(CountdownService);
  private readonly productService = inject(ProductService);
  private readonly regionService = inject(RegionService);
  private readonly usageService = inject(UsageService);
  private readonly generalService = inject(GeneralService);
  private readonly modalController = inject(ModalController);
  private readonly actionSheetController = inject(ActionSheetController);
  private readonly photoService = inject(PhotoService);
  private readonly uploader = inject(PictureUploader);
  private readonly router = inject(Router);
  private readonly lifetime = inject(PageLifetime);
  private readonly website = inject(ENVIRONMENT_SETTINGS).website.baseUrl;
  /**
   * A signal query: it gives undefined while the template has no infinite scroll drawn, so callers
   * need the optional call.
   */
  private readonly infiniteScroll = viewChild(IonInfiniteScroll);

  /**
   * Field initialisers run from top to bottom, so this must stay above `history`, which takes it
   * as its end signal.
   */
  readonly onDestroy$ = this.lifetime.onDestroy$;
  readonly LIMIT = VisitHistory.LIMIT;

  readonly currentUser = signal<User | null>(null);
  /** The member's picture record: drawn anew when an upload has made a new one. */
  private readonly image = signal<ImageFile | null>(null);
  readonly uploadingImage = this.uploader.uploading;
  readonly countdown = signal<Countdown | null>(null);
  readonly region = signal<Region | null>(null);
  readonly remainingLoaded = signal(false);
  /**
   * Null until the first countdown has been worked out; the grid values below then fall back to
   * empty texts and false.
   */
  private readonly display = signal<RemainingDisplay | null>(null);
  readonly refresherEnabled = signal(false);
  readonly showDebugger = signal(false);
  readonly nameTaps = new NameTapCounter();

  /**
   * The history gets functions instead of values, so the sign-in and the scroll element are looked
   * up at the time of use. An element read here would be undefined, since the view does not exist
   * yet.
   */
  readonly history = new VisitHistory({
    fetchPage: (limit, skip) => this.usageService.getByUser(limit, skip),
    signedIn: () => !!this.authService.getCurrentUser(),
    endLoader: () => void this.infiniteScroll()?.complete(),
    until: this.onDestroy$,
  });
  readonly visits = this.history.visits;
  readonly hasMore = this.history.hasMore;
  readonly loading = this.history.loading;
  /**
   * Needs a finished load as well as an empty list, so the text for no visits does not flash up
   * while the first page is on its way.
   */
  readonly noVisitsYet = computed(() => this.history.loaded() && this.visits().length === 0);
  readonly rows = computed(() => this.visits().map(visitRow));

  /**
   * `||` instead of `??`, so a record with an empty path gets the placeholder just as a missing
   * record does.
   */
  readonly picture = computed(() => this.image()?.filePath || UNKNOWN_USER_UPLOAD_IMAGE);
  readonly remaining = computed(() => this.display()?.remaining ?? '');
  readonly remainingUnit = computed(() => this.display()?.remainingUnit ?? '');
  readonly hideGuest = computed(() => this.display()?.hideGuest ?? false);
  readonly cycleUnit = computed(() => this.display()?.cycleUnit ?? '');
  readonly hideCycle = computed(() => this.display()?.hideCycle ?? false);
  readonly cycleDate = computed(() => shortDate(this.countdown()?.membership?.displayEnd));
  readonly membershipLink = computed(() => membershipLink(this.currentUser(), this.countdown()));
  readonly showsReferralBanner = computed(() => showsReferralBanner(this.currentUser(), this.region()));

  /**
   * The request in flight, kept so that a newer one or a sign-out can cancel it.
   */
  private countdownRequest?: Subscription;
  private regionRequest?: Subscription;

  constructor() {
    addIcons({ settingsOutline });
    // A pause timer may still be pending when the page is destroyed; disposing of the counter
    // stops it.
    this.lifetime.own(() => this.nameTaps.dispose());
  }

  ngOnInit(): void {
    // Covers changes of the sign-in while the page stays alive. A null member clears the loaded
    // data first, then `showMember` empties the name and picture.
    this.lifetime.listen(this.authService.currentUser$, (user) => {
      if (!user) this.forgetMember();
      this.showMember(user);
    });
  }

  ionViewWillEnter(): void {
    this.refresherEnabled.set(true);
    this.doRefresh();
  }

  ionViewWillLeave(): void {
    this.refresherEnabled.set(false);
  }

  /** The member, the first page of visits, the allowance and the region, side by side. */
  doRefresh(event?: RefresherCustomEvent): void {
    const user = this.authService.getCurrentUser();
    // Has to come before `showMember`, which overwrites the id compared here. Comparing ids and
    // not objects keeps the grid and visits on screen when the same member merely comes back as a
    // new record.
    if (user?._id !== this.currentUser()?._id) this.forgetMember();
    this.showMember(user);
    // `true` replaces the list with the first page. On a plain page entry there is no event, so no
    // refresher has to be stopped.
    this.loadMore(event, true);
    this.refreshCountdown();
    this.refreshRegion();
  }

  loadMore(event?: InfiniteScrollCustomEvent | RefresherCustomEvent, replace = false): void {
    // The refresher and the infinite scroll both arrive as the event's target, so the history can
    // end either one in the same way.
    const spinner: Spinner | undefined = event?.target;
    if (replace) this.history.refresh(spinner);
    else this.history.loadMore(spinner);
  }

  refreshCountdown(): void {
    if (!this.authService.getCurrentUser()) return;
    // Cancelling the older request keeps a late answer from overwriting a newer one.
    this.countdownRequest?.unsubscribe();
    this.countdownRequest = this.countdownService
      .getByPlace('any')
      .pipe(takeUntil(this.onDestroy$))
      .subscribe({
        next: (countdown) => {
          // An answer that is not an object counts as no countdown, which keeps the computed
          // values from reading fields of a bare text or number.
          this.countdown.set(countdown && typeof countdown === 'object' ? countdown : null);
          // Reads the countdown back from the signal, so it has to follow the `set` above.
          this.calculateRemaining();
        },
        // Reported by the interceptor; the grid keeps what it had.
        error: () => undefined,
      });
  }

  refreshRegion(): void {
    const slug = this.authService.getCurrentUser()?.region;
    // A signed-out visitor or a member without a region asks for nothing, and a request already
    // running is left to finish.
    if (!slug) return;
    this.regionRequest?.unsubscribe();
    this.regionRequest = this.regionService
      .getBySlug(slug)
      .pipe(takeUntil(this.onDestroy$))
      .subscribe({ next: (region) => this.region.set(region ?? null), error: () => undefined });
  }

  calculateRemaining(): void {
    // The flag goes down first and comes up only after `display` holds the new figures. Without a
    // countdown the method stops in between and the flag stays down.
    this.remainingLoaded.set(false);
    const countdown = this.countdown();
    if (!countdown) return;
    // A countdown without a membership passes null as the product, so the lookup gets null and not
    // undefined.
    this.display.set(calculateRemaining(countdown, this.productService.getProductDetail(countdown.membership?.product ?? null)));
    this.remainingLoaded.set(true);
  }

  openWebsite(path: string): void {
    // The paths begin with a slash and are simply appended, so the base URL must not end in one.
    this.generalService.openUrl(`${this.website}${path}`);
  }

  async showHelpOptions(): Promise<void> {
    // `void` drops the promises of the asynchronous handlers, so the sheet gets no promise to wait
    // for and can close at once. The chat handler reads the member at the tap, not when the sheet
    // was built.
    const sheet = await this.actionSheetController.create({
      buttons: [
        { text: 'Account Settings', handler: () => this.openWebsite(ACCOUNT_SETTINGS_PATH) },
        { text: 'Change Password', handler: () => void this.changePassword() },
        { text: 'Chat with Support', handler: () => this.generalService.openIntercomChat(this.authService.getCurrentUser()) },
        { text: 'Logout', handler: () => void this.logout() },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  async changePassword(): Promise<void> {
    const modal = await this.modalController.create({ component: ChangePasswordComponent });
    await modal.present();
  }

  /**
   * The login modal goes up over the discover tab. The activity refresh waits until the stored
   * sign-in is gone: started earlier, it would still carry the old token and could publish the
   * member's snapshot after the sign-out.
   */
  async logout(): Promise<void> {
    // Started but not awaited: the login screen can go up while the sign-out is still running. The
    // promise is kept for the wait further down.
    const signedOut = this.authService.logout();
    // Only now is the login screen needed: it loads then, not with the tab.
    const { LoginComponent } = await import('../login/login.component');
    const modal = await this.modalController.create({ component: LoginComponent });
    await modal.present();
    await signedOut;
    // Not awaited, so a slow activity request does not hold up the move to the discover tab.
    void this.activityService.refreshActivity();
    await this.router.navigate(['/tabs/discover']);
  }

  async showImageOptions(): Promise<void> {
    // Read once when the sheet opens; the view button shows this very picture even if the record
    // changes while the sheet is up.
    const current = this.authService.getCurrentUser()?.image?.filePath;
    const buttons: ActionSheetButton[] = [];
    // Added first, so it leads the sheet: four buttons with a picture, three without.
    if (current) buttons.push({ text: 'View Profile Picture', handler: () => void this.showPicture(current) });
    buttons.push(
      { text: 'Choose new picture', handler: () => void this.takePicture('PHOTOS') },
      { text: 'Take new picture', handler: () => void this.takePicture('CAMERA') },
      { text: 'Cancel', role: 'cancel' },
    );
    const sheet = await this.actionSheetController.create({ cssClass: 'action_sheet', buttons });
    await sheet.present();
  }

  async showPicture(imageUrl: string): Promise<void> {
    const modal = await this.modalController.create({
      component: ImageViewerPage,
      componentProps: { imageUrl },
      htmlAttributes: { 'aria-label': 'Profile picture' },
    });
    await modal.present();
  }

  /** A cancelled or failed photo leaves the picture as it was. */
  async takePicture(source: 'CAMERA' | 'PHOTOS'): Promise<void> {
    // Checked before the photo is asked for, so the member does not pick a picture that could not
    // be sent while another one uploads.
    if (this.uploadingImage()) return;
    const file = await this.photoService.takePhoto(source === 'CAMERA' ? 'camera' : 'photos');
    // Taking a photo can last as long as the member likes, and the page may be destroyed
    // meanwhile; the file is then dropped without an upload.
    if (file && !this.lifetime.ended) await this.uploadFile(file);
  }

  /**
   * The new picture goes into the member record that the sign-in holds, so every screen shows
   * it, as soon as it exists; the member's own record on the server follows.
   */
  async uploadFile(file: File): Promise<void> {
    // Remembered before the upload starts, because another member, or none, may be signed in by
    // the time the image exists.
    const member = this.authService.getCurrentUser();
    await this.uploader.upload(file, (image) => {
      // The same object must still be signed in, otherwise the record is left alone. The picture
      // is written into that object in place, which no signal notices.
      if (member && this.authService.getCurrentUser() === member) member.image = image;
      // That is why the picture has a signal of its own: setting it redraws the page, though only
      // while the page still shows the member who started the upload.
      if (this.currentUser() === member) this.image.set(image);
    });
  }

  dataURItoBlob(base64: string): Blob {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return dataURItoBlob(base64);
  }

  onNameTap(): void {
    // Seven quick taps show the panel and seven more hide it again; any tap before the seventh
    // changes nothing on screen.
    if (this.nameTaps.tap()) this.showDebugger.update((shown) => !shown);
  }

  /**
   * Sets both signals together, so the picture drawn belongs to the member named, and a null
   * member has neither.
   */
  private showMember(user: User | null): void {
    this.currentUser.set(user);
    this.image.set(user?.image ?? null);
  }

  /** Nothing of a member who has left stays drawn on the page, which outlives the sign-in. */
  private forgetMember(): void {
    // The requests are cancelled before the signals are emptied; an answer arriving later would
    // otherwise put the old member's figures back.
    this.countdownRequest?.unsubscribe();
    this.regionRequest?.unsubscribe();
    this.history.clear();
    // With these at null the computed grid values and the banner fall back by themselves.
    // `currentUser` and `image` are not touched here: both callers follow up with `showMember`.
    this.countdown.set(null);
    this.region.set(null);
    this.display.set(null);
    this.remainingLoaded.set(false);
  }
}
