import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ui/ion-back-button';
import { IonButton } from '@ui/ion-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonCard } from '@ui/ion-card';
import { IonContent } from '@ui/ion-content';
import { IonHeader } from '@ui/ion-header';
import { IonIcon } from '@ui/ion-icon';
import { IonSpinner } from '@ui/ion-spinner';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';
import { AlertController } from '@ui/overlay-controllers';
import { addIcons } from 'ionicons';
import { logoFacebook, logoTwitter, mail } from 'ionicons/icons';
import { Subscription, finalize, takeUntil } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { LoadFailedComponent } from '../../core/load-failed/load-failed.component';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Region } from '../../core/models/region';
import { User } from '../../core/models/user';
import { LINK_OUT } from '../../core/native/link-out';
import { CLIPBOARD_PLUGIN } from '../../core/native/plugins';
import { MoneyPipe } from '../../core/pipes/money.pipe';
import { RegionService } from '../../core/region/region.service';
import { ReferralLinks, referralLinks } from './referral-links';

export const LINK_COPIED = { header: 'Link Copied', message: 'Your referral link has been copied. Share it to the world!' };

/** The member's referral code and personal link, the region's reward, and three ways to share. */
@Component({
  selector: 'app-refer',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonCard, IonButton, IonIcon, IonSpinner, MoneyPipe, LoadFailedComponent],
  providers: [PageLifetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './refer.page.html',
  styleUrl: './refer.page.scss',
})
export class ReferPage {
  private readonly authService = inject(AuthService);
  private readonly regionService = inject(RegionService);
  private readonly alertController = inject(AlertController);
  private readonly clipboard = inject(CLIPBOARD_PLUGIN);
  private readonly linkOut = inject(LINK_OUT);
  private readonly lifetime = inject(PageLifetime);
  private readonly website = inject(ENVIRONMENT_SETTINGS).website.baseUrl;

  readonly onDestroy$ = this.lifetime.onDestroy$;
  readonly currentUser = signal<User | null>(null);
  readonly region = signal<Region | null>(null);
  readonly regionLoading = signal(false);
  /** The region did not come and none is shown: the page says so and offers to ask again. */
  readonly loadFailed = signal(false);
  /** Null for a member without a referral code. */
  readonly links = signal<ReferralLinks | null>(null);

  private regionRequest?: Subscription;

  constructor() {
    addIcons({ logoTwitter, logoFacebook, mail });
  }

  /** Built anew on every entry: someone else may have signed in since. */
  ionViewWillEnter(): void {
    const user = this.authService.getCurrentUser();
    this.currentUser.set(user);
    if (!user) {
      this.regionRequest?.unsubscribe();
      this.links.set(null);
      this.region.set(null);
      return;
    }
    this.links.set(referralLinks(this.website, user.ref));
    if (this.region()?.slug !== user.region) this.region.set(null);
    this.loadRegion();
  }

  /** The member's region, for its reward. A failure is reported by the interceptor; a region shown stays. */
  loadRegion(): void {
    const slug = this.currentUser()?.region;
    this.regionRequest?.unsubscribe();
    this.loadFailed.set(false);
    if (!slug) return;
    this.regionLoading.set(true);
    this.regionRequest = this.regionService
      .getBySlug(slug)
      .pipe(
        takeUntil(this.onDestroy$),
        finalize(() => this.regionLoading.set(false)),
      )
      .subscribe({
        next: (region) => (region ? this.region.set(region) : this.loadFailed.set(!this.region())),
        error: () => this.loadFailed.set(!this.region()),
      });
  }

  /** The whole link, not only the code the card shows; the alert waits for the write. */
  async copyRefCode(): Promise<void> {
    const links = this.links();
    if (!links) return;
    try {
      await this.clipboard.write({ string: links.shareUrl });
    } catch (error) {
      console.error('[refer] copy failed:', error);
      return;
    }
    const alert = await this.alertController.create({ ...LINK_COPIED, buttons: ['Ok'] });
    await alert.present();
  }

  /** The addresses arrive encoded, part by part: they are opened exactly as built. */
  openUrl(url: string): void {
    this.linkOut.open(url);
  }
}
