/*
 * Checks what the launcher passes to the modal controller, how it reads the dismissal data, and
 * when it loads the wizard ahead of use. The controller is replaced by a double whose modal closes
 * at once with a chosen answer, so no wizard is drawn. The warm-up test mixes fake timers for the
 * quiet period with real ones for the code loading.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { RequestsInFlight } from '../../core/http/requests-in-flight';
import { ModalController } from '@ui/overlay-controllers';
import { Place } from '../../core/models/place';
import { ReserveSeatsModalComponent } from './reserve-seats-modal.component';
import { ReserveSeatsLauncher } from './reserve-seats.launcher';

// Loading the wizard's code takes real time, which fake timers do not move.
const realSetTimeout = globalThis.setTimeout;

/** Moves the clock on until the promise has settled. */
async function runUntilSettled(promise: Promise<unknown>): Promise<void> {
  let settled = false;
  void promise.finally(() => (settled = true));
  // Each round moves the fake clock 50 ms and then yields about 1 ms of real time, so timers and
  // the dynamic import both progress. The cap of 400 rounds equals 20 seconds of fake time; after
  // that the helper returns even if the promise is still pending.
  for (let i = 0; i < 400 && !settled; i++) {
    await vi.advanceTimersByTimeAsync(50);
    await new Promise((resolve) => realSetTimeout(resolve, 1));
  }
}

const place: Place = { _id: 'ny-001', name: 'Hollis Commons' };

function launcherAnswering(data: unknown) {
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data })) };
  const modalController = { create: vi.fn(async (_options: Record<string, unknown>) => modal) };
  // The double has to be registered before `inject` creates the launcher, which takes its
  // controller at construction.
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: modalController }] });
  return { launcher: TestBed.inject(ReserveSeatsLauncher), modalController };
}

describe('ReserveSeatsLauncher', () => {
  it('create mode hands over only the prefill values given and answers with the created hold', async () => {
    const { launcher, modalController } = launcherAnswering({ _id: 'hold-1' });
    expect(await launcher.reserve({ place, prefillMode: 'now' })).toEqual({ _id: 'hold-1' });
    const options = modalController.create.mock.calls[0]![0];
    expect(options['component']).toBe(ReserveSeatsModalComponent);
    expect(options['componentProps']).toEqual({ place, prefillMode: 'now' });
  });

  it('change mode asks for a new time for the hold and answers with it', async () => {
    const { launcher, modalController } = launcherAnswering({ time: '2027-03-08T10:15:00' });
    expect(await launcher.changeTime({ place, holdId: 'hold-9' })).toEqual({ time: '2027-03-08T10:15:00' });
    expect(modalController.create.mock.calls[0]![0]['componentProps']).toEqual({ place, mode: 'change', holdId: 'hold-9' });
  });

  // The second row has a `time` but no `_id`, so `reserve` must not pass it off as a hold.
  it.each([
    ['closed without a result', undefined],
    ['an answer of the other mode', { time: '2027-03-08T10:15:00' }],
  ])('create mode: nothing when %s', async (_case, data) => {
    expect(await launcherAnswering(data).launcher.reserve({ place })).toBeUndefined();
  });

  it('change mode: nothing when closed without a result', async () => {
    expect(await launcherAnswering(undefined).launcher.changeTime({ place, holdId: 'hold-9' })).toBeUndefined();
  });

  describe('warming up', () => {
    afterEach(() => vi.useRealTimers());

    it('loads the wizard only once the backend has gone quiet, and once per run', async () => {
      vi.useFakeTimers();
      const { launcher } = launcherAnswering(undefined);
      // A subject that has not completed stands for a request still under way.
      const underWay = new Subject<void>();
      TestBed.inject(RequestsInFlight).track(underWay).subscribe();
      let warmed = false;
      const warming = launcher.warmUp().then(() => (warmed = true));
      // The warm-up should stay pending here, so the race ends after 300 ms of real time instead.
      await runUntilSettled(Promise.race([warming, new Promise((resolve) => realSetTimeout(resolve, 300))]));
      expect(warmed).toBe(false);

      underWay.complete();
      await runUntilSettled(warming);
      expect(warmed).toBe(true);
      // Compares identity: repeated calls share one stored promise.
      expect(launcher.warmUp()).toBe(launcher.warmUp());
    });
  });
});
