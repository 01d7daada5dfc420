import { computed, signal } from '@angular/core';
import { dayjs, wallClock } from '../../core/dayjs';
import { Place } from '../../core/models/place';
import { User } from '../../core/models/user';
import { AvailabilityDays } from './availability-days';
import {
  CalendarDays,
  DAY,
  PeriodKey,
  TimePeriod,
  availableSeatsText,
  bookingWindowEnd,
  calculateAvailableSeatsForDay,
  dayPart,
  emptyPeriods,
  memberInitials,
  seatFigure,
} from './reserve-seats.logic';

export type WizardStep = 'date' | 'time' | 'seats';

/**
 * What the reserve-seats wizard has chosen and knows, in one place that the
 * wizard and the classes it owns share; they change it, the template reads it.
 */
export class ReserveWizardState {
  readonly place = signal<Place | null>(null);
  readonly currentUser = signal<User | null>(null);
  readonly today = dayjs().format(DAY);
  readonly windowEnd = bookingWindowEnd(this.today);

  readonly currentStep = signal<WizardStep>('date');
  readonly selectedDate = signal<string>(this.today);
  readonly selectedTime = signal<string | null>(null);
  readonly selectedPeriod = signal<PeriodKey>('morning');
  readonly timePeriodOptions = signal<TimePeriod[]>(emptyPeriods());

  /** The days of seats known so far, from every fetch; `daysChanged` moves with each answer they keep. */
  readonly days = new AvailabilityDays();
  readonly daysChanged = signal(0);
  readonly isAvailabilitiesLoaded = signal(false);

  readonly shownPeriods = computed(() => this.timePeriodOptions().filter((period) => period.timeOptions.length > 0));
  readonly shownOptions = computed(
    () => this.timePeriodOptions().find((period) => period.key === this.selectedPeriod())?.timeOptions ?? [],
  );
  readonly seatText = computed(() => {
    this.daysChanged();
    return this.seatsText();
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

  /** The seats of the chosen day, or of its chosen time. */
  seatsForDate(): number {
    return seatFigure(this.days.get(this.selectedDate()), this.selectedTime());
  }

  seatsText(): string {
    return availableSeatsText(this.isAvailabilitiesLoaded(), this.seatsForDate());
  }

  /** Another day drops the time chosen for the last one. */
  selectDate(day: string): void {
    const previous = this.selectedDate();
    this.selectedDate.set(dayPart(day));
    if (previous && previous !== dayPart(day)) this.selectedTime.set(null);
  }

  /** The days as the calendar marks them. */
  calendarDays(): CalendarDays {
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
}
