import { computed, signal } from '@angular/core';
import { addMonths, monthOf, shownRange } from './month-calendar';
import { ReserveWizardState } from './reserve-wizard-state';
import { calculateAvailableSeatsForDay, dayPart, seatLabel } from './reserve-seats.logic';

/** What the wizard does when the calendar shows other days. */
export interface CalendarEvents {
  rangeShown(first: string, afterLast: string): void;
}

/**
 * The date step's month calendar: which month it shows, and the days' marks and labels it draws.
 * It is drawn anew, on the chosen day's month, each time the date step is shown; each month it
 * shows asks for the seats of its six weeks.
 */
export class WizardCalendar {
  /** The month on screen; none while the date step is not shown. */
  private readonly shownMonth = signal<string | null>(null);
  private ended = false;

  readonly month = computed(() => this.shownMonth() ?? monthOf(this.state.selectedDate()));
  readonly labels = signal<ReadonlyMap<string, string>>(new Map());
  /** The days as the calendar marks them, again after each answer kept. */
  readonly days = computed(() => {
    this.state.daysChanged();
    return this.state.calendarDays();
  });

  constructor(
    private readonly state: ReserveWizardState,
    private readonly events: CalendarEvents,
  ) {}

  /** The date step is on screen: its calendar opens on the chosen day's month. */
  draw(): void {
    if (!this.ended) this.show(monthOf(this.state.selectedDate()));
  }

  /** The previous (-1) or next (1) month. */
  turn(by: number): void {
    const month = this.shownMonth();
    if (month && !this.ended) this.show(addMonths(month, by));
  }

  /** The labels of the days on screen that have seats; other months' answers never reach them. */
  putLabels(): void {
    const month = this.shownMonth();
    if (!month) return;
    const { first, afterLast } = shownRange(month);
    const labels = new Map<string, string>();
    for (const day of this.state.days.between(first, afterLast)) {
      const count = calculateAvailableSeatsForDay(day);
      if (count > 0) labels.set(dayPart(day.localDate), seatLabel(count));
    }
    this.labels.set(labels);
  }

  /** The date step has left the screen. */
  destroy(): void {
    this.shownMonth.set(null);
  }

  /** The wizard is gone: nothing is drawn or asked for any more. */
  end(): void {
    this.ended = true;
    this.destroy();
  }

  private show(month: string): void {
    this.shownMonth.set(month);
    this.putLabels();
    const { first, afterLast } = shownRange(month);
    this.events.rangeShown(first, afterLast);
  }
}
