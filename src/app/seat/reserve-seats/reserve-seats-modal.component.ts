/*
 * Joins the parts of the reserve-seats wizard and gives its template one object to bind to. One
 * `ReserveWizardState` is shared by the calendar, the steps and the loads, so a day chosen in one
 * part is seen by the others. A month shown on the calendar triggers a fetch, and the fetch's
 * answer comes back through a callback that redraws the seat labels and tries the prefill. Create
 * mode ends in `confirmReservation`, which dismisses with the hold; change mode ends in the steps'
 * `handBack`, which dismisses with a time. The modal's attempts to close are checked by
 * `mayLeave`, so a half-finished hold is not dropped silently.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ui/ion-button';
import { IonButtons } from '@ui/ion-buttons';
import { IonContent } from '@ui/ion-content';
import { IonFooter } from '@ui/ion-footer';
import { IonHeader } from '@ui/ion-header';
import { IonIcon } from '@ui/ion-icon';
import { IonSpinner } from '@ui/ion-spinner';
import { IonTitle } from '@ui/ion-title';
import { IonToolbar } from '@ui/ion-toolbar';
import { ModalController, ToastController } from '@ui/overlay-controllers';
import { addIcons } from 'ionicons';
import { add, checkmark, chevronBack, close } from 'ionicons/icons';
import { takeUntil } from 'rxjs';
import { HoldService } from '../../core/api/hold.service';
import { PlaceService } from '../../core/api/place.service';
import { AuthService } from '../../core/auth/auth.service';
import { dayjs } from '../../core/dayjs';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { HoldGuest } from '../../core/models/hold';
import { Place } from '../../core/models/place';
import { AvailabilityLoads } from './availability-loads';
import { GuestList } from './guest-list';
import { MonthCalendarComponent } from './month-calendar.component';
import { prefillDay, prefillPlan } from './prefill';
import { ReservationChain } from './reservation-chain';
import { ChangeTimeResult, PrefillMode, ReserveSeatsMode } from './reserve-seats.contract';
import { DAY, PeriodKey, TimeOption, calculateAvailableSeatsForDay, getAvailableSeatsForTimeSlot, holdBegin, initials } from './reserve-seats.logic';
import { ReserveWizardState, WizardStep } from './reserve-wizard-state';
import { WizardCalendar } from './wizard-calendar';
import { WizardSteps } from './wizard-steps';

export type { WizardStep } from './reserve-wizard-state';

const TOAST_MS = 2000;
/**
 * The notice about missing guests stays up for 5 seconds, against 2 for the success message.
 */
const NOTICE_MS = 5000;
const RESERVED_WITHOUT_GUESTS = 'Your seat is reserved, but your guests are not on it yet. Open it from the Plan tab to add them.';

/**
 * The reserve-seats wizard: a day on the month calendar, an arrival time, then the guests; or,
 * in change mode, a new day and time handed back to the opener. Its inputs are plain
 * properties because the modal controller assigns them. What it knows lives in
 * `ReserveWizardState`; the fetches in `AvailabilityLoads`, the calendar in `WizardCalendar`,
 * the way between steps in `WizardSteps`, the opener's prefill in `prefillPlan`, the guests
 * in `GuestList`.
 */
@Component({
  selector: 'app-reserve-seats-modal',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    IonSpinner,
    MonthCalendarComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reserve-seats-modal.component.html',
  styleUrl: './reserve-seats-modal.component.scss',
  providers: [PageLifetime],
})
export class ReserveSeatsModalComponent implements OnInit {
  private readonly holdService = inject(HoldService);
  private readonly placeService = inject(PlaceService);
  private readonly authService = inject(AuthService);
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly lifetime = inject(PageLifetime);
  private readonly onDestroy$ = this.lifetime.onDestroy$;

  /**
   * Writes straight into the state's signal, so computed values that read the place follow when
   * the full record replaces it in `ngOnInit`. An undefined input becomes null, which leaves
   * readers one empty value to test for.
   */
  @Input() set place(place: Place | null | undefined) {
    this.state.place.set(place ?? null);
  }
  get place(): Place | null {
    return this.state.place();
  }
  /**
   * Accepts any string; only "datetime" and "date" start the early month fetch in `ngOnInit`, and
   * the value is otherwise passed on to `prefillPlan` unchanged.
   */
  @Input() prefillMode?: PrefillMode | string;
  @Input() prefillBegin?: string;
  @Input() mode: ReserveSeatsMode = 'create';
  @Input() holdId?: string;
  /** The modal element this wizard is shown in, handed over by the modal controller. */
  @Input() modal?: HTMLIonModalElement;

