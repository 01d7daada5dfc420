import { Calendar } from '@fullcalendar/core';
import dayGridPlugin from '@fullcalendar/daygrid';
import interactionPlugin from '@fullcalendar/interaction';
import { dayjs } from '../../core/dayjs';
import { DAY } from './reserve-seats.logic';

/** All marks a day cell can carry; each drawing sets the ones that apply and removes the others. */
const MARKS = ['past-date', 'beyond-booking-window', 'selected-date', 'has-availability', 'no-seats-available'];
const LABEL = 'seat-label';

export interface MonthCalendarHooks {
  /** A range is on screen: its first day and the day after its last one. */
  rangeShown(firstDay: string, dayAfterLast: string): void;
  /** A day, or its label, was tapped. */
  dayTapped(day: string): void;
  /** The marks of a day cell. */
  marksOf(day: string): string[];
}

/**
 * The calendar widget's month view as the wizard uses it: six weeks from Sunday, the height of
 * its content, previous and next month around the title, one text label per day.
 *
 * The labels are written into the day cells rather than handed to the widget as events: its
 * event machinery costs a long task of its own for what is one line of text per day. A label
 * sits inside its cell, so a tap on it is a tap on the day. Making the widget and drawing it are
 * two steps, so they can run in two tasks. Its callbacks come outside the framework; the wizard
 * keeps its state in signals, so the screen redraws anyway.
 */
export class MonthCalendar {
  private readonly calendar: Calendar;
  private labels = new Map<string, string>();

  constructor(
    private readonly host: HTMLElement,
    private readonly hooks: MonthCalendarHooks,
    initialDay: string,
  ) {
    const day = (date: Date) => dayjs(date).format(DAY);
    this.calendar = new Calendar(host, {
      plugins: [dayGridPlugin, interactionPlugin],
      initialView: 'dayGridMonth',
      initialDate: initialDay,
      fixedWeekCount: true,
      firstDay: 0,
      height: 'auto',
      headerToolbar: { left: 'prev', center: 'title', right: 'next' },
      dayCellClassNames: (arg) => hooks.marksOf(day(arg.date)),
      // A cell the widget draws anew gets its label back.
      dayCellDidMount: (arg) => this.writeLabel(arg.el, this.labels.get(day(arg.date)) ?? ''),
      datesSet: (arg) => hooks.rangeShown(day(arg.start), day(arg.end)),
      dateClick: (arg) => hooks.dayTapped(day(arg.date)),
    });
  }

  render(): void {
    this.calendar.render();
  }

  /** Replaces every label: day → text. */
  setLabels(labels: ReadonlyMap<string, string>): void {
    this.labels = new Map(labels);
    this.refresh();
  }

  /** Sets the marks and labels of every drawn day cell again, after the selection or the seats changed. */
  refresh(): void {
    for (const cell of Array.from(this.host.querySelectorAll<HTMLElement>('.fc-daygrid-day[data-date]'))) {
      const day = cell.dataset['date'] ?? '';
      const marks = this.hooks.marksOf(day);
      for (const mark of MARKS) cell.classList.toggle(mark, marks.includes(mark));
      this.writeLabel(cell, this.labels.get(day) ?? '');
    }
  }

  destroy(): void {
    this.calendar.destroy();
  }

  private writeLabel(cell: HTMLElement, text: string): void {
    // The space the widget keeps for a day's events holds the label, so labelled rows are no taller.
    const place = cell.querySelector('.fc-daygrid-day-events') ?? cell.querySelector('.fc-daygrid-day-frame') ?? cell;
    let label = cell.querySelector<HTMLElement>(`.${LABEL}`);
    if (!text) {
      label?.remove();
      return;
    }
    if (!label) {
      label = cell.ownerDocument.createElement('span');
      label.className = LABEL;
      place.prepend(label);
    }
    label.textContent = text;
  }
}

/** Waits for a moment the browser has to spare. */
export type IdleMoment = () => Promise<void>;

/**
 * Makes the widget once, unseen, so the wizard's first month view starts with its date and number
 * formats set up and its code loaded. It is not drawn: drawing it cold is most of a second on a slow
 * phone, and a task that long while the member reads the page would hold back the tap it meets.
 */
export async function warmUpMonthCalendar(document: Document, idle: IdleMoment): Promise<void> {
  const hooks: MonthCalendarHooks = { rangeShown: () => undefined, dayTapped: () => undefined, marksOf: () => [] };
  await idle();
  new MonthCalendar(document.createElement('div'), hooks, dayjs().format(DAY)).destroy();
}
