import { ChangeDetectionStrategy, Component, ElementRef, ViewEncapsulation, viewChild } from '@angular/core';

/** The element the month calendar draws into, with the calendar's look; `MonthCalendar` does the drawing. */
@Component({
  selector: 'app-month-calendar',
  // The calendar takes over the element it is given; the host keeps its own name for the styles.
  template: '<div #surface></div>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styleUrl: './month-calendar.component.scss',
})
export class MonthCalendarComponent {
  private readonly surface = viewChild.required<ElementRef<HTMLElement>>('surface');

  get element(): HTMLElement {
    return this.surface().nativeElement;
  }
}
