/*
 * Adds one guest at a time, either checked in under the running visit or given a seat on a hold.
 * On entry it keeps the latest activity snapshot, and refreshView works out the mode from that and
 * the route parameters; the mode then decides which request a submit may send. Both submits go
 * through the same busy and name checks, and on success they start an activity refresh and
 * normally go back. A reservation differs in two ways: its hold must load first, and the page
 * stays open while the counter in HoldService says more guests are to come. Entry has to run
 * before a submit, since mode 'none' sends nothing.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ui/ion-back-button';
import { IonButton } from '@ui/ion-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonContent } from '@ui/ion-content';
import { IonHeader } from '@ui/ion-header';
import { IonSpinner } from '@ui/ion-spinner';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';
import { ActivityUser } from '../../core/activity/activity.models';
import { ActivityService } from '../../core/activity/activity.service';
import { HoldService } from '../../core/api/hold.service';
import { Hold } from '../../core/models/hold';
import { VatService } from '../../core/tax/vat.service';
import { injectGoBack } from '../../core/navigation/go-back';
import { AddGuestMode, addGuestMode, addGuestPriceLines } from '../guests/guest-texts';
import { HoldGuestAdder } from '../guests/hold-guest-adder';
import { VisitGuestAdder } from '../guests/visit-guest-adder';
import { settle } from '../seat-page/actions/settle';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { GuestNameFormComponent } from '../guests/guest-name-form.component';
import { TextLineComponent } from '../guests/text-line.component';

/**
 * Brings a guest along: checked in at once under the visit, or with a seat
 * held for later. The page is built anew from the snapshot each time it is
 * about to show; only a reservation is fetched by the page itself.
 */
@Component({
  selector: 'app-add-guest',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonSpinner, TextLineComponent, GuestNameFormComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [PageLifetime],
  templateUrl: './add-guest.component.html',
  styleUrl: './add-guest.component.scss',
})
export class AddGuestComponent {
  private readonly activityService = inject(ActivityService);
  private readonly holdService = inject(HoldService);
  private readonly vatService = inject(VatService);
  private readonly route = inject(ActivatedRoute);
  /** Back to the screen before; opened from a notification with nothing before it, to the tab. */
  private readonly goBack = injectGoBack('/tabs/seat');
  /**
   * Provided by the component itself, so each page has its own; it is passed along with each
   * request the page waits for.
   */
  private readonly lifetime = inject(PageLifetime);
  private readonly adder = new HoldGuestAdder();
  private readonly visitGuests = new VisitGuestAdder();

  /**
   * A plain field, which computed values cannot track. What the view needs from it is therefore
   * copied into hasActiveHold and priceInput on entry.
   */
  private snapshot: ActivityUser | null = null;
  readonly mode = signal<AddGuestMode>('none');
  readonly nextGuestNumber = signal(1);
  readonly futureHold = signal<Hold | null>(null);
  readonly displayTax = signal(false);
  readonly firstName = signal('');
  readonly lastName = signal('');
  /**
   * Two flags tell which of the submits is running; busy joins them, so neither can start while
   * the other waits.
   */
  readonly isAddingGuest = signal(false);
  readonly isHoldingGuest = signal(false);
  private readonly hasActiveHold = signal(false);
  private readonly priceInput = signal<Parameters<typeof addGuestPriceLines>[0] | null>(null);

  readonly isVisit = computed(() => this.mode() === 'visit');
  readonly busy = computed(() => this.isAddingGuest() || this.isHoldingGuest());
  /** Names made of blanks pass, and are sent as typed. */
  readonly formValid = computed(() => this.firstName() !== '' && this.lastName() !== '');
  readonly showHoldHint = computed(() => this.mode() === 'futureHold' || this.hasActiveHold());
  readonly priceLines = computed(() => {
    const input = this.priceInput();
    // The later properties win over the spread, so the live mode and tax flag replace the fixed
    // 'none' and false stored on entry. Without a snapshot there are no lines at all.
    return input ? addGuestPriceLines({ ...input, mode: this.mode(), displayTax: this.displayTax() }) : [];
  });

  ionViewWillEnter(): void {
    // Read once per entry: activity that arrives while the page is open does not change the visit
    // or hold being worked on.
    this.snapshot = this.activityService.activityUser$.value;
    const snapshot = this.snapshot;
    this.hasActiveHold.set(!!snapshot?.activeHold);
    this.priceInput.set(
      snapshot
        ? { countdown: snapshot.countdown, membership: snapshot.membership, productDetail: snapshot.productDetail, mode: 'none', displayTax: false }
        : null,
    );
    this.displayTax.set(this.vatService.shouldDisplayVat());
    this.refreshView();
  }

