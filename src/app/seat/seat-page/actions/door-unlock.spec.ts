/*
 * Drives DoorUnlock through faked services and checks what a tap sends to the lock service and how
 * the flags in SeatPageState change. The setup puts visit v1 into the state, builds the action
 * inside a page lifetime and hands back the fakes, so a test answers the unlock request itself
 * with succeed or fail. Flags are read by the door's position number, while requests carry its
 * lock id. Timers are faked so that the five unlocked seconds can be stepped through.
 */
import { TestBed } from '@angular/core/testing';
import { DoorLock } from '../../../core/activity/activity.models';
import { Visit } from '../../../core/models/visit';
import { fakeSeatServices, flush, inLifetime, snapshotArrives } from '../../../../testing/seat-fakes';
import { SeatPageState } from '../seat-page-state';
import { DoorUnlock, UNLOCKED_FOR_MS } from './door-unlock';

const front: DoorLock = { lockId: 'front', name: 'Front Door', geoFenced: false };
const lounge: DoorLock = { lockId: 'lounge', name: 'Members Lounge', geoFenced: true };

function setup() {
  const fakes = fakeSeatServices();
  TestBed.configureTestingModule({ providers: fakes.providers });
  const state = new SeatPageState();
  snapshotArrives(state, { activeVisit: { _id: 'v1' } as Visit });
  const page = inLifetime(() => new DoorUnlock(state));
  return { ...fakes, state, doors: page.value, endPage: page.end };
}

describe('opening a door', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a door that is not geofenced opens with 0,0 and asks for no position', async () => {
    const t = setup();
    // Left unawaited because the promise settles only once the unlock request is answered, which
    // this test doesn't do; flush lets the call get as far as sending it.
    void t.doors.unlockDoor(front, 0);
    await flush();
    expect(t.geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(t.kisi.unlock.args()).toEqual(['v1', 'front', 0, 0]);
  });

  it('a geofenced door carries the position, which is kept as the device position', async () => {
    const t = setup();
    void t.doors.unlockDoor(lounge, 1);
    await flush();
    expect(t.geolocation.getCurrentPosition).toHaveBeenCalledWith();
    expect(t.kisi.unlock.args()).toEqual(['v1', 'lounge', 40.74, -73.99]);
    expect(t.general.setLatLong).toHaveBeenCalledWith(40.74, -73.99);
  });

  // The two cases reach 0,0 by different ways: the rejection lands in the catch, while an answer
  // of {} leaves both coordinates undefined and fails the Number.isFinite test. Neither stores a
  // position.
  it.each([
    ['permission refused', () => Promise.reject(Object.assign(new Error('denied'), { code: 1 }))],
    ['a fix without coordinates', () => Promise.resolve({})],
  ])('a geofenced door with %s still asks, with 0,0', async (_label, answer) => {
    const t = setup();
    t.geolocation.getCurrentPosition.mockImplementationOnce(answer as never);
    void t.doors.unlockDoor(lounge, 1);
    await flush();
    expect(t.kisi.unlock.args()).toEqual(['v1', 'lounge', 0, 0]);
    expect(t.general.setLatLong).not.toHaveBeenCalled();
  });

  it('shows the door as unlocked for 5 s, ignoring taps meanwhile, while another door opens on its own', async () => {
    const t = setup();
    const opening = t.doors.unlockDoor(front, 0);
    await flush();
    expect(t.state.isUnlocking()[0]).toBe(true);
    // This call can be awaited with the first still open, because the isUnlocking flag makes it
    // return before sending.
    await t.doors.unlockDoor(front, 0);
    expect(t.kisi.unlock.count).toBe(1);

    t.kisi.unlock.succeed({ success: true });
    await opening;
    expect(t.state.unlockSuccessful()[0]).toBe(true);
    expect(t.state.isUnlocking()[0]).toBe(false);

    void t.doors.unlockDoor(lounge, 1);
    await flush();
    expect(t.kisi.unlock.count).toBe(2);
    expect(t.state.unlockSuccessful()[1]).toBeFalsy();

    // At 4999 ms the success flag still blocks the tap; the last millisecond fires the timeout,
    // and the front door's next request is the third, the lounge having sent the second.
    await vi.advanceTimersByTimeAsync(UNLOCKED_FOR_MS - 1);
    await t.doors.unlockDoor(front, 0);
    expect(t.kisi.unlock.count).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.state.unlockSuccessful()[0]).toBe(false);
    void t.doors.unlockDoor(front, 0);
    await flush();
    expect(t.kisi.unlock.count).toBe(3);
  });

  it('a refused door stays locked and can be tried again at once', async () => {
    const t = setup();
    const opening = t.doors.unlockDoor(front, 0);
    await flush();
    t.kisi.unlock.fail();
    await opening;
    expect(t.state.isUnlocking()[0]).toBe(false);
    expect(t.state.unlockSuccessful()[0]).toBeFalsy();
    // The clock isn't moved before this retry: a failure sets no success flag and starts no
    // timeout.
    void t.doors.unlockDoor(front, 0);
    await flush();
    expect(t.kisi.unlock.count).toBe(2);
  });

  it('sends nothing without a visit id (the placeholder of a fresh check-in)', async () => {
    const t = setup();
    snapshotArrives(t.state, { activeVisit: { place: {} } as Visit });
    await t.doors.unlockDoor(front, 0);
    expect(t.kisi.unlock.count).toBe(0);
  });
});
