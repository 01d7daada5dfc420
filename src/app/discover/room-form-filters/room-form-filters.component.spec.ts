/*
 * Runs the room search form against a stubbed address, a fake picker overlay and a query writer
 * that records instead of navigating. `setup` builds the form and collects what it writes and
 * emits in arrays; a test then acts through a button, a method or an input and compares those
 * arrays. The address is a `BehaviorSubject`, so the form has loaded by the time `setup` returns.
 * The clock is faked because the form falls back to the current time, and pickers open
 * asynchronously, so tests wait for one before pressing its buttons.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import type { PickerOptions } from '@ionic/angular/standalone';
import { PickerController } from '@ui/overlay-controllers';
import { BehaviorSubject } from 'rxjs';
import { FilterService } from '../../core/filter/filter.service';
import { QueryWriter } from '../../core/navigation/query-writer';
import { RoomFilters } from './room-filters';
import { RoomFormFiltersComponent } from './room-form-filters.component';

class FakePicker {
  dismissed: string | undefined;
  private resolveDismiss!: () => void;
  /**
   * The promise executor runs at once, so `resolveDismiss` is set before a caller can dismiss. The
   * same promise answers `onDidDismiss` whether it is called before or after the dismissal.
   */
  private readonly dismissal = new Promise<void>((resolve) => (this.resolveDismiss = resolve));
  constructor(readonly options: PickerOptions) {}
  present = vi.fn(async () => undefined);
  onDidDismiss = () => this.dismissal;
  dismiss = async (_data?: unknown, role?: string) => {
    this.dismissed = role;
    this.resolveDismiss();
    return true;
  };
  /** The member scrolls to an option and taps a button. */
  async press(text: string, value?: string): Promise<void> {
    const column = this.options.columns[0];
    const button = this.options.buttons?.find((b) => b.text === text);
    // The handler gets its value keyed by column name, the shape Ionic passes, and runs before the
    // dismissal. A button text that matches nothing calls no handler and still dismisses the
    // picker.
    button?.handler?.({ [column.name]: { text: value, value } });
    await this.dismiss(undefined, button?.role);
  }
}

