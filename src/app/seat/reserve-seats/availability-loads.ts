import { inject } from '@angular/core';
import { Observable, takeUntil } from 'rxjs';
import { AvailabilityPlaceService } from '../../core/api/availability-place.service';
import { ReserveWizardState } from './reserve-wizard-state';
import { SLOT_MS } from './reserve-seats.logic';

/** The fetches of the place's seats by day, merged into the wizard's days as they answer. */
export class AvailabilityLoads {
  private readonly availabilityService = inject(AvailabilityPlaceService);

  constructor(
    private readonly state: ReserveWizardState,
    private readonly until$: Observable<void>,
    /** After each answer; `kept` says whether any of its days was taken in. */
    private readonly answered: (kept: boolean) => void,
  ) {}

  /** The days from `beginDate` to `endDate`; a hold being changed counts its own seats as free. */
  load(placeId: string, beginDate: string, endDate: string, holdId: string | null): void {
    const { state } = this;
    const ticket = state.days.nextTicket();
    this.availabilityService
      .findByPlaceRange(placeId, beginDate, endDate, SLOT_MS, holdId, ['reserve'])
      .pipe(takeUntil(this.until$))
      .subscribe({
        next: (answer) => {
          const kept = state.days.accept(ticket, answer);
          state.isAvailabilitiesLoaded.set(true);
          if (kept) state.daysChanged.update((n) => n + 1);
          this.answered(kept);
        },
        // Reported by the interceptor; the days known stay.
        error: () => state.isAvailabilitiesLoaded.set(true),
      });
  }
}
