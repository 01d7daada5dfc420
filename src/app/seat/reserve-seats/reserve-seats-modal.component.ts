import { NgTemplateOutlet } from '@angular/common';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  Injector,
  Input,
  OnDestroy,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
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
import { Subject, takeUntil } from 'rxjs';
import { AvailabilityPlaceService } from '../../core/api/availability-place.service';
import { HoldService } from '../../core/api/hold.service';
import { PlaceService } from '../../core/api/place.service';
import { AuthService } from '../../core/auth/auth.service';
import { WALL_CLOCK, dayjs, wallClock } from '../../core/dayjs';
import { HoldGuest } from '../../core/models/hold';
import { Place } from '../../core/models/place';
import { User } from '../../core/models/user';
import { AvailabilityDays } from './availability-days';
import { MonthCalendar } from './month-calendar';
import { MonthCalendarComponent } from './month-calendar.component';
import { ReservationChain } from './reservation-chain';
import { ChangeTimeResult, PrefillMode, ReserveSeatsMode } from './reserve-seats.contract';
import {
  CalendarDays,
  DAY,
  PeriodKey,
  SLOT_MS,
  TimeOption,
  TimePeriod,
  availableSeatsText,
  bookingWindowEnd,
  calculateAvailableSeatsForDay,
  calculateTimeOptions,
  dayMarks,
  dayPart,
  emptyPeriods,
  firstFreeTimeFrom,
  firstOpenPeriod,
  getAvailableSeatsForTimeSlot,
  hasEnabledOption,
  holdBegin,
  initials,
  isDayTappable,
  memberInitials,
  seatFigure,
  seatLabel,
} from './reserve-seats.logic';

export type WizardStep = 'date' | 'time' | 'seats';

/** A chosen time waits this long before the Guests step, so the tap shows first. */
const TO_GUESTS_MS = 100;
const TOAST_MS = 2000;

