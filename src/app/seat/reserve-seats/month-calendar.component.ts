import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, output, signal } from '@angular/core';
import { CalendarDays } from './reserve-seats.logic';
import { WEEKDAY_HEADS, calendarCells, monthTitle } from './month-calendar';

/** Arrow keys move the focus by a day or a week. */
const KEY_STEPS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -7, ArrowDown: 7 };

/**
 * The wizard's month view: six weeks from Sunday, the month's title between the previous- and
 * next-month buttons, and in each day cell its number and seat label. It only draws: the month
 * shown, the days' marks and the labels come in, the taps go out.
 */
@Component({
  selector: 'app-month-calendar',
  templateUrl: './month-calendar.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './month-calendar.component.scss',
})
export class MonthCalendarComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The month shown, "YYYY-MM". */
  readonly month = input.required<string>();
  readonly days = input.required<CalendarDays>();
  /** Day → seat label. */
  readonly labels = input<ReadonlyMap<string, string>>(new Map());

  /** -1 for the previous month, 1 for the next. */
  readonly turned = output<number>();
  readonly dayTapped = output<string>();

  readonly weekdayHeads = WEEKDAY_HEADS;
  readonly title = computed(() => monthTitle(this.month()));
  readonly weeks = computed(() => calendarCells(this.month(), this.days(), this.labels()));
  readonly focused = signal<string | null>(null);

  /** The one day the Tab key reaches: the one focused last, else the chosen day, today, or the 1st. */
  readonly tabStop = computed(() => {
    const cells = this.weeks().flat();
    const shown = (day: string | null) => !!day && cells.some((cell) => cell.date === day);
    const days = this.days();
    for (const day of [this.focused(), days.selectedDate, days.today]) if (shown(day)) return day;
    return cells.find((cell) => cell.inMonth)?.date ?? null;
  });

  moveFocus(event: KeyboardEvent): void {
    const step = KEY_STEPS[event.key];
    const buttons = Array.from(this.host.nativeElement.querySelectorAll<HTMLButtonElement>('.day button'));
    const from = buttons.indexOf(event.target as HTMLButtonElement);
    if (step === undefined || from < 0) return;
    event.preventDefault();
    buttons[Math.min(buttons.length - 1, Math.max(0, from + step))]?.focus();
  }
}
