/*
 * Turns the room choice held in `bookingDetails$` into a priced, confirmed order. Entering copies
 * the choice into signals and loads place, room, product and wallets together; `BookingPricer`
 * then reads those signals through `pricingContext` and fills in promotion, quote and tax. The
 * loads must therefore be stored before pricing starts. The totals and the permission to order are
 * computed from both sides, and `order` sends the price last quoted. Loads and pricing end with
 * the entry, while an order once sent runs on.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ui/ion-back-button';
import { IonButton } from '@ui/ion-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonContent } from '@ui/ion-content';
import { IonHeader } from '@ui/ion-header';
import { IonIcon } from '@ui/ion-icon';
import { IonSpinner } from '@ui/ion-spinner';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';
import { AlertController } from '@ui/overlay-controllers';
import { addIcons } from 'ionicons';
import { cardOutline, trashOutline } from 'ionicons/icons';
import { Subject, filter, firstValueFrom, forkJoin, from, merge, switchMap, take, takeUntil } from 'rxjs';
import { ActivityService } from '../../core/activity/activity.service';
import { OrderService } from '../../core/api/order.service';
import { PlaceService } from '../../core/api/place.service';
import { PriceService } from '../../core/api/price.service';
import { ProductService } from '../../core/api/product.service';
import { PromotionService } from '../../core/api/promotion.service';
import { RoomService } from '../../core/api/room.service';
import { WalletService } from '../../core/api/wallet.service';
import { AuthService } from '../../core/auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { GeneralService } from '../../core/general/general.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { Place } from '../../core/models/place';
import { Product } from '../../core/models/product';
import { Room } from '../../core/models/room';
import { User } from '../../core/models/user';
import { Wallet } from '../../core/models/wallet';
import { MoneyPipe } from '../../core/pipes/money.pipe';
import { BookingHeroComponent } from '../booking-parts/booking-hero.component';
import { BookingTotalsComponent } from '../booking-parts/booking-totals.component';
import { PlaceAddressComponent } from '../booking-parts/place-address.component';
import { RegionService } from '../../core/region/region.service';
import { TaxService } from '../../core/tax/tax.service';
import { VatService } from '../../core/tax/vat.service';
import { cancellationTerms } from '../booking-rules';
import { ChosenAvailability } from '../models/booking';
import { firstPicture } from '../../core/pictures';
import { BookingService } from '../services/booking.service';
import { BookingPricer, PricingSources } from './booking-pricer';
import { conferenceProductSlug, defaultWallet, priceLines, taxTarget, walletLabel } from './confirm-pricing';

/** The last step of booking a room: the price with promotion and VAT, the payment method, and the order. */
@Component({
  selector: 'app-confirm-booking',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonIcon, IonSpinner, MoneyPipe, BookingHeroComponent, PlaceAddressComponent, BookingTotalsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './confirm-booking.component.html',
  styleUrl: './confirm-booking.component.scss',
  providers: [PageLifetime],
})
export class ConfirmBookingComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly bookingService = inject(BookingService);
  private readonly placeService = inject(PlaceService);
  private readonly roomService = inject(RoomService);
  private readonly productService = inject(ProductService);
  private readonly walletService = inject(WalletService);
  private readonly promotionService = inject(PromotionService);
  private readonly priceService = inject(PriceService);
  private readonly regionService = inject(RegionService);
  private readonly taxService = inject(TaxService);
  private readonly vatService = inject(VatService);
  private readonly orderService = inject(OrderService);
  private readonly activityService = inject(ActivityService);
  private readonly authService = inject(AuthService);
  private readonly generalService = inject(GeneralService);
  private readonly alertController = inject(AlertController);
  private readonly settings = inject(ENVIRONMENT_SETTINGS);
  /**
   * Listed in the component's own `providers`, so each instance of the screen has its own lifetime
   * and not one shared with other pages.
   */
  private readonly lifetime = inject(PageLifetime);
  private readonly onDestroy$ = this.lifetime.onDestroy$;
  /**
   * Emits on every leave and never completes, so the same instance can be entered and left
   * repeatedly.
   */
  private readonly left$ = new Subject<void>();
  /** Ends what one entry started (leaving it, or the screen going), so answers for a screen that was left are dropped. */
  private readonly entryEnded$ = merge(this.left$, this.onDestroy$);

  /**
   * The screen's own copy of the choice: an order under way can still read it after
   * `ionViewDidLeave` has emptied `bookingDetails$`.
   */
  readonly availability = signal<ChosenAvailability | null>(null);
  readonly room = signal<Room | null>(null);
  /**
   * Filled from the handed-over room first, then by whatever `place$` brings for the same place
   * id.
   */
  readonly place = signal<Place | null>(null);
  /**
   * Null until all the loads of an entry have succeeded. Without it the pricer asks no price and
   * `canOrder` stays false.
   */
  readonly product = signal<Product | null>(null);
  readonly wallets = signal<Wallet[]>([]);
  readonly defaultWallet = signal<Wallet | null>(null);
  readonly user = signal<User | null>(null);
  readonly displayTax = signal(false);
  /**
   * True from the first "Yes" until the order is answered. Meanwhile it blocks a second order and
   * the removal of the promotion.
   */
  readonly submitted = signal(false);
  private readonly loadingScreen = signal(false);
  /** Between entering and starting to leave: an order that lands later leaves the member where they went. */
  private shown = false;

  /**
   * Has to be declared after `entryEnded$`, because the pricer subscribes to it in its
   * constructor. The context is passed as a function so that each step of a pricing reads the
   * signals as they are then, not as they were when the component was built.
   */
  readonly pricer = new BookingPricer(this.pricingSources(), () => this.pricingContext(), this.entryEnded$);
  readonly loading = computed(() => this.loadingScreen() || this.pricer.loading());
  /**
   * With a balance of 5000, a quote of 4000 and a VAT of 760, the total shown is 4760. While that
   * VAT is still being asked, the lines leave it out and show 4000.
   */
  readonly lines = computed(() =>
    priceLines(this.pricer.quote(), this.pricer.taxCalculation(), this.displayTax(), this.pricer.isTaxLoading()),
  );
  readonly picture = computed(() => firstPicture(this.room()?.smallImages));
  readonly walletShown = computed(() => {
    const wallet = this.defaultWallet();
    // `failed` may be absent on a wallet; `!!` gives the template a plain boolean.
    return wallet ? { ...walletLabel(wallet), failed: !!wallet.failed } : null;
  });
  readonly terms = computed(() => cancellationTerms(this.place()?.name, this.settings.booking.partnerNamePrefix));
  /**
   * The room's currency wins over the one of the choice, and 'usd' is the last resort.
   * `pricingContext` uses the same chain, so the tax is asked in the currency shown; change both
   * together.
   */
  readonly currency = computed(() => this.room()?.currency ?? this.availability()?.currency ?? 'usd');
  /**
   * The order sends the current quote as its expected price, so it has to wait until no load,
   * quote or tax is under way and the last price did not fail. A missing wallet does not block it.
   */
  readonly canOrder = computed(
    () =>
      !this.submitted() &&
      !this.loading() &&
      !this.pricer.isTaxLoading() &&
      !this.pricer.priceError() &&
      !!this.product() &&
      !!this.room() &&
      !!this.availability(),
  );
  readonly websiteUrl = this.settings.website.baseUrl;

  constructor() {
    // Registers the two icons under their names, so the template can refer to them by name.
    addIcons({ cardOutline, trashOutline });
  }

  /**
   * These subscriptions last as long as the component, across several entries, which is why they
   * end on `onDestroy$` and not on `entryEnded$`. A place passes only if its id is that of the
   * current choice.
   */
  ngOnInit(): void {
    this.placeService.place$
      .pipe(
        filter((place): place is Place => !!place && place._id === this.availability()?.placeId),
        takeUntil(this.onDestroy$),
      )
      .subscribe((place) => this.place.set(place));
    this.authService.currentUser$.pipe(takeUntil(this.onDestroy$)).subscribe((user) => this.user.set(user));
  }

  /**
   * Runs on every entry, unlike `ngOnInit`. The signals are set before `refreshBookingRoom`
   * because it reads the choice from `availability`, not from the service. Without a choice it
   * goes to the discover tab and leaves `shown` false.
   */
  ionViewWillEnter(): void {
    const details = this.bookingService.bookingDetails$.value;
    if (!details?.availability) {
      void this.router.navigate(['/tabs/discover']);
      return;
    }
    this.shown = true;
    this.availability.set(details.availability);
    this.room.set(details.room);
    this.place.set(details.room.place ?? null);
    // Read again on each entry, so a change of the VAT setting is picked up when the member comes
    // back.
    this.displayTax.set(this.vatService.shouldDisplayVat());
    void this.refreshBookingRoom();
  }

  /**
   * Comes before `ionViewDidLeave`, so an order answered during the page transition already counts
   * as left and does not navigate.
   */
  ionViewWillLeave(): void {
    this.shown = false;
  }

  /** The choice was used: coming back here takes a new one on the room's page. */
  ionViewDidLeave(): void {
    this.left$.next();
    this.bookingService.bookingDetails$.next(null);
  }

  /**
   * Loads everything the price depends on, stores it, then starts the pricing. One failed load
   * fails them all, and nothing is priced.
   */
  async refreshBookingRoom(): Promise<void> {
    const availability = this.availability();
    if (!availability) return;
    this.loadingScreen.set(true);
    const placeLoad = this.placeService.getById(availability.placeId);
    // The place arrives as a promise, which `takeUntil` cannot cancel, so its request is ended
    // separately when the entry ends.
    this.entryEnded$.pipe(take(1)).subscribe(() => placeLoad.unsubscribe());
    // An empty answer is turned into a failure here. Otherwise `forkJoin` would count it as a
    // success and pricing would go on without the place.
    const placeLoaded = placeLoad.loaded.then((place) => {
      if (!place) throw new Error('The place could not be loaded');
      return place;
    });
    try {
      // `forkJoin` gives one result, once all four are done. If the entry ends first, `takeUntil`
      // completes without a value, `firstValueFrom` rejects, and the `catch` returns before any
      // signal is written.
      const [room, product, wallets] = await firstValueFrom(
        forkJoin([
          this.roomService.getById(availability.roomId),
          this.productService.getBySlug(conferenceProductSlug(availability.currency)),
          this.walletService.findByUser(),
          from(placeLoaded),
        ]).pipe(takeUntil(this.entryEnded$)),
      );
      this.room.set(room);
      this.product.set(product);
      this.wallets.set(wallets ?? []);
      this.defaultWallet.set(defaultWallet(wallets));
    } catch {
      // The interceptor has told the member; without a product nothing can be ordered.
      return;
    } finally {
      // Runs on the early return too, so a failed load does not leave the spinner on. After a
      // success nothing is awaited before `updatePrice` sets its own `loading`, so the order
      // button does not open in between.
      this.loadingScreen.set(false);
    }
    this.pricer.promotionCode.set(this.settings.booking.defaultPromotionCode || null);
    // The default code is set first because the pricer reads it as it starts. With `false`, a
    // default code that does not apply is dropped without an alert, since the member did not type
    // it.
    await this.pricer.updatePrice(false);
  }

  /**
   * Offers the code in use for editing. The "Ok" handler returns nothing, so the alert closes at
   * once while the check and the new price go on behind it.
   */
  async askPromo(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Please enter promo code',
      inputs: [{ name: 'promotionCode', type: 'text', placeholder: 'Enter the promo code...', value: this.pricer.promotionCode() ?? '' }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', handler: (values: { promotionCode?: string }) => void this.pricer.applyCode(values?.promotionCode ?? '') },
      ],
    });
    await alert.present();
  }

  removePromotion(): void {
    // An order on its way was sent with the promotion and its price, so both stay as they are
    // until it is answered.
    if (this.submitted()) return;
    void this.pricer.removePromotion();
  }

  /**
   * Only asks; the order goes out from "Yes". Cancelling changes nothing, because `submitted` is
   * not touched here.
   */
  async createBooking(): Promise<void> {
    if (!this.canOrder()) return;
    const alert = await this.alertController.create({
      header: 'Book Now',
      message: 'Are you sure you want to book this room?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Yes', handler: () => void this.order() },
      ],
    });
    await alert.present();
  }

  openUrl(url: string): void {
    this.generalService.openUrl(url);
  }

  /**
   * Two quick taps can show two questions; only the first "Yes" orders. The order is not ended with
   * the screen: a member who goes back while it is sent still gets the booking, told by the alert
   * wherever they are.
   */
  private async order(): Promise<void> {
    const availability = this.availability();
    const room = this.room();
    const product = this.product();
    // Checked again because time passes between the question and "Yes". No `await` stands between
    // this check and setting `submitted`, so a second "Yes" finds it true.
    if (this.submitted() || !availability || !room || !product) return;
    this.submitted.set(true);
    const promotion = this.pricer.promotion();
    try {
      // The expected price is the quote without VAT: with a balance of 5000, a quote of 4000 and a
      // VAT of 760, it sends 4000, not 4760. No promotion goes as an empty list, and the place id
      // of the choice stands in when the room has no place.
      await firstValueFrom(
        this.orderService.createBookingOrder(
          [product._id],
          promotion ? [promotion._id] : [],
          room.place?._id ?? availability.placeId,
          room._id,
          availability.localBegin,
          availability.localEnd,
          this.pricer.quote().expectedPrice,
        ),
      );
    } catch {
      // The interceptor has shown the server's reason; the member may try again.
      this.submitted.set(false);
      return;
    }
    // Neither the refresh nor the alert is waited for, so a slow refresh delays neither the
    // message nor the move to the seat tab.
    void this.activityService.refreshActivity();
    void this.alertController
      .create({ header: 'Success!', message: "We'll send you an email with the details.", buttons: ['Ok'] })
      .then((done) => done.present());
    if (this.shown) void this.router.navigate(['/tabs/seat']);
    // Opened again after a success too, because this instance may be entered once more with a new
    // choice.
    this.submitted.set(false);
  }

  /**
   * Adapts the REST services to what the pricer asks for. Called while the fields are being set
   * up, it only builds functions; the services are used when a pricing runs.
   */
  private pricingSources(): PricingSources {
    return {
      // The lookup has to succeed before the code is validated for the product, and the promotion
      // handed back is the validated one. A failure of either step counts as a code that does not
      // apply.
      promotion: (code, productId) =>
        this.promotionService.getByCode(code).pipe(switchMap(() => this.promotionService.validate(code, [productId]))),
      price: (productId, promotionId, roomId, localBegin, localEnd) =>
        this.priceService.findBookingPrices([productId], [], promotionId ? [promotionId] : [], roomId, localBegin, localEnd),
      // The region comes first because its country is needed for the tax quote. A company with a
      // region of its own decides both region and tax id before the member's own data.
      tax: (user, amount, currency) => {
        const target = taxTarget(user);
        return this.regionService.getBySlug(target.regionSlug).pipe(
          switchMap((region) =>
            this.taxService.calculateTaxByCountry(region.country ?? '', amount, currency, target.invoiceTaxId, region.slug),
          ),
        );
      },
      invalidCode: () => void this.generalService.errorAlert('That code is invalid.'),
    };
  }

  /**
   * A snapshot of the signals, taken anew at each call. Ids not yet known are null, which makes
   * the pricer stop before asking a price.
   */
  private pricingContext() {
    const room = this.room();
    return {
      availability: this.availability(),
      productId: this.product()?._id ?? null,
      roomId: room?._id ?? null,
      currency: room?.currency ?? this.availability()?.currency ?? 'usd',
      user: this.user(),
      displayTax: this.displayTax(),
      hasPlace: !!room?.place,
    };
  }
}
