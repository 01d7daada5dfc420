import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnInit,
  SimpleChanges,
  afterNextRender,
  inject,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { DatetimeCustomEvent } from '@ionic/angular/standalone';
import { IonDatetime } from '@ui/ion-datetime';
import { IonDatetimeButton } from '@ui/ion-datetime-button';
import { IonModal } from '@ui/ion-modal';
import { PickerController } from '@ui/overlay-controllers';
import { take } from 'rxjs';
import dayjs, { WALL_CLOCK } from '../../core/dayjs';
import { FilterService } from '../../core/filter/filter.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { QueryWriter } from '../../core/navigation/query-writer';
import { OneColumnPicker } from '../pickers/one-column-picker';
import {
  DEFAULT_MAX_HOURS,
  DEFAULT_MIN_HOURS,
  DurationOption,
  PICKER_DATE,
  RoomFilters,
  bookingTimes,
  durationOptions,
  formatStringFilters,
  loadFromQuery,
  readFormDate,
  wholeHour,
} from './room-filters';

/** The form's three values: the date as "YYYY-MM-DDTHH:mm:ss" (or the date picker's value), the time and the length. */
export interface RoomFiltersForm {
  displayDate: string;
  displayTime: string;
  displayDuration: string;
}

/** The time picker opens on 8:00 am when the time shown is none of its options. */
const DEFAULT_TIME_INDEX = 3;

/**
 * Date, start time and length of a conference-room search. It starts from
 * the address, and each change the member makes goes to the seat filter, into
 * the address and out as a `RoomFilters` record.
 */
@Component({
  selector: 'app-room-form-filters',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonDatetime, IonDatetimeButton, IonModal],
  templateUrl: './room-form-filters.component.html',
  styleUrl: './room-form-filters.component.scss',
  providers: [PageLifetime],
})
export class RoomFormFiltersComponent implements OnInit, OnChanges {
  private readonly route = inject(ActivatedRoute);
  private readonly filterService = inject(FilterService);
  private readonly queryWriter = inject(QueryWriter);
  private readonly lifetime = inject(PageLifetime);

  /** Rooms the form searches for; accepted from the room page, which passes them along. */
  readonly roomsIds = input<string[]>([]);
  readonly displayDate = input('');
  readonly displayTime = input('');
  readonly displayDuration = input('');
  readonly minHours = input(DEFAULT_MIN_HOURS);
  readonly maxHours = input(DEFAULT_MAX_HOURS);

  readonly formValuesLoaded = output<RoomFilters>();
  readonly formFiltersChanged = output<RoomFilters>();

  /** The texts shown: the holder's value until the member or the address sets another. */
  readonly shownTime = linkedSignal(() => this.displayTime());
  readonly shownDuration = linkedSignal(() => this.displayDuration());

  readonly roomFiltersForm = signal<RoomFiltersForm>({ displayDate: '', displayTime: '', displayDuration: '' });
  /** What the date picker holds, in its own form. */
  readonly pickerDate = signal('');
  /** The date button finds its picker by id when it loads, so it comes once the picker is in the page. */
  readonly dateButtonShown = signal(false);

  bookingTimes: string[] = [];
  bookingDurations: DurationOption[] = [];
  readonly datePickerId = `datePicker_${Math.random().toString(36).slice(2, 11)}`;
  readonly minDate = dayjs().format(PICKER_DATE);
  readonly maxDate = dayjs().add(50, 'year').format(PICKER_DATE);

  private readonly picker = new OneColumnPicker(inject(PickerController));

  constructor() {
    afterNextRender(() => this.dateButtonShown.set(true));
    // A picker left open would act on a form that is gone.
    this.lifetime.own(() => this.picker.end());
  }

  ngOnInit(): void {
    this.bookingDurations = this.getRoomScheduleFilters();
    this.initForm();
    this.route.queryParams.pipe(take(2)).subscribe((query) => {
      if (this.lifetime.ended) return;
      this.loadBookingFilters(loadFromQuery(query, this.shownTime()));
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    const bounds = [changes['minHours'], changes['maxHours']].filter((change) => !!change);
    if (bounds.length === 0 || bounds.some((change) => change.firstChange)) return;
    this.bookingDurations = this.getRoomScheduleFilters();
    const current = this.roomFiltersForm().displayDuration;
    const first = this.bookingDurations[0];
    if (first && !this.bookingDurations.some((option) => option.label === current)) {
      this.shownDuration.set(first.label);
      this.patchForm({ displayDuration: first.label });
      this.filtersChange();
    }
  }

  /** Builds the time options and answers the duration options. */
  getRoomScheduleFilters(): DurationOption[] {
    const now = dayjs();
    this.bookingTimes = bookingTimes();
    if (!this.shownTime()) this.shownTime.set(wholeHour(now));
    return durationOptions(this.minHours(), this.maxHours());
  }

  initForm(): void {
    this.roomFiltersForm.set({
      displayDate: this.displayDate() ?? '',
      displayTime: this.shownTime() ?? '',
      displayDuration: this.shownDuration() ?? '',
    });
  }

  loadBookingFilters(values: RoomFiltersForm): void {
    this.shownTime.set(values.displayTime);
    this.shownDuration.set(values.displayDuration);
    this.roomFiltersForm.set(values);
    this.pickerDate.set(values.displayDate);
    this.formValuesLoaded.emit(this.formatStringFilters());
  }

  formatStringFilters(): RoomFilters {
    return formatStringFilters(this.roomFiltersForm());
  }

  onDateSelected(event: Event): void {
    const value = (event as DatetimeCustomEvent).detail?.value;
    const picked = Array.isArray(value) ? value[0] : value;
    if (!picked) return;
    this.pickerDate.set(picked);
    this.patchForm({ displayDate: picked });
    this.filtersChange();
  }

  async showTimeSelector(): Promise<void> {
    const current = this.shownTime();
    const index = this.bookingTimes.indexOf(current);
    await this.openOneColumn('time', this.bookingTimes, index >= 0 ? index : DEFAULT_TIME_INDEX, (time) => {
      this.shownTime.set(time);
      this.patchForm({ displayTime: time });
      this.filtersChange();
    });
  }

  async showDurationSelector(): Promise<void> {
    const labels = this.bookingDurations.map((option) => option.label);
    if (labels.length === 0) return;
    const index = labels.indexOf(this.shownDuration());
    await this.openOneColumn('duration', labels, Math.max(index, 0), (label) => {
      this.shownDuration.set(label);
      this.patchForm({ displayDuration: label });
      this.filtersChange();
    });
  }

  filtersChange(): void {
    const form = this.roomFiltersForm();
    const date = readFormDate(form.displayDate);
    this.filterService.refreshFilters({
      reserve: date.isValid() ? date.format(WALL_CLOCK) : null,
      displayTime: form.displayTime,
      displayDuration: form.displayDuration,
    });
    const filters = this.formatStringFilters();
    void this.queryWriter.merge(this.route, { ...filters });
    this.formFiltersChanged.emit(filters);
  }

  private patchForm(changes: Partial<RoomFiltersForm>): void {
    this.roomFiltersForm.update((form) => ({ ...form, ...changes }));
  }

  private openOneColumn(name: string, options: string[], selectedIndex: number, confirm: (value: string) => void): Promise<void> {
    return this.picker.show(name, options, selectedIndex, confirm);
  }
}
