import { dayjs } from '../../core/dayjs';
import { PrefillPlan } from './prefill';
import { ReserveWizardState, WizardStep } from './reserve-wizard-state';
import { calculateTimeOptions, firstFreeTimeFrom, firstOpenPeriod, hasEnabledOption, isDayTappable, TimeOption } from './reserve-seats.logic';
import { WizardCalendar } from './wizard-calendar';

/** A chosen time waits this long before the Guests step, so the tap shows first. */
export const TO_GUESTS_MS = 100;

/** What the steps need of the wizard around them. */
export interface StepsHost {
  isChangeMode(): boolean;
  isDestroyed(): boolean;
  /** Change mode hands the chosen time back to the opener. */
  handBack(time: string): void;
}

/** The wizard's way from a day to a time to the guests, and back. */
export class WizardSteps {
  constructor(
    private readonly state: ReserveWizardState,
    private readonly calendar: WizardCalendar,
    private readonly host: StepsHost,
  ) {}

  /** A day with seats on the calendar goes on to its times. */
  onDayTapped(day: string): void {
    if (!isDayTappable(day, this.state.calendarDays())) return;
    this.state.selectDate(day);
    if (this.state.seatsForDate() > 0) this.goToTimeSelection();
  }

  goToDateSelection(): void {
    this.setStep('date');
    this.calendar.draw();
  }

  goToTimeSelection(): void {
    if (!this.state.selectedDate()) return;
    this.setStep('time');
    this.calculateTimeOptions();
    const first = firstOpenPeriod(this.state.timePeriodOptions());
    if (first) this.state.selectedPeriod.set(first);
  }

  goToSeatSelection(): void {
    if (this.state.selectedDate() && this.state.selectedTime()) this.setStep('seats');
  }

  /** Taps on the step bar: back to a step already passed, never ahead. */
  onStepTapped(step: WizardStep): void {
    const current = this.state.currentStep();
    if (step === 'date' && current !== 'date') this.goToDateSelection();
    if (step === 'time' && current === 'seats') this.goToTimeSelection();
  }

  back(): void {
    if (this.state.currentStep() === 'seats') this.goToTimeSelection();
    else if (this.state.currentStep() === 'time') this.goToDateSelection();
  }

  calculateTimeOptions(): void {
    const { state } = this;
    const periods = calculateTimeOptions(state.place(), state.currentUser(), state.selectedDate(), state.days.get(state.selectedDate()));
    state.timePeriodOptions.set(periods);
    if (!periods.some(hasEnabledOption)) state.selectedTime.set(null);
  }

  selectTime(option: TimeOption): void {
    if (option.disabled) return;
    this.state.selectedTime.set(option.value);
    if (this.host.isChangeMode()) {
      this.host.handBack(option.value);
      return;
    }
    setTimeout(() => {
      if (!this.host.isDestroyed() && this.state.currentStep() === 'time') this.goToSeatSelection();
    }, TO_GUESTS_MS);
  }

  /** Puts the wizard where the opener's prefill says. */
  prefill(plan: PrefillPlan): void {
    if (plan.kind === 'datetime') {
      this.state.selectDate(plan.day);
      this.state.selectedTime.set(plan.time);
      if (this.host.isChangeMode()) this.goToTimeSelection();
      else this.setStep('seats');
    } else if (plan.kind === 'date') {
      this.state.selectDate(plan.day);
      this.goToTimeSelection();
    } else {
      this.prefillNow();
    }
  }

  /** Today's first free time from now; with none, the member picks a day. */
  private prefillNow(): void {
    const { state } = this;
    state.selectDate(state.today);
    this.setStep('time');
    this.calculateTimeOptions();
    const found = firstFreeTimeFrom(state.timePeriodOptions(), dayjs().format('YYYY-MM-DDTHH:mm'));
    if (found) {
      state.selectedPeriod.set(found.period);
      state.selectedTime.set(found.option.value);
    } else {
      this.goToDateSelection();
    }
  }

  private setStep(step: WizardStep): void {
    if (step !== 'date') this.calendar.destroy();
    this.state.currentStep.set(step);
  }
}
