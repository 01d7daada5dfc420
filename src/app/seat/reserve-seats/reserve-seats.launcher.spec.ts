import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ui/overlay-controllers';
import { Place } from '../../core/models/place';
import { ReserveSeatsModalComponent } from './reserve-seats-modal.component';
import { ReserveSeatsLauncher } from './reserve-seats.launcher';

const place: Place = { _id: 'ny-001', name: 'Hollis Commons' };

function launcherAnswering(data: unknown) {
  const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(async () => ({ data })) };
  const modalController = { create: vi.fn(async (_options: Record<string, unknown>) => modal) };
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

  it.each([
    ['closed without a result', undefined],
    ['an answer of the other mode', { time: '2027-03-08T10:15:00' }],
  ])('create mode: nothing when %s', async (_case, data) => {
    expect(await launcherAnswering(data).launcher.reserve({ place })).toBeUndefined();
  });

  it('change mode: nothing when closed without a result', async () => {
    expect(await launcherAnswering(undefined).launcher.changeTime({ place, holdId: 'hold-9' })).toBeUndefined();
  });
});
