/*
 * Checks how a guest is added to a hold, with the hold service faked so each request is answered
 * by hand. Every attempt first reads the hold and, if that succeeds, normally sends back the whole
 * guest list with the new guest at the end. The tests settle the two requests in that order and
 * compare the list sent, the boolean returned and the guests left on the caller's hold. Retries go
 * through the same adder, because it remembers its last failed attempt.
 */
import { TestBed } from '@angular/core/testing';
import { Hold } from '../../core/models/hold';
import { fakeSeatServices, flush } from '../../../testing/seat-fakes';
import { HoldGuestAdder } from './hold-guest-adder';

const ann = { firstName: 'Ann', lastName: 'Lee' };
const bo = { firstName: 'Bo', lastName: 'Kim' };

function setup() {
  const fakes = fakeSeatServices();
  TestBed.configureTestingModule({ providers: fakes.providers });
  return { ...fakes, adder: TestBed.runInInjectionContext(() => new HoldGuestAdder()) };
}

describe('adding a guest to a hold', () => {
  it('builds on the hold as the server holds it now, so an earlier guest is never wiped', async () => {
    const t = setup();
    // The page's copy predates Ann, who was added a moment ago.
    const stale = { _id: 'h1', guests: [] } as unknown as Hold;
    const done = t.adder.add(stale, bo);
    expect(t.holds.getById.args()).toEqual(['h1']);
    t.holds.getById.succeed({ _id: 'h1', guests: [ann] });
    // The adder awaits the read before it calls updateSeat, so the pending promise steps must run
    // before its arguments can be checked.
    await flush();
    expect(t.holds.updateSeat.args()).toEqual(['h1', [ann, bo]]);
    t.holds.updateSeat.succeed({});
    expect(await done).toBe(true);
    expect(stale.guests).toEqual([ann, bo]);
  });

  it('a failed request leaves the hold as it was; the retry sends the guest once', async () => {
    const t = setup();
    const hold = { _id: 'h1', guests: [ann] } as unknown as Hold;
    const first = t.adder.add(hold, bo);
    t.holds.getById.succeed({ _id: 'h1', guests: [ann] });
    await flush();
    t.holds.updateSeat.fail();
    expect(await first).toBe(false);
    // The caller's list changes only after a success, so it still shows one guest here.
    expect(hold.guests).toEqual([ann]);

    const second = t.adder.add(hold, bo);
    t.holds.getById.succeed({ _id: 'h1', guests: [ann] });
    await flush();
    // Bo stood on the list 0 times before the failure and 0 times now, so the retry has to send
    // him.
    expect(t.holds.updateSeat.args()).toEqual(['h1', [ann, bo]]);
    t.holds.updateSeat.succeed({});
    expect(await second).toBe(true);
  });

  it('a retry after a request that reached the server but lost its answer adds nobody twice', async () => {
    const t = setup();
    const hold = { _id: 'h1', guests: [] } as unknown as Hold;
    const first = t.adder.add(hold, ann);
    t.holds.getById.succeed({ _id: 'h1', guests: [] });
    await flush();
    t.holds.updateSeat.fail();
    await first;

    const retry = t.adder.add(hold, ann);
    t.holds.getById.succeed({ _id: 'h1', guests: [ann] });
    expect(await retry).toBe(true);
    // Ann counted 0 before the failed attempt and 1 in the fresh read, which proves the first
    // request landed; the count stays at 1.
    expect(t.holds.updateSeat.count).toBe(1);
    expect(hold.guests).toEqual([ann]);
  });

  // With no failed attempt remembered, a matching name counts as another person, not as a retry.
  it('a second guest of the same name is still added', async () => {
    const t = setup();
    const hold = { _id: 'h1', guests: [ann] } as unknown as Hold;
    const done = t.adder.add(hold, ann);
    t.holds.getById.succeed({ _id: 'h1', guests: [ann] });
    await flush();
    expect(t.holds.updateSeat.args()).toEqual(['h1', [ann, ann]]);
    t.holds.updateSeat.succeed({});
    expect(await done).toBe(true);
  });

  it('sends nothing when the hold cannot be read', async () => {
    const t = setup();
    const done = t.adder.add({ _id: 'h1' } as Hold, ann);
    t.holds.getById.fail();
    expect(await done).toBe(false);
    expect(t.holds.updateSeat.count).toBe(0);
  });
});
