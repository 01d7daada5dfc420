/*
 * Renders the month view on its own, feeding it inputs and reading back the drawn cells, the
 * emitted taps and turns, and the focus. Signals changed by a key press or a new input reach the
 * DOM only after another detectChanges. Elements are therefore looked up by date at the moment of
 * use, not kept.
 */
import { TestBed } from '@angular/core/testing';
import { MonthCalendarComponent } from './month-calendar.component';
import { CalendarDays } from './reserve-seats.logic';

const days = (selectedDate: string | null): CalendarDays => ({
  today: '2027-03-10',
  windowEnd: '2027-04-24',
  selectedDate,
  // Only 11 March is full; the other days report two seats, including past ones, so a past day's
  // look comes from its date.
  seatsOn: (day) => (day === '2027-03-11' ? 0 : 2),
});

function setup(selectedDate: string | null = '2027-03-12') {
  const fixture = TestBed.createComponent(MonthCalendarComponent);
  fixture.componentRef.setInput('month', '2027-03');
  fixture.componentRef.setInput('days', days(selectedDate));
  fixture.componentRef.setInput('labels', new Map([['2027-03-12', '2 seats']]));
  // month and days are required inputs, and reading one before it is set throws, so they go in
  // ahead of the first drawing.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const taps: string[] = [];
  const turns: number[] = [];
  fixture.componentInstance.dayTapped.subscribe((day) => taps.push(day));
  fixture.componentInstance.turned.subscribe((by) => turns.push(by));
  const cell = (date: string) => el.querySelector<HTMLElement>(`[role="gridcell"][data-date="${date}"]`)!;
  const button = (date: string) => cell(date).querySelector('button')!;
  return { fixture, el, taps, turns, cell, button };
}

describe('MonthCalendarComponent', () => {
  it('draws six weeks of day cells under the month title and the weekday heads', () => {
    const { el, cell } = setup();
    expect(el.querySelector('.title')!.textContent).toBe('March 2027');
    expect(el.querySelector('[role="grid"]')!.getAttribute('aria-label')).toBe('March 2027');
    expect([...el.querySelectorAll('[role="columnheader"]')].map((head) => head.textContent)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    // The first row holds the weekday heads; dropping it leaves the six weeks.
    const rows = [...el.querySelectorAll('[role="row"]')].slice(1);
    expect(rows.map((row) => row.querySelectorAll('[role="gridcell"]').length)).toEqual([7, 7, 7, 7, 7, 7]);
    // 1 March 2027 is a Monday, so the grid begins one day earlier, on Sunday 28 February.
    expect(rows[0]!.querySelector('[role="gridcell"]')!.getAttribute('data-date')).toBe('2027-02-28');

    expect(cell('2027-03-12').className).toContain('selected-date');
    expect(cell('2027-03-12').getAttribute('aria-selected')).toBe('true');
    expect(cell('2027-03-12').querySelector('.seat-label')!.textContent).toBe('2 seats');
    expect(cell('2027-03-12').querySelector('button')!.getAttribute('aria-label')).toBe('Friday, March 12, 2027, 2 seats');
    expect(cell('2027-03-10').querySelector('button')!.getAttribute('aria-current')).toBe('date');
    expect(cell('2027-03-09').querySelector('button')!.getAttribute('aria-disabled')).toBe('true');
    expect(cell('2027-03-09').className).toContain('past-date');
  });

  it('hands out taps on days, also on days it ignores, and the month buttons', () => {
    const { el, taps, turns, button } = setup();
    button('2027-03-12').click();
    // A click on the label inside the button bubbles up to it, hence the second 12 March among the
    // taps.
    (button('2027-03-12').querySelector('.seat-label') as HTMLElement).click();
    // A past day is marked with aria-disabled, not disabled, so its button still fires clicks and
    // ignoring them is left to the parent.
    button('2027-03-09').click();
    el.querySelector<HTMLButtonElement>('[aria-label="Previous month"]')!.click();
    el.querySelector<HTMLButtonElement>('[aria-label="Next month"]')!.click();
    expect(taps).toEqual(['2027-03-12', '2027-03-12', '2027-03-09']);
    expect(turns).toEqual([-1, 1]);
  });

  it('is one stop for the Tab key, on the chosen day, and the arrow keys move by day and week', () => {
    const { fixture, el, button } = setup();
    const stops = () => [...el.querySelectorAll<HTMLButtonElement>('.day button')].filter((b) => b.tabIndex === 0).map((b) => b.closest('[data-date]')!.getAttribute('data-date'));
    expect(stops()).toEqual(['2027-03-12']);
    button('2027-03-12').focus();
    button('2027-03-12').dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }));
    expect(document.activeElement).toBe(button('2027-03-19'));
    button('2027-03-19').dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowLeft', bubbles: true }));
    expect(document.activeElement).toBe(button('2027-03-18'));
    // The tabindex follows the focused signal, so the stop moves from the 12th to the 18th only
    // once redrawn.
    fixture.detectChanges();
    expect(stops()).toEqual(['2027-03-18']);

    // Another month without the chosen day: the stop falls on today, or else the 1st.
    fixture.componentRef.setInput('month', '2027-05');
    fixture.detectChanges();
    // May's grid starts on 25 April, so the focused 18 March, the chosen 12 March and today are
    // all outside it; the stop is the first cell in the month, not the first cell drawn.
    expect(stops()).toEqual(['2027-05-01']);
  });
});