  /**
   * Must stay above the calendar, steps and loads: field initialisers run from top to bottom, and
   * those three take this instance as a constructor argument.
   */
  private readonly state = new ReserveWizardState();
  private readonly guestList = new GuestList();
  private readonly calendarView = new WizardCalendar(this.state, {
    rangeShown: (first, afterLast) => this.refreshAvailabilities(first, afterLast),
  });
  /**
   * The mode and the lifetime are passed as functions, not values, because this initialiser runs
   * before the modal controller has assigned the inputs and long before the page can end.
   */
  private readonly steps = new WizardSteps(this.state, this.calendarView, {
    isChangeMode: () => this.isChangeMode(),
    isDestroyed: () => this.lifetime.ended,
    handBack: (time) => void this.dismiss({ time } satisfies ChangeTimeResult),
  });
  /**
   * The labels are redrawn only when the load reports its result as kept, but the prefill is tried
   * after either outcome. `applyPrefillIfPossible` decides for itself whether enough is known.
   */
  private readonly loads = new AvailabilityLoads(this.state, this.onDestroy$, (kept) => {
    if (kept) this.calendarView.putLabels();
    this.applyPrefillIfPossible();
  });
  private readonly chain = new ReservationChain(this.holdService);
  hasAppliedPrefill = false;

  /**
   * These are the state's own signals under a second name, not copies: `currentUser.set` in
   * `ngOnInit` and `selectedPeriod.set` in `selectTimePeriod` therefore change the shared state.
   */
  readonly today = this.state.today;
  readonly windowEnd = this.state.windowEnd;
  readonly currentStep = this.state.currentStep;
  readonly selectedDate = this.state.selectedDate;
  readonly selectedTime = this.state.selectedTime;
  readonly selectedPeriod = this.state.selectedPeriod;
  readonly timePeriodOptions = this.state.timePeriodOptions;
  readonly isAvailabilitiesLoaded = this.state.isAvailabilitiesLoaded;
  readonly currentUser = this.state.currentUser;
  readonly shownPeriods = this.state.shownPeriods;
  readonly shownOptions = this.state.shownOptions;
  readonly seatText = this.state.seatText;
  readonly dateSummary = this.state.dateSummary;
  readonly timeSummary = this.state.timeSummary;
  readonly memberName = this.state.memberName;
  readonly memberInitials = this.state.memberInitials;
  readonly calendarMonth = this.calendarView.month;
  readonly calendarDays = this.calendarView.days;
  readonly calendarLabels = this.calendarView.labels;

  readonly guests = this.guestList.guests;
  readonly selectedSeats = this.guestList.selectedSeats;
  readonly showAddGuestForm = this.guestList.showAddGuestForm;
  readonly newGuestFirstName = this.guestList.newGuestFirstName;
  readonly newGuestLastName = this.guestList.newGuestLastName;
  readonly canConfirmGuest = this.guestList.canConfirmGuest;
  readonly reserveLabel = this.guestList.reserveLabel;
  readonly canAddGuests = computed(() => {
    // Called for the dependency alone, which is why its result is dropped: it makes this value
    // recompute when the loaded days change, as the seat count is worked out from them.
    this.state.daysChanged();
    return this.canAddMoreGuests();
  });
  /**
   * True while a reservation is being sent. `confirmReservation` returns early when it is set, so
   * a second tap cannot start a second submission.
   */
  readonly submitted = signal(false);

  /**
   * `mode` is a plain property, so this computed has no signal to follow and keeps the first
   * answer it gives. The input has to be assigned before anything reads it.
   */
  readonly isChangeMode = computed(() => this.mode === 'change');
  readonly title = computed(() => (this.isChangeMode() ? 'Change Time' : 'Reserve Seats'));

  /**
   * Exposed as fields because an Angular template can reach only members of its component, not
   * imported functions.
   */
  calculateAvailableSeatsForDay = calculateAvailableSeatsForDay;
  getAvailableSeatsForTimeSlot = getAvailableSeatsForTimeSlot;

  constructor() {
    addIcons({ add, checkmark, chevronBack, close });
    // Ties the calendar's end to the page lifetime, the same one that `onDestroy$` and the steps'
    // `isDestroyed` come from.
    this.lifetime.own(() => this.calendarView.end());
  }

  ngOnInit(): void {
    this.authService.currentUser$.pipe(takeUntil(this.onDestroy$)).subscribe((user) => {
      // An empty user is skipped, so the member shown last stays in place if the stream later
      // emits null.
      if (user) this.currentUser.set(user);
    });
    // Every way out (the back button, Escape) keeps a hold already made, as the close button does.
    if (this.modal) this.modal.canDismiss = (data?: unknown) => this.mayLeave(data);
    // Change mode is opened with a place that may lack its opening hours, so the full record is
    // fetched and swapped in. An empty answer leaves the given place as it was.
    const placeId = this.place?._id;
    if (this.isChangeMode() && placeId) {
      this.placeService
        .getByIdRaw(placeId)
        .pipe(takeUntil(this.onDestroy$))
        // Without the full record the hold's own place stays in use.
        .subscribe({ next: (place) => place && this.state.place.set(place), error: () => undefined });
    }
    // Asks at once for the whole month around the prefilled day: a begin on 8 March 2027 requests
    // 1 March to 31 March. Mode "now" skips this, as does a begin from which `prefillDay` gets no
    // day.
    const begin = prefillDay(this.prefillBegin);
    if ((this.prefillMode === 'datetime' || this.prefillMode === 'date') && begin) {
      const month = dayjs(begin, DAY);
      this.refreshAvailabilities(month.startOf('month').format(DAY), month.endOf('month').format(DAY));
    }
    // Drawn with the modal, so the first month's seats are asked for while it slides in.
    if (this.currentStep() === 'date') this.initializeCalendar();
  }