function setup(inputs: Partial<Record<'displayDate' | 'displayTime' | 'displayDuration', string>> & { minHours?: number; maxHours?: number } = {}, query: Params = { tab: 'rooms' }) {
  const query$ = new BehaviorSubject<Params>(query);
  const pickers: FakePicker[] = [];
  const writes: Params[] = [];
  const refreshFilters = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { queryParams: query$ } },
      { provide: FilterService, useValue: { refreshFilters } },
      { provide: QueryWriter, useValue: { merge: async (_route: unknown, params: Params) => (writes.push(params), true) } },
      {
        provide: PickerController,
        useValue: {
          create: async (options: PickerOptions) => {
            const picker = new FakePicker(options);
            pickers.push(picker);
            return picker;
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(RoomFormFiltersComponent);
  // Inputs go in before the first `detectChanges`, because that call runs `ngOnInit`, which reads
  // them.
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  const loaded: RoomFilters[] = [];
  const changed: RoomFilters[] = [];
  // Subscribed before the first `detectChanges`: the address replays its value inside `ngOnInit`,
  // and outputs do not replay, so a later subscriber would miss the first `formValuesLoaded`.
  fixture.componentInstance.formValuesLoaded.subscribe((value) => loaded.push(value));
  fixture.componentInstance.formFiltersChanged.subscribe((value) => changed.push(value));
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const button = (label: string) => el.querySelector<HTMLButtonElement>(`button[aria-label^="${label}"]`)!;
  return { fixture, form: fixture.componentInstance, query$, pickers, writes, refreshFilters, loaded, changed, el, button };
}

const FROM_LINK = { tab: 'rooms', displayDate: 'Sat, Mar 14, 2026', displayTime: '2:00 pm', displayDuration: '2 hours' };

describe('RoomFormFiltersComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 12, 10, 10));
  });
  afterEach(() => vi.useRealTimers());

  it('starts from the address and reports the values it loaded', () => {
    const { loaded, button } = setup({}, FROM_LINK);
    expect(loaded).toEqual([{ displayDate: 'Sat, Mar 14, 2026', displayTime: '2:00 pm', displayDuration: '2 hours', duration: 2 }]);
    expect(button('Time').textContent!.trim()).toBe('2:00 pm');
    expect(button('Duration').textContent!.trim()).toBe('2 hours');
  });

  it('without filters in the address starts today at the next half hour for one hour', () => {
    // The time given by the holder is not kept: with none in the address, `startTime` rounds the
    // clock, and 10:10 goes to 10:30. The length comes from `DEFAULT_DURATION_LABEL`, not from the
    // input of the same text.
    const { loaded } = setup({ displayTime: '10:00 am', displayDuration: '1 hour' });
    expect(loaded).toEqual([{ displayDate: 'Thu, Mar 12, 2026', displayTime: '10:30 am', displayDuration: '1 hour', duration: 1 }]);
  });

  it('follows the first change of the address once more, and no later one', () => {
    const { query$, loaded } = setup({}, FROM_LINK);
    // `take(2)` counts the value replayed on subscribing as the first, so this is the second and
    // last one; the stream is then complete and "Morning" goes unread.
    query$.next({ ...FROM_LINK, displayTime: 'Evening' });
    query$.next({ ...FROM_LINK, displayTime: 'Morning' });
    expect(loaded.map((value) => value.displayTime)).toEqual(['2:00 pm', 'Evening']);
  });

  it('a confirmed time goes to the seat filter, into the address and out, with the other values', async () => {
    const { form, pickers, refreshFilters, writes, changed, button, fixture } = setup({}, FROM_LINK);
    button('Time').click();
    await vi.waitFor(() => expect(pickers).toHaveLength(1));

    const column = pickers[0].options.columns[0];
    expect(column.name).toBe('time');
    // Three parts of the day plus 48 half hours make 51; 2:00 pm stands at 3 + 12 = 15.
    expect(column.options).toHaveLength(51);
    expect(column.options[column.selectedIndex!].value).toBe('2:00 pm');

    await pickers[0].press('Confirm', '4:30 pm');
    fixture.detectChanges();

    const filters = { displayDate: 'Sat, Mar 14, 2026', displayTime: '4:30 pm', displayDuration: '2 hours', duration: 2 };
    // `reserve` is at midnight because the address named a day without a time; the chosen time
    // travels separately in `displayTime`.
    expect(refreshFilters).toHaveBeenCalledWith({ reserve: '2026-03-14T00:00:00', displayTime: '4:30 pm', displayDuration: '2 hours' });
    expect(writes).toEqual([filters]);
    expect(changed).toEqual([filters]);
    expect(form.shownTime()).toBe('4:30 pm');
    expect(button('Time').textContent!.trim()).toBe('4:30 pm');
  });

  it('changes nothing on Cancel', async () => {
    const { pickers, changed, writes, button } = setup({}, FROM_LINK);
    button('Duration').click();
    await vi.waitFor(() => expect(pickers).toHaveLength(1));
    await pickers[0].press('Cancel', '4 hours');
    expect(changed).toEqual([]);
    expect(writes).toEqual([]);
  });

  it.each<[string, string, string | undefined, number]>([
    ['a time that is no option opens on 8:00 am', 'time', 'Noonish', 3],
    ['a duration that is no option opens on the first', 'duration', '9 hours', 0],
  ])('%s', async (_label, column, shown, index) => {
    // "Noonish" cannot come through the address: `startTime` would fail to read it and round the
    // clock to 10:30 am, which is an option, so it is set on the signal after loading. A duration
    // is taken from the address unchecked, so "9 hours", past the 8-hour maximum, gets through;
    // `indexOf` gives -1 and `Math.max` turns it into 0.
    const query = column === 'time' ? { ...FROM_LINK, displayTime: undefined } : { ...FROM_LINK, displayDuration: shown };
    const { form, pickers } = setup({}, query);
    if (column === 'time') form.shownTime.set(shown!);
    await (column === 'time' ? form.showTimeSelector() : form.showDurationSelector());
    expect(pickers[0].options.columns[0].selectedIndex).toBe(index);
  });

  it('opens one picker at a time, and closes an open one when the form goes away', async () => {
    const { form, pickers, fixture } = setup({}, FROM_LINK);
    // The three calls start before the first picker exists, so the guard has to hold from the call
    // on, not from the moment a picker is presented.
    await Promise.all([form.showTimeSelector(), form.showTimeSelector(), form.showDurationSelector()]);
    expect(pickers).toHaveLength(1);
    fixture.destroy();
    expect(pickers[0].dismissed).toBe('cancel');
  });

  it('a new text from the holder changes what is shown, not the member choice', async () => {
    const { fixture, form, pickers, changed } = setup({}, FROM_LINK);
    await form.showTimeSelector();
    await pickers[0].press('Confirm', '4:30 pm');
    // The new input resets the linked `shownTime` signal, while `roomFiltersForm` keeps the
    // confirmed 4:30 pm and nothing more is published.
    fixture.componentRef.setInput('displayTime', '4:00 pm');
    fixture.detectChanges();
    expect(form.shownTime()).toBe('4:00 pm');
    expect(form.formatStringFilters().displayTime).toBe('4:30 pm');
    expect(changed).toHaveLength(1);
  });

  it('new bounds put the first length in place of one they no longer offer, and publish it', () => {
    // Both bounds are given at the start because `ngOnChanges` ignores an input's first change.
    // Setting both anew before one `detectChanges` brings them in a single call, hence a single
    // published record.
    const { fixture, changed, form } = setup({ minHours: 0.5, maxHours: 8 }, FROM_LINK);
    fixture.componentRef.setInput('minHours', 3);
    fixture.componentRef.setInput('maxHours', 6);
    fixture.detectChanges();
    expect(form.bookingDurations.map((option) => option.label)).toEqual(['3 hours', '3h 30m', '4 hours', '4h 30m', '5 hours', '5h 30m', '6 hours']);
    expect(changed).toEqual([{ displayDate: 'Sat, Mar 14, 2026', displayTime: '2:00 pm', displayDuration: '3 hours', duration: 3 }]);
  });

  it('new bounds that still offer the length change nothing, and bounds that offer none open no picker', async () => {
    const { fixture, changed, form, pickers } = setup({ minHours: 0.5, maxHours: 8 }, FROM_LINK);
    fixture.componentRef.setInput('maxHours', 4);
    fixture.detectChanges();
    expect(changed).toEqual([]);
    // A minimum of 6 above the maximum of 4 leaves no options, so there is no first length to fall
    // back on: the form keeps "2 hours" and publishes nothing.
    fixture.componentRef.setInput('minHours', 6);
    fixture.detectChanges();
    expect(changed).toEqual([]);
    await form.showDurationSelector();
    expect(pickers).toEqual([]);
  });

  it('a picked date becomes the date of the filters, with the time the picker carries in the seat filter', () => {
    const { form, changed, refreshFilters } = setup({}, FROM_LINK);
    form.onDateSelected(new CustomEvent('ionChange', { detail: { value: '2026-04-02T10:10:00' } }));
    expect(changed.at(-1)).toMatchObject({ displayDate: 'Thu, Apr 2, 2026' });
    expect(refreshFilters).toHaveBeenCalledWith(expect.objectContaining({ reserve: '2026-04-02T10:10:00' }));
  });
});
