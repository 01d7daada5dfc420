/*
 * Fetches the booking named in the route, adds its display texts and derives the picture, money
 * lines, currency and terms from that one signal. Entering the page fetches only when the id
 * differs from the booking held, while a pull asks for it again. Cancelling goes through the
 * booking's order, not the booking itself, and on success refreshes the activity, confirms and
 * leaves. Two flags, loading and submitted, each keep a second request of their kind from
 * starting, and the page's lifetime ends whatever is still running.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ui/ion-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonContent } from '@ui/ion-content';
import { IonHeader } from '@ui/ion-header';
import { IonIcon } from '@ui/ion-icon';
import { IonRefresher } from '@ui/ion-refresher';
import { IonRefresherContent } from '@ui/ion-refresher-content';
import { IonSpinner } from '@ui/ion-spinner';
import { IonToolbar } from '@ui/ion-toolbar';
import { AlertController } from '@ui/overlay-controllers';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { firstValueFrom, takeUntil } from 'rxjs';
import { ActivityService } from '../../core/activity/activity.service';
import { OrderService } from '../../core/api/order.service';
import { AuthService } from '../../core/auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { HelpLinksComponent } from '../../core/help-links/help-links.component';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { User } from '../../core/models/user';
import { BookingHeroComponent } from '../booking-parts/booking-hero.component';
import { BookingTotalsComponent } from '../booking-parts/booking-totals.component';
import { PlaceAddressComponent } from '../booking-parts/place-address.component';
import { bookingDisplayTexts, cancellationTerms, orderLines, roomSearchForBooking } from '../booking-rules';
import { injectGoBack } from '../../core/navigation/go-back';
import { Booking } from '../../core/models/booking';
import { PendingRefresh } from '../plan/pending-refresh';
import { firstPicture } from '../../core/pictures';
import { BookingService } from '../services/booking.service';

/** One upcoming booking: when and where, what was paid, the terms, and the way to cancel it. */
@Component({
  selector: 'app-booking-detail',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonButton,
    HelpLinksComponent,
    BookingHeroComponent,
    PlaceAddressComponent,
    BookingTotalsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './booking-detail.component.html',
  styleUrl: './booking-detail.component.scss',
  providers: [PageLifetime],
})
export class BookingDetailComponent implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly bookingService = inject(BookingService);
  private readonly orderService = inject(OrderService);
  private readonly activityService = inject(ActivityService);
  private readonly authService = inject(AuthService);
  private readonly alertController = inject(AlertController);
  private readonly partnerPrefix = inject(ENVIRONMENT_SETTINGS).booking.partnerNamePrefix;
  private readonly goBack = injectGoBack('/tabs/seat');
  /** The header's way back: to the tab the booking was opened from, or the seat tab. */
  readonly back = this.goBack;
  private readonly lifetime = inject(PageLifetime);
  /**
   * Read from lifetime, so it has to be declared after it: fields are initialised from top to
   * bottom.
   */
  private readonly onDestroy$ = this.lifetime.onDestroy$;

  /**
   * Filled on each entry. refreshBooking takes the id from here, so before the first entry it has
   * nothing to fetch.
   */
  params: { futureBookingId?: string } = {};
  /**
   * The last booking that arrived; a failed fetch leaves it in place.
   */
  readonly booking = signal<Booking | null>(null);
  readonly currentUser = signal<User | null>(null);
  readonly loaded = signal(false);
  readonly loading = signal(false);
  /**
   * True from the accepted "Yes" until the cancellation has succeeded or failed.
   */
  readonly submitted = signal(false);
  readonly refresherEnabled = signal(false);
  /**
   * Holds on to a pull's refresher until a fetch, or the end of the page, completes it.
   */
  private readonly pendingPull = new PendingRefresh();

  readonly picture = computed(() => firstPicture(this.booking()?.room?.smallImages));
  /**
   * Without an order every amount is 0 and the VAT lines are off. An amount of 10000 with a first
   * tax of 1900 gives a total of 11900 cents.
   */
  readonly lines = computed(() => orderLines(this.booking()?.order));
  readonly currency = computed(() => this.booking()?.order?.currency ?? 'usd');
  /**
   * While no booking is held, the place name is missing and the terms fall back to the two hour
   * notice.
   */
  readonly terms = computed(() => cancellationTerms(this.booking()?.place?.name, this.partnerPrefix));

  constructor() {
    addIcons({ chevronBack });
    // A page that ends in the middle of a pull still closes the refresher's spinner.
    this.lifetime.own(() => this.pendingPull.complete());
  }

  ngOnInit(): void {
    this.authService.currentUser$.pipe(takeUntil(this.onDestroy$)).subscribe((user) => this.currentUser.set(user));
  }

  /**
   * Ionic can keep a page alive and show it again without another ngOnInit, so the id is read
   * here, on every entry.
   */
  ionViewWillEnter(): void {
    this.refresherEnabled.set(true);
    this.params = { futureBookingId: this.route.snapshot.paramMap.get('futureBookingId') ?? undefined };
    const id = this.params.futureBookingId;
    if (!id) {
      this.goBack();
      return;
    }
    // After a failed first fetch the booking is still null, so the next entry tries again.
    if (this.booking()?._id !== id) void this.refreshBooking();
  }

  ionViewWillLeave(): void {
    this.refresherEnabled.set(false);
  }

  /**
   * While a fetch runs, a pull starts no second one; the running fetch ends the pull's spinner too.
   */
  async refreshBooking(event?: Event): Promise<void> {
    // Registered before the loading check; after it, a pull made during a fetch would return
    // unregistered and its spinner would not be ended by that fetch.
    if (event) this.pendingPull.wait(event.target as HTMLIonRefresherElement);
    if (this.loading()) return;
    const id = this.params.futureBookingId;
    // Without an id no fetch will follow, so the pull has to be ended here.
    if (!id) {
      this.pendingPull.complete();
      return;
    }
    // Set before the first await, so a call arriving right afterwards already sees it.
    this.loading.set(true);
    try {
      // If the page ends first, takeUntil completes the stream without a value and firstValueFrom
      // rejects. That lands in the catch, and no booking is set.
      const booking = await firstValueFrom(this.bookingService.getById(id).pipe(takeUntil(this.onDestroy$)));
      // The texts are added before the signal is set; changing the object afterwards would not
      // notify its readers.
      Object.assign(booking, bookingDisplayTexts(booking));
      this.booking.set(booking);
      this.loaded.set(true);
    } catch {
      // The interceptor has told the member; what was shown stays, and a pull can try again.
    } finally {
      // Runs after success and failure alike, so neither the spinner nor the loading flag is left
      // on.
      this.pendingPull.complete();
      this.loading.set(false);
    }
  }

  doRefresh(event: Event): void {
    void this.refreshBooking(event);
  }

  goToPlace(): void {
    const place = this.booking()?.place;
    if (place) void this.router.navigate(['/tabs/discover/space', place._id]);
  }

  goToRoom(): void {
    const booking = this.booking();
    if (!booking?.room) return;
    // The query carries the booked day, start and length, for example "30 mins" for half an hour,
    // so the room opens on the same slot.
    void this.router.navigate(['/tabs/discover/room', booking.room._id], { queryParams: roomSearchForBooking(booking) });
  }

  async cancelBooking(): Promise<void> {
    if (this.submitted() || !this.booking()) return;
    // The "Yes" handler returns nothing instead of the promise, so the question closes at once and
    // does not wait for the request.
    const alert = await this.alertController.create({
      header: 'Cancel',
      message: 'Are you sure you want to cancel?',
      buttons: [
        { text: 'Nevermind', role: 'cancel' },
        { text: 'Yes', handler: () => void this.sendCancellation() },
      ],
    });
    await alert.present();
  }

  /** Two quick taps can show two questions; only the first "Yes" sends. */
  private async sendCancellation(): Promise<void> {
    // Read when "Yes" is tapped. A booking without an order id sends nothing.
    const orderId = this.booking()?.order?._id;
    if (this.submitted() || !orderId) return;
    // Set before the request is awaited; a second "Yes" in the meantime stops at the check above.
    this.submitted.set(true);
    try {
      // The page ending before the reply also rejects here, so neither the confirmation nor the
      // step back follows.
      await firstValueFrom(this.orderService.cancelBookingOrder(orderId).pipe(takeUntil(this.onDestroy$)));
    } catch {
      // Makes the cancel action available again after a failure.
      this.submitted.set(false);
      return;
    }
    // Neither the activity refresh nor the confirmation is awaited, so going back is not held up
    // by them.
    void this.activityService.refreshActivity();
    void this.alertController
      .create({ header: 'Got it!', message: 'Your booking has been cancelled. See you next time!', buttons: ['Ok'] })
      .then((done) => done.present());
    this.submitted.set(false);
    this.goBack();
  }
}
