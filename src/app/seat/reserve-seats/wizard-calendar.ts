import { MonthCalendar, MonthCalendarHooks } from './month-calendar';
import { ReserveWizardState } from './reserve-wizard-state';
import { calculateAvailableSeatsForDay, dayMarks, dayPart, seatLabel } from './reserve-seats.logic';

/** What the wizard does when the calendar shows other days or a day is tapped. */
export interface CalendarEvents {
  rangeShown(first: string, afterLast: string): void;
  dayTapped(day: string): void;
}

/**
 * The date step's month calendar. Making it is a long piece of work of its own on a slow
 * phone, so when the modal opens it is made while the modal slides in (`prepare`) and only
 * the drawing (`draw`) waits for the modal to be in place.
 */
export class WizardCalendar {
  calendar: MonthCalendar | null = null;
  private drawn = false;
  private ended = false;
  private visibleRange: { first: string; afterLast: string } | null = null;

  constructor(
    private readonly state: ReserveWizardState,
    private readonly host: () => HTMLElement | undefined,
    private readonly events: CalendarEvents,
    private readonly make = (host: HTMLElement, hooks: MonthCalendarHooks, day: string) => new MonthCalendar(host, hooks, day),
  ) {}

  get isDrawn(): boolean {
    return this.drawn;
  }

  /** Makes the calendar in the date step's host, without drawing it yet. */
  prepare(): void {
    const host = this.host();
    if (!host || this.ended || this.calendar) return;
    this.calendar = this.make(
      host,
      {
        rangeShown: (first, afterLast) => this.onRangeShown(first, afterLast),
        dayTapped: (day) => this.events.dayTapped(day),
        marksOf: (day) => dayMarks(day, this.state.calendarDays()),
      },
      this.state.selectedDate(),
    );
    this.drawn = false;
  }

  draw(): void {
    this.prepare();
    if (this.calendar && !this.drawn) {
      this.calendar.render();
      this.drawn = true;
    }
  }

  /** The labels of the days on screen that have seats; other months' answers never reach them. */
  putLabels(): void {
    const range = this.visibleRange;
    if (!this.calendar || !range) return;
    const labels = new Map<string, string>();
    for (const day of this.state.days.between(range.first, range.afterLast)) {
      const count = calculateAvailableSeatsForDay(day);
      if (count > 0) labels.set(dayPart(day.localDate), seatLabel(count));
    }
    this.calendar.setLabels(labels);
  }

  /** The marks again, after the chosen day moved. */
  refresh(): void {
    this.calendar?.refresh();
  }

  destroy(): void {
    this.calendar?.destroy();
    this.calendar = null;
    this.drawn = false;
  }

  /** The wizard is gone: nothing is made any more. */
  end(): void {
    this.ended = true;
    this.destroy();
  }

  private onRangeShown(first: string, afterLast: string): void {
    this.visibleRange = { first, afterLast };
    this.putLabels();
    this.events.rangeShown(first, afterLast);
  }
}
