/*
 * Runs the seat fetches against a stubbed service and a real wizard state. Each call to the
 * service gets its own Subject, so a test holds several fetches open at once and decides when and
 * how each one answers. What counts afterwards is the state's signals and day map, and the flag
 * passed to the callback.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AvailabilityPlaceService } from '../../core/api/availability-place.service';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { SeatAvailability } from '../../core/models/availability';
import { AvailabilityLoads } from './availability-loads';
import { ReserveWizardState } from './reserve-wizard-state';

const day = (localDate: string): SeatAvailability => ({ localDate, slots: [] });

function setup() {
  const answers: Subject<SeatAvailability[]>[] = [];
  const service = {
    findByPlaceRange: vi.fn(() => {
      const answer = new Subject<SeatAvailability[]>();
      answers.push(answer);
      return answer;
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: AvailabilityPlaceService, useValue: service }] });
  const state = new ReserveWizardState();
  const lifetime = new PageLifetime();
  const answered = vi.fn();
  // The class calls inject() in a field initialiser, which throws outside an injection context.
  const loads = TestBed.runInInjectionContext(() => new AvailabilityLoads(state, lifetime.onDestroy$, answered));
  return { state, service, answers, lifetime, answered, loads };
}

describe('AvailabilityLoads', () => {
  it('asks for the range by quarter hour for seat holds, with the hold being changed', () => {
    const { loads, service } = setup();
    loads.load('p1', '2027-03-01', '2027-03-31', 'hold-1');
    expect(service.findByPlaceRange).toHaveBeenCalledWith('p1', '2027-03-01', '2027-03-31', 15 * 60 * 1000, 'hold-1', ['reserve']);
  });

  it('merges each answer, says whether it kept any day, and counts a failure as loaded', () => {
    const { loads, state, answers, answered } = setup();
    loads.load('p1', '2027-03-01', '2027-03-31', null);
    loads.load('p1', '2027-04-01', '2027-04-30', null);
    answers[0].next([day('2027-03-02')]);
    expect([state.isAvailabilitiesLoaded(), state.daysChanged(), state.days.has('2027-03-02')]).toEqual([true, 1, true]);
    expect(answered).toHaveBeenLastCalledWith(true);
    // An empty answer brings no day in, so the counter stays at 1, yet the callback still runs,
    // with false.
    answers[0].next([]);
    expect(answered).toHaveBeenLastCalledWith(false);
    expect(state.daysChanged()).toBe(1);
    // The first answer already set this to true; without the reset the check after the error would
    // prove nothing.
    state.isAvailabilitiesLoaded.set(false);
    answers[1].error(new Error('offline'));
    expect(state.isAvailabilitiesLoaded()).toBe(true);
  });

  it('takes no answer once the wizard is gone', () => {
    const { loads, state, answers, lifetime, answered } = setup();
    loads.load('p1', '2027-03-01', '2027-03-31', null);
    // Ending the lifetime before the answer makes takeUntil unsubscribe, so the emission below
    // reaches nobody.
    lifetime.ngOnDestroy();
    answers[0].next([day('2027-03-02')]);
    expect(answered).not.toHaveBeenCalled();
    expect(state.days.size).toBe(0);
  });
});