  ionViewWillLeave(): void {
    // The counter lives in the service and outlasts this page. Clearing it keeps a reservation
    // opened later from inheriting guests that were never added.
    this.holdService.clearGuestsToFutureHold();
  }

  /**
   * Runs on entry and again between two guests of one reservation, so it has to put back
   * everything that belongs to a single guest.
   */
  refreshView(): void {
    this.firstName.set('');
    this.lastName.set('');
    this.nextGuestNumber.set(1);
    // Emptying the hold blocks submitHoldGuest until the reload arrives, so the next guest is not
    // added on the basis of the previous copy.
    this.futureHold.set(null);
    const { mode, nextGuestNumber } = addGuestMode(this.route.snapshot.params, this.snapshot);
    this.mode.set(mode);
    this.nextGuestNumber.set(nextGuestNumber);
    if (mode === 'futureHold') void this.loadFutureHold(this.route.snapshot.params['futureHoldId']);
  }

  private async loadFutureHold(id: string): Promise<void> {
    const loaded = await settle(this.holdService.getById(id), this.lifetime);
    // The route is compared again after the wait, so an answer for a reservation the page no
    // longer shows is dropped. A failed load leaves the hold null, and submitting then does
    // nothing.
    if (!loaded.ok || this.route.snapshot.params['futureHoldId'] !== id) return;
    this.futureHold.set(loaded.value);
    // The seat count serves as the next number as it stands: two seats make the newcomer Guest #2.
    this.nextGuestNumber.set(Array.isArray(loaded.value?.seats) ? loaded.value.seats.length : 0);
  }

  /** The Enter key in "Last name". */
  onLastNameEnter(): void {
    // A visit offers both ways to add a guest, and Enter takes the immediate check-in; the other
    // modes can only hold a seat.
    if (this.isVisit()) void this.submitAddGuest();
    else void this.submitHoldGuest();
  }

  async submitAddGuest(): Promise<void> {
    const visit = this.snapshot?.activeVisit;
    // These checks and the flag below run without a wait between them, so a second press cannot
    // slip in before busy turns true.
    if (this.busy() || !this.formValid() || !this.isVisit() || !visit?._id) return;
    this.isAddingGuest.set(true);
    const added = await this.visitGuests.checkIn(visit, { firstName: this.firstName(), lastName: this.lastName() }, this.lifetime);
    this.isAddingGuest.set(false);
    // After a failure the page stays open with the names in place, ready for another try.
    if (!added) return;
    // Not awaited, so going back does not depend on how long the refresh takes.
    void this.activityService.refreshActivity();
    this.goBack();
  }

  async submitHoldGuest(): Promise<void> {
    if (this.busy() || !this.formValid()) return;
    const guest = { firstName: this.firstName(), lastName: this.lastName() };
    switch (this.mode()) {
      case 'futureHold': {
        const hold = this.futureHold();
        // Null while the reservation is loading or after its load failed.
        if (!hold) return;
        this.isHoldingGuest.set(true);
        const added = await this.adder.add(hold, guest, this.lifetime);
        this.isHoldingGuest.set(false);
        if (!added) return;
        void this.activityService.refreshActivity();
        // Counts down only after a guest was really added. With two to add, the first leaves 1 and
        // the form starts over; the second leaves 0 and the page goes back.
        if (this.holdService.countDownGuestsToFutureHold() > 0) this.refreshView();
        else this.goBack();
        return;
      }
      case 'visit': {
        const visit = this.snapshot?.activeVisit;
        if (!visit?._id) return;
        this.isHoldingGuest.set(true);
        // Takes the same visit and names as a check-in, but reserves a seat at the visit's place.
        const held = await this.visitGuests.holdSeat(visit, guest, this.lifetime);
        this.isHoldingGuest.set(false);
        if (!held) return;
        void this.activityService.refreshActivity();
        this.goBack();
        return;
      }
      case 'activeHold': {
        const hold = this.snapshot?.activeHold;
        if (!hold) return;
        this.isHoldingGuest.set(true);
        const added = await this.adder.add(hold, guest, this.lifetime);
        this.isHoldingGuest.set(false);
        if (!added) return;
        void this.activityService.refreshActivity();
        this.goBack();
        return;
      }
      // Reached in mode 'none', where there is neither a visit nor a hold to add to.
      default:
        return;
    }
  }
}