  /**
   * Closes the wizard. A hold whose guests could not be added stays: the seat is the member's,
   * so it is handed back like a finished reservation (the opener shows it on the plan) and the
   * member hears that the guests are not on it.
   */
  async close(): Promise<boolean> {
    // Set when a hold was created but its guests were not added. Passing this same object to
    // `dismiss` matters, since `mayLeave` lets the modal go only when it receives that very
    // reference.
    const made = this.chain.unfinished;
    if (!made) return this.dismiss();
    const toast = await this.toastController.create({ message: RESERVED_WITHOUT_GUESTS, duration: NOTICE_MS, position: 'bottom' });
    await toast.present();
    return this.dismiss(made);
  }

  // Availability.
  refreshAvailabilities(beginDate: string, endDate: string): void {
    // Without a place id nothing is requested. The hold id goes along in change mode only; create
    // mode, or a missing id, sends null.
    const placeId = this.place?._id;
    if (placeId) this.loads.load(placeId, beginDate, endDate, this.isChangeMode() ? (this.holdId ?? null) : null);
  }
  getAvailableSeatsForDate(): number { return this.state.seatsForDate(); }
  getAvailableSeatsText(): string { return this.state.seatsText(); }

  // The calendar.
  initializeCalendar(): void { this.calendarView.draw(); }
  turnMonth(by: number): void { this.calendarView.turn(by); }
  onDayTapped(day: string): void { this.steps.onDayTapped(day); }
  generateSeatAvailabilityEvents(): void { this.calendarView.putLabels(); }

  // Steps.
  selectDate(day: string): void { this.state.selectDate(day); }
  goToDateSelection(): void { this.steps.goToDateSelection(); }
  goToTimeSelection(): void { this.steps.goToTimeSelection(); }
  goToSeatSelection(): void { this.steps.goToSeatSelection(); }
  onStepTapped(step: WizardStep): void { this.steps.onStepTapped(step); }
  back(): void { this.steps.back(); }
  calculateTimeOptions(): void { this.steps.calculateTimeOptions(); }
  selectTimePeriod(period: PeriodKey): void { this.selectedPeriod.set(period); }
  selectTime(option: TimeOption): void { this.steps.selectTime(option); }

  /** Applied once, when the place's availability is known (for a given day, that day's). */
  applyPrefillIfPossible(): void {
    // Runs after every load, so it has to cope with being too early: with no plan yet, the flag
    // stays false and the next load tries again. The flag is set before the steps move, so a load
    // they trigger cannot apply the prefill twice.
    if (this.hasAppliedPrefill || !this.place) return;
    const plan = prefillPlan(this.prefillMode, this.prefillBegin, this.isAvailabilitiesLoaded(), this.state.days);
    if (!plan) return;
    this.hasAppliedPrefill = true;
    this.steps.prefill(plan);
  }

  // Guests.
  canAddMoreGuests(): boolean { return this.guestList.canAddMore(this.state.seatsForDate()); }
  showAddGuest(): void { this.guestList.showForm(); }
  cancelAddGuest(): void { this.guestList.cancel(); }
  addGuest(): void { this.guestList.add(); }
  removeGuest(index: number): void { this.guestList.remove(index); }
  getCurrentUserInitials(): string { return this.memberInitials(); }
  getGuestInitials(guest: HoldGuest): string { return initials(guest.firstName, guest.lastName); }

  // Reservation.
  async confirmReservation(): Promise<void> {
    const place = this.place;
    const time = this.selectedTime();
    // The flag is checked and then set with no await between, so two quick taps cannot both pass.
    if (!place?._id || !this.selectedDate() || !time || this.submitted()) return;
    this.submitted.set(true);
    try {
      // If this rejects, the success toast and the dismissal are skipped and the wizard stays
      // open; `finally` then clears the flag so the member can try again.
      const hold = await this.chain.submit(place._id, holdBegin(this.selectedDate(), time), this.guests());
      const toast = await this.toastController.create({ message: 'Seat reserved successfully!', duration: TOAST_MS, position: 'bottom' });
      await toast.present();
      await this.dismiss(hold);
    } catch {
      // The interceptor has told the member; the wizard stays with every choice, ready to try again.
    } finally {
      this.submitted.set(false);
    }
  }

  /**
   * Example: Escape arrives with no data while hold H is unfinished, so this answers false and
   * starts `close`. That shows the notice and dismisses with H, which brings the call back here
   * with `data === made`, and now the answer is true. `close` is not awaited, because it ends in
   * that second dismissal.
   */
  private async mayLeave(data: unknown): Promise<boolean> {
    const made = this.chain.unfinished;
    if (!made || data === made) return true;
    void this.close();
    return false;
  }

  /**
   * Prefers the wizard's own modal element and falls back to the controller when none was handed
   * over.
   */
  private dismiss(data?: unknown): Promise<boolean> {
    return this.modal ? this.modal.dismiss(data) : this.modalController.dismiss(data);
  }
}