/**
 * The reserve-seats wizard: a day on the month calendar, an arrival time, then the guests; or,
 * in change mode, a new day and time handed back to the opener. Its inputs are plain
 * properties because the modal controller assigns them.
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
})
export class ReserveSeatsModalComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly availabilityService = inject(AvailabilityPlaceService);
  private readonly holdService = inject(HoldService);
  private readonly placeService = inject(PlaceService);
  private readonly authService = inject(AuthService);
  private readonly modalController = inject(ModalController);
  private readonly toastController = inject(ToastController);
  private readonly injector = inject(Injector);
  private readonly onDestroy$ = new Subject<void>();
  private destroyed = false;

  @Input() set place(place: Place | null | undefined) {
    this.placeRecord.set(place ?? null);
  }
  get place(): Place | null {
    return this.placeRecord();
  }
  @Input() prefillMode?: PrefillMode | string;
  @Input() prefillBegin?: string;
  @Input() mode: ReserveSeatsMode = 'create';
  @Input() holdId?: string;
  /** The modal element this wizard is shown in, handed over by the modal controller. */
  @Input() modal?: HTMLIonModalElement;

  private readonly placeRecord = signal<Place | null>(null);
  readonly today = dayjs().format(DAY);
  readonly windowEnd = bookingWindowEnd(this.today);

  readonly currentStep = signal<WizardStep>('date');
  readonly selectedDate = signal<string>(this.today);
  readonly selectedTime = signal<string | null>(null);
  readonly selectedPeriod = signal<PeriodKey>('morning');
  readonly timePeriodOptions = signal<TimePeriod[]>(emptyPeriods());
  readonly isAvailabilitiesLoaded = signal(false);
  readonly guests = signal<HoldGuest[]>([]);
  readonly selectedSeats = computed(() => this.guests().length + 1);
  readonly showAddGuestForm = signal(false);
  readonly newGuestFirstName = signal('');
  readonly newGuestLastName = signal('');
  readonly submitted = signal(false);
  readonly currentUser = signal<User | null>(null);
  hasAppliedPrefill = false;
  calendar: MonthCalendar | null = null;
  private calendarDrawn = false;

  private readonly days = new AvailabilityDays();
  /** Bumped whenever `days` takes in an answer, so what is drawn from them follows. */
  private readonly daysChanged = signal(0);
  private visibleRange: { first: string; afterLast: string } | null = null;
  private readonly chain = new ReservationChain(this.holdService);
  private readonly calendarHost = viewChild(MonthCalendarComponent);

  readonly isChangeMode = computed(() => this.mode === 'change');
  readonly title = computed(() => (this.isChangeMode() ? 'Change Time' : 'Reserve Seats'));
  readonly shownPeriods = computed(() => this.timePeriodOptions().filter((period) => period.timeOptions.length > 0));
  readonly shownOptions = computed(
    () => this.timePeriodOptions().find((period) => period.key === this.selectedPeriod())?.timeOptions ?? [],
  );
  readonly seatText = computed(() => {
    this.daysChanged();
    return this.getAvailableSeatsText();
  });
  readonly dateSummary = computed(() => dayjs(this.selectedDate(), DAY).format('MMMM Do YYYY'));
  readonly timeSummary = computed(() => {
    const time = this.selectedTime();
    return time ? `${this.dateSummary()} at ${wallClock(time).format('h:mm A')}` : this.dateSummary();
  });
  readonly memberName = computed(() => {
    const user = this.currentUser();
    return user ? `${user.firstName ?? ''} ${user.lastName ?? ''}`.trim() : '';
  });
  readonly memberInitials = computed(() => memberInitials(this.currentUser()));
  readonly canAddGuests = computed(() => {
    this.daysChanged();
    return this.canAddMoreGuests();
  });
  readonly canConfirmGuest = computed(() => !!this.newGuestFirstName().trim() && !!this.newGuestLastName().trim());
  readonly reserveLabel = computed(() => (this.guests().length ? `Reserve ${this.selectedSeats()} seats` : 'Reserve seat'));

  constructor() {
    addIcons({ add, checkmark, chevronBack, close });
  }

  ngOnInit(): void {
    this.authService.currentUser$.pipe(takeUntil(this.onDestroy$)).subscribe((user) => {
      if (user) this.currentUser.set(user);
    });
    const placeId = this.place?._id;
    if (this.isChangeMode() && placeId) {
      this.placeService
        .getByIdRaw(placeId)
        .pipe(takeUntil(this.onDestroy$))
        // Without the full record the hold's own place stays in use.
        .subscribe({ next: (place) => place && this.placeRecord.set(place), error: () => undefined });
    }
    const begin = this.prefillDay();
    if ((this.prefillMode === 'datetime' || this.prefillMode === 'date') && begin) {
      const month = dayjs(begin, DAY);
      this.refreshAvailabilities(month.startOf('month').format(DAY), month.endOf('month').format(DAY));
    }
  }

  ngAfterViewInit(): void {
    // In a task of its own, while the modal slides in.
    setTimeout(() => {
      if (this.currentStep() === 'date') this.prepareCalendar();
    });
  }

  /** The modal has finished appearing: only now has the calendar its real width. */
  ionViewDidEnter(): void {
    if (this.currentStep() === 'date' && !this.calendarDrawn) this.initializeCalendar();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.onDestroy$.next();
    this.onDestroy$.complete();
    this.destroyCalendar();
  }

  close(): Promise<boolean> {
    return this.dismiss();
  }

  // Availability.

  refreshAvailabilities(beginDate: string, endDate: string): void {
    const placeId = this.place?._id;
    if (!placeId) return;
    const ticket = this.days.nextTicket();
    this.availabilityService
      .findByPlaceRange(placeId, beginDate, endDate, SLOT_MS, this.isChangeMode() ? (this.holdId ?? null) : null, ['reserve'])
      .pipe(takeUntil(this.onDestroy$))
      .subscribe({
        next: (answer) => {
          const kept = this.days.accept(ticket, answer);
          this.isAvailabilitiesLoaded.set(true);
          if (kept) {
            this.daysChanged.update((n) => n + 1);
            this.generateSeatAvailabilityEvents();
          }
          this.applyPrefillIfPossible();
        },
        // Reported by the interceptor; the days known stay.
        error: () => this.isAvailabilitiesLoaded.set(true),
      });
  }

  calculateAvailableSeatsForDay = calculateAvailableSeatsForDay;
  getAvailableSeatsForTimeSlot = getAvailableSeatsForTimeSlot;

  /** The seats of the chosen day, or of its chosen time. */
  getAvailableSeatsForDate(): number {
    return seatFigure(this.days.get(this.selectedDate()), this.selectedTime());
  }

  getAvailableSeatsText(): string {
    return availableSeatsText(this.isAvailabilitiesLoaded(), this.getAvailableSeatsForDate());
  }

  // The calendar.

  /**
   * Makes the calendar and draws it. Making it is a long piece of work of its own on a slow
   * phone, so when the modal opens it is done while the modal slides in (`prepareCalendar`) and
   * only the drawing waits for the modal to be in place.
   */
  initializeCalendar(): void {
    this.prepareCalendar();
    if (this.calendar && !this.calendarDrawn) {
      this.calendar.render();
      this.calendarDrawn = true;
    }
  }

  /** Makes the calendar in the date step's host, without drawing it yet. */
  prepareCalendar(): void {
    const host = this.calendarHost()?.element;
    if (!host || this.destroyed || this.calendar) return;
    this.calendar = new MonthCalendar(
      host,
      {
        rangeShown: (first, afterLast) => this.onRangeShown(first, afterLast),
        dayTapped: (day) => this.onDayTapped(day),
        marksOf: (day) => dayMarks(day, this.calendarDays()),
      },
      this.selectedDate(),
    );
    this.calendarDrawn = false;
  }

  /** The labels of the days on screen that have seats; other months' answers never reach them. */
  generateSeatAvailabilityEvents(): void {
    const range = this.visibleRange;
    if (!this.calendar || !range) return;
    const labels = new Map<string, string>();
    for (const day of this.days.between(range.first, range.afterLast)) {
      const count = calculateAvailableSeatsForDay(day);
      if (count > 0) labels.set(dayPart(day.localDate), seatLabel(count));
    }
    this.calendar.setLabels(labels);
  }

  private onRangeShown(first: string, afterLast: string): void {
    this.visibleRange = { first, afterLast };
    this.generateSeatAvailabilityEvents();
    this.refreshAvailabilities(first, afterLast);
  }

  private onDayTapped(day: string): void {
    if (!isDayTappable(day, this.calendarDays())) return;
    this.selectDate(day);
    this.calendar?.refresh();
    if (this.getAvailableSeatsForDate() > 0) this.goToTimeSelection();
  }

  private calendarDays(): CalendarDays {
    return {
      today: this.today,
      windowEnd: this.windowEnd,
      selectedDate: this.selectedDate(),
      seatsOn: (day) => {
        const known = this.days.get(day);
        return known ? calculateAvailableSeatsForDay(known) : undefined;
      },
    };
  }

  private destroyCalendar(): void {
    this.calendar?.destroy();
    this.calendar = null;
    this.calendarDrawn = false;
  }

  // Steps.

  selectDate(day: string): void {
    const previous = this.selectedDate();
    this.selectedDate.set(dayPart(day));
    if (previous && previous !== dayPart(day)) this.selectedTime.set(null);
  }

  goToDateSelection(): void {
    this.setStep('date');
    afterNextRender(
      () => {
        this.destroyCalendar();
        this.initializeCalendar();
      },
      { injector: this.injector },
    );
  }

  goToTimeSelection(): void {
    if (!this.selectedDate()) return;
    this.setStep('time');
    this.calculateTimeOptions();
    const first = firstOpenPeriod(this.timePeriodOptions());
    if (first) this.selectedPeriod.set(first);
  }

  goToSeatSelection(): void {
    if (this.selectedDate() && this.selectedTime()) this.setStep('seats');
  }

  /** Taps on the step bar: back to a step already passed, never ahead. */
  onStepTapped(step: WizardStep): void {
    const current = this.currentStep();
    if (step === 'date' && current !== 'date') this.goToDateSelection();
    if (step === 'time' && current === 'seats') this.goToTimeSelection();
  }

  back(): void {
    if (this.currentStep() === 'seats') this.goToTimeSelection();
    else if (this.currentStep() === 'time') this.goToDateSelection();
  }

  calculateTimeOptions(): void {
    const periods = calculateTimeOptions(this.place, this.currentUser(), this.selectedDate(), this.days.get(this.selectedDate()));
    this.timePeriodOptions.set(periods);
    if (!periods.some(hasEnabledOption)) this.selectedTime.set(null);
  }

  selectTimePeriod(period: PeriodKey): void {
    this.selectedPeriod.set(period);
  }

  selectTime(option: TimeOption): void {
    if (option.disabled) return;
    this.selectedTime.set(option.value);
    if (this.isChangeMode()) {
      const result: ChangeTimeResult = { time: option.value };
      void this.dismiss(result);
      return;
    }
    setTimeout(() => {
      if (!this.destroyed && this.currentStep() === 'time') this.goToSeatSelection();
    }, TO_GUESTS_MS);
  }

  private setStep(step: WizardStep): void {
    if (step !== 'date') this.destroyCalendar();
    this.currentStep.set(step);
  }

  // Prefill.

  /** Applied once, when the place's availability is known (for a given day, that day's). */
  applyPrefillIfPossible(): void {
    if (this.hasAppliedPrefill || !this.place || !this.prefillMode) return;
    if (!this.isAvailabilitiesLoaded() || this.days.size === 0) return;
    const day = this.prefillDay();
    if (this.prefillMode === 'datetime' || this.prefillMode === 'date') {
      if (!day || !this.days.has(day)) return;
    }
    this.hasAppliedPrefill = true;
    if (this.prefillMode === 'datetime') {
      this.selectDate(day!);
      this.selectedTime.set(wallClock(this.prefillBegin).format(WALL_CLOCK));
      if (this.isChangeMode()) this.goToTimeSelection();
      else this.setStep('seats');
    } else if (this.prefillMode === 'date') {
      this.selectDate(day!);
      this.goToTimeSelection();
    } else {
      this.applyNowPrefill();
    }
  }

  private applyNowPrefill(): void {
    this.selectDate(this.today);
    this.setStep('time');
    this.calculateTimeOptions();
    const found = firstFreeTimeFrom(this.timePeriodOptions(), dayjs().format('YYYY-MM-DDTHH:mm'));
    if (found) {
      this.selectedPeriod.set(found.period);
      this.selectedTime.set(found.option.value);
    } else {
      this.goToDateSelection();
    }
  }

  /** The day of `prefillBegin`, when it reads as one. */
  private prefillDay(): string | null {
    const text = dayPart(this.prefillBegin);
    return text && dayjs(text, DAY, true).isValid() ? text : null;
  }

  // Guests.

  canAddMoreGuests(): boolean {
    return this.guests().length + 1 < this.getAvailableSeatsForDate();
  }

  showAddGuest(): void {
    this.newGuestFirstName.set('');
    this.newGuestLastName.set('');
    this.showAddGuestForm.set(true);
  }

  cancelAddGuest(): void {
    this.showAddGuestForm.set(false);
    this.newGuestFirstName.set('');
    this.newGuestLastName.set('');
  }

  addGuest(): void {
    const firstName = this.newGuestFirstName().trim();
    const lastName = this.newGuestLastName().trim();
    if (!firstName || !lastName) return;
    this.guests.update((guests) => [...guests, { firstName, lastName }]);
    this.cancelAddGuest();
  }

  removeGuest(index: number): void {
    this.guests.update((guests) => guests.filter((_, i) => i !== index));
  }

  getCurrentUserInitials(): string {
    return this.memberInitials();
  }

  getGuestInitials(guest: HoldGuest): string {
    return initials(guest.firstName, guest.lastName);
  }

  // Reservation.

  async confirmReservation(): Promise<void> {
    const place = this.place;
    const time = this.selectedTime();
    if (!place?._id || !this.selectedDate() || !time || this.submitted()) return;
    this.submitted.set(true);
    try {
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

  private dismiss(data?: unknown): Promise<boolean> {
    return this.modal ? this.modal.dismiss(data) : this.modalController.dismiss(data);
  }

}
