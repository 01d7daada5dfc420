/*
 * Runs the hold, check-out and visit actions against faked services, with one SeatPageState and
 * one faked navigation shared by the three. Snapshots put a hold or a visit into the state, an
 * action is started, and the test then answers its request through the endpoint's succeed or fail.
 * A request stays open until it is answered, so a test can keep the promise, check the busy flags
 * while it is pending and await it afterwards. The check-out tests also fake the clock, since the
 * pause between attempts is part of what they measure.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Hold } from '../../../core/models/hold';
import { Visit } from '../../../core/models/visit';
import { StorageService } from '../../../core/storage/storage.service';
import { FakeEndpoint, fakeSeatServices, flush, inLifetime, snapshotArrives } from '../../../../testing/seat-fakes';
import { SeatPageState } from '../seat-page-state';
import { readSeatQuery } from '../seat-state';
import { CheckOut } from './check-out';
import { HoldActions } from './hold-actions';
import { SeatNavigation } from './seat-navigation';
import { VisitActions } from './visit-actions';

const place = { _id: 'p1', name: 'Hollis Commons', location: { neighborhood: 'Flatiron' } };
const hold = { _id: 'h1', place, begin: '2026-03-10T14:55:00Z', end: '2026-03-10T15:25:00Z', seats: [{}] } as unknown as Hold;
/**
 * The visit begins at 14:00 UTC and at 10:00 on the space's own clock. The two differ so that the
 * check-out tests can tell which one ends up in the stored context.
 */
const visit = { _id: 'v1', place, begin: '2026-03-10T14:00:00Z', localBegin: '2026-03-10T10:00:00', duration: 3_600_000 } as Visit;

function setup(settings = {}) {
  const fakes = fakeSeatServices({ showCheckInMessage: true, ...settings });
  TestBed.configureTestingModule({ providers: fakes.providers });
  const state = new SeatPageState();
  // Both methods only record their calls and resolve to true, so a test sees where an action would
  // lead without a router; the real addresses are tested with SeatNavigation itself.
  const navigation = { toSeat: vi.fn(async () => true), goToDiscover: vi.fn(async () => true) } as unknown as SeatNavigation;
  // The actions call inject() in their field initialisers, which works only in an injection
  // context, so they are built inside the callback. They share one lifetime, which endPage brings
  // to an end.
  const page = inLifetime(() => ({
    holdActions: new HoldActions(state, navigation),
    checkOut: new CheckOut(state, navigation),
    visitActions: new VisitActions(state, navigation),
  }));
  return { ...fakes, state, navigation, ...page.value, endPage: page.end };
}

describe('checking in to a held seat', () => {
  // [case, showCheckInMessage, answers to the alerts, arrive answer, alerts shown, arrive sent, setting afterwards]
  it.each<[string, boolean, [string, boolean?][], 'ok' | 'fail', string[], boolean, boolean]>([
    ['the question turned off: straight in, no alert after', false, [], 'ok', [], true, false],
    ['"Yup!", then "Perfect!" closed without the box', true, [['confirm'], ['ok']], 'ok', ['Hello!', 'Perfect!'], true, true],
    ['"Yup!", then "Never show this again" ticked', true, [['confirm'], ['ok', true]], 'ok', ['Hello!', 'Perfect!'], true, false],
    ['"No, not yet": the reminder and nothing sent', true, [['cancel'], ['ok']], 'ok', ['Hello!', 'One sec..'], false, true],
    ['the question closed beside its buttons: nothing at all', true, [['backdrop']], 'ok', ['Hello!'], false, true],
    ['"Yup!" and the check-in fails: no "Perfect!"', true, [['confirm']], 'fail', ['Hello!'], true, true],
  ])('%s', async (_label, showCheckInMessage, answers, reply, alerts, sent, settingAfter) => {
    const t = setup({ showCheckInMessage });
    // Answers are queued before the action starts and used in the order the alerts open: the first
    // goes to "Hello!", the second to "Perfect!" or to the reminder.
    for (const [role, tick] of answers) t.alerts.answer(role, tick);

    const done = t.holdActions.checkInHold(hold);
    // The question's answer arrives through promises, so arrive is sent only after they have
    // settled. Counting without this flush would find no request in the "Yup!" cases.
    await flush();
    expect(t.holds.arrive.count).toBe(sent ? 1 : 0);
    if (sent) {
      expect(t.holds.arrive.args()).toEqual(['h1']);
      expect(t.state.isCheckingIn()).toBe(true);
      if (reply === 'ok') t.holds.arrive.succeed({});
      else t.holds.arrive.fail();
    }
    await done;
    // checkInHold doesn't wait for "Perfect!" to close; the setting is written in a detached then.
    // The second flush lets that handler run before the setting is checked.
    await flush();

    expect(t.alerts.headers()).toEqual(alerts);
    expect(t.state.isCheckingIn()).toBe(false);
    expect(t.general.clientSettings$.value?.showCheckInMessage).toBe(settingAfter);
    // The placeholder goes in only after the server accepts the arrival, so a failed check-in
    // leaves no visit on screen that doesn't exist.
    expect(t.activity.setVisitPlaceholder).toHaveBeenCalledTimes(sent && reply === 'ok' ? 1 : 0);
  });

  it('names the place and the member, puts the placeholder visit in and refreshes without navigating', async () => {
    const t = setup();
    t.alerts.answer('confirm');
    const done = t.holdActions.checkInHold(hold);
    await flush();
    t.holds.arrive.succeed({});
    await done;

    expect(t.alerts.shown[0].message).toBe('Just making sure.. have you already arrived at Hollis Commons?');
    expect(t.alerts.shown[1].message).toBe(
      "We let the folks at Hollis Commons know that you're here. You can show them the app if they ask, but otherwise you are all good to go, Jordan! 🚀",
    );
    expect(t.alerts.shown[1].neverShowAgain).toBe(true);
    const placeholder = t.activity.setVisitPlaceholder.mock.calls[0][0] as Visit;
    expect(placeholder).toMatchObject({ duration: 100, place: { _id: 'p1', name: 'Hollis Commons' } });
    // Without an id the placeholder can't be checked out or used to open doors, because those
    // actions do nothing until the refreshed snapshot brings a visit with a real one.
    expect(placeholder._id).toBeUndefined();
    // The place is a structured clone, equal in content but a separate object, so a later change
    // to the placeholder's place can't reach the hold.
    expect(placeholder.place).not.toBe(hold.place);
    // Only the shape is checked, as the value comes from the current time: a wall-clock time with
    // seconds and no offset, the form localBegin has elsewhere.
    expect(placeholder.localBegin).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    expect(t.activity.refreshActivity).toHaveBeenCalledWith();
  });

  it('ignores a second "Check in" while the first runs, and cancelling while checking in', async () => {
    const t = setup({ showCheckInMessage: false });
    void t.holdActions.checkInHold(hold);
    await flush();
    // arrive is still unanswered, so isCheckingIn is true for both calls below and each returns at
    // its first guard. That is why they can be awaited here without hanging.
    await t.holdActions.checkInHold(hold);
    await t.holdActions.cancelHold(hold);
    expect(t.holds.arrive.count).toBe(1);
    expect(t.holds.end.count).toBe(0);
  });

  it('drops the outcome once the page has gone', async () => {
    const t = setup({ showCheckInMessage: false });
    void t.holdActions.checkInHold(hold);
    await flush();
    t.endPage();
    await flush();
    // Arriving is tied to the page's lifetime, so ending it drops the subscription and the result
    // counts as not ok. cancelHold passes no lifetime to its request, which therefore carries on
    // after the page.
    expect(t.holds.arrive.sent[0].reply.observed).toBe(false);
    expect(t.activity.setVisitPlaceholder).not.toHaveBeenCalled();
  });
});

describe('cancelling and moving a hold', () => {
  it('cancels without asking, clears the hold, refreshes and goes to the tab', async () => {
    const t = setup();
    snapshotArrives(t.state, { activeHold: hold });
    const done = t.holdActions.cancelHold(hold);
    // No flush is needed: cancelHold sets the flag and sends the request before its first await,
    // so both have happened by the time the call returns its promise.
    expect(t.state.isCancellingHold()).toBe(true);
    t.holds.end.succeed({});
    await done;
    expect(t.alerts.shown).toEqual([]);
    expect(t.state.activeHold()).toBeNull();
    expect(t.state.isCancellingHold()).toBe(false);
    expect(t.activity.refreshActivity).toHaveBeenCalled();
    expect(t.navigation.toSeat).toHaveBeenCalled();
  });

  it('a failed cancel keeps the hold and only clears the flag', async () => {
    const t = setup();
    snapshotArrives(t.state, { activeHold: hold });
    const done = t.holdActions.cancelHold(hold);
    t.holds.end.fail();
    await done;
    // The hold is cleared only after the server confirms, so there is nothing to roll back on
    // failure; the very same object is still in the state.
    expect(t.state.activeHold()).toBe(hold);
    expect(t.state.isCancellingHold()).toBe(false);
    expect(t.navigation.toSeat).not.toHaveBeenCalled();
  });

  it('sends the chosen time with the space’s offset, from a phone in another zone, and shows the hold the server returns', async () => {
    const originalTz = process.env['TZ'];
    process.env['TZ'] = 'Europe/London';
    try {
      const t = setup();
      // Held at 10:55 on New York's clock (summer time there, not yet in London).
      snapshotArrives(t.state, { activeHold: { ...hold, localBegin: '2026-03-10T10:55:00' } });
      t.modals.changeHoldTime.mockResolvedValue({ time: '2026-03-12T14:30:00' });
      const done = t.holdActions.changeHoldTime();
      await flush();
      expect(t.modals.changeHoldTime).toHaveBeenCalledWith(place, 'h1');
      // The hold starts at 14:55 UTC and at 10:55 on the space's clock, four hours behind, so the
      // chosen 14:30 goes out with -04:00. London is at +00:00 on that date, so using the phone's
      // zone would move the hold by four hours.
      expect(t.holds.updateChange.args()).toEqual(['h1', 'p1', '2026-03-12T14:30:00-04:00']);
      const moved = { ...hold, begin: 'later' };
      t.holds.updateChange.succeed(moved);
      await done;
      // The state takes the hold from the server's answer as it stands, without merging it into
      // the old one or waiting for the refresh.
      expect(t.state.activeHold()).toBe(moved);
      expect(t.activity.refreshActivity).toHaveBeenCalled();
    } finally {
      process.env['TZ'] = originalTz;
    }
  });

  it('sends nothing when the wizard closes without a time', async () => {
    const t = setup();
    snapshotArrives(t.state, { activeHold: hold });
    await t.holdActions.changeHoldTime();
    expect(t.holds.updateChange.count).toBe(0);
  });

  it('refreshes once the add-hold-guest modal closes', async () => {
    const t = setup();
    snapshotArrives(t.state, { activeHold: hold });
    await t.holdActions.addGuestHold();
    expect(t.modals.addHoldGuest).toHaveBeenCalledWith(hold);
    expect(t.activity.refreshActivity).toHaveBeenCalled();
  });
});

describe('checking out', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Fails each attempt as it comes and notes when it was sent. */
  async function failEveryAttempt(end: FakeEndpoint): Promise<number[]> {
    const start = Date.now();
    const times: number[] = [];
    // The count exceeds the noted times only when a new attempt has been sent since the last
    // round. Each round notes the time, fails that attempt and moves the clock 200 ms; if no retry
    // follows, the loop ends. Four attempts give 0, 200, 400 and 600.
    while (end.count > times.length) {
      times.push(Date.now() - start);
      end.fail();
      await vi.advanceTimersByTimeAsync(200);
      await flush();
    }
    return times;
  }

  it('tries four times, 200 ms apart, then gives the button back with the visit still shown', async () => {
    const t = setup();
    snapshotArrives(t.state, { activeVisit: visit });
    const done = t.checkOut.onCheckOut();
    // Advancing by zero moves no time but lets pending promises settle, so the first attempt has
    // been sent before the test starts to answer.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.state.isCheckingOut()).toBe(true);
    const times = await failEveryAttempt(t.visits.end);
    await done;

    expect(times).toEqual([0, 200, 400, 600]);
    expect(t.visits.end.fn.mock.calls).toEqual([['v1'], ['v1'], ['v1'], ['v1']]);
    expect(t.state.isCheckingOut()).toBe(false);
    expect(t.state.view()).toBe('checked-in');
    // The context stays, so the checked-out view shows whenever the visit does leave.
    expect(t.state.checkedOutFromNotification()).toBe(true);
    // visitBegin is the visit's localBegin rather than its UTC begin, and durationMs is its
    // duration unchanged. The context is already stored although no attempt succeeded.
    expect(await TestBed.inject(StorageService).getLocal('seatCheckedOutContext')).toEqual({
      placeId: 'p1',
      placeName: 'Hollis Commons',
      visitBegin: '2026-03-10T10:00:00',
      visitEnd: '',
      durationMs: 3_600_000,
    });
    expect(t.navigation.toSeat).not.toHaveBeenCalled();
    // Once, after the last attempt: the screen follows what the server holds.
    expect(t.activity.refreshActivity).toHaveBeenCalledTimes(1);
  });

  // Status 0, which Angular reports when no response came, and 503 leave the outcome open or may
  // pass, so all four attempts are used. The 4xx answers are final and end the tries after one. In
  // both groups a single refresh follows.
  it.each<[string, number, number]>([
    ['an answer lost on the way', 0, 4],
    ['a server in trouble', 503, 4],
    ['a bad request', 400, 1],
    ['a visit the server does not know', 404, 1],
    ['a visit already checked out', 409, 1],
  ])('%s (%s) is sent %s time(s), then the snapshot is fetched again', async (_label, status, sent) => {
    const t = setup();
    snapshotArrives(t.state, { activeVisit: visit });
    const done = t.checkOut.onCheckOut();
    await vi.advanceTimersByTimeAsync(0);
    // A failed reply is no longer observed, so the loop goes on only if a retry has put a fresh,
    // listened-to request at the end of the list. It therefore stops by itself after one attempt
    // or after four.
    while (t.visits.end.count > 0 && t.visits.end.sent.at(-1)!.reply.observed) {
      t.visits.end.fail(undefined, new HttpErrorResponse({ status, url: '/api/visits/v1/end' }));
      await vi.advanceTimersByTimeAsync(200);
      await flush();
    }
    await done;
    expect(t.visits.end.count).toBe(sent);
    expect(t.activity.refreshActivity).toHaveBeenCalledTimes(1);
    expect(t.state.isCheckingOut()).toBe(false);
  });

  it('an attempt whose answer was lost ended the visit: the refusal that follows ends the tries, and the check-out shows', async () => {
    const t = setup();
    snapshotArrives(t.state, { activeVisit: visit });
    // The page takes the visit away as the fresh snapshot arrives without it.
    t.activity.refreshActivity.mockImplementation(async () => {
      snapshotArrives(t.state);
      return undefined;
    });
    const done = t.checkOut.onCheckOut();
    await vi.advanceTimersByTimeAsync(0);
    t.visits.end.fail();
    await vi.advanceTimersByTimeAsync(200);
    // The first argument picks a request by index; left undefined, it means the latest one, here
    // the retry. The 409 ends the tries at two, and since the refresh then removes the visit while
    // the context is kept, the view becomes checked-out.
    t.visits.end.fail(undefined, new HttpErrorResponse({ status: 409, url: '/api/visits/v1/end' }));
    await done;
    expect(t.visits.end.count).toBe(2);
    expect(t.state.view()).toBe('checked-out');
    expect(t.navigation.toSeat).toHaveBeenCalledWith(true);
  });

  it('succeeds on the third attempt: refreshes, shows the context and goes to the checked-out address', async () => {
    const t = setup();
    snapshotArrives(t.state, { activeVisit: visit });
    const done = t.checkOut.onCheckOut();
    await vi.advanceTimersByTimeAsync(0);
    t.visits.end.fail();
    await vi.advanceTimersByTimeAsync(200);
    t.visits.end.fail();
    await vi.advanceTimersByTimeAsync(200);
    // The attempts go out at 0, 200 and 400 ms. The third is answered with success, so the fourth
    // that the limit would still allow isn't sent.
    t.visits.end.succeed({});
    await done;
    expect(t.visits.end.count).toBe(3);
    expect(t.state.isCheckingOut()).toBe(false);
    expect(t.state.checkedOutContext()).toEqual({ placeId: 'p1', placeName: 'Hollis Commons', visitBegin: '2026-03-10T10:00:00', visitEnd: '', durationMs: 3_600_000 });
    expect(t.activity.refreshActivity).toHaveBeenCalledWith();
    expect(t.navigation.toSeat).toHaveBeenCalledWith(true);
  });

  it('a retry that finds the visit gone sends nothing more and lets the checked-out view show', async () => {
    const t = setup();
    snapshotArrives(t.state, { activeVisit: visit });
    const done = t.checkOut.onCheckOut();
    await vi.advanceTimersByTimeAsync(0);
    t.visits.end.fail();
    // The visit leaves the state during the 200 ms pause. The retry looks at the state again when
    // the pause ends, finds no visit and sends nothing, which keeps the count at one.
    snapshotArrives(t.state);
    await vi.advanceTimersByTimeAsync(200);
    await done;
    expect(t.visits.end.count).toBe(1);
    expect(t.state.isCheckingOut()).toBe(false);
    expect(t.state.view()).toBe('checked-out');
  });

  it('ignores a second tap while it runs, and does nothing for the placeholder visit', async () => {
    const t = setup();
    snapshotArrives(t.state, { activeVisit: { ...visit, _id: undefined } as unknown as Visit });
    await t.checkOut.onCheckOut();
    expect(t.visits.end.count).toBe(0);
    // The flag must be down after the ignored tap, or the real visit that follows could not be
    // checked out.
    expect(t.state.isCheckingOut()).toBe(false);

    snapshotArrives(t.state, { activeVisit: visit });
    void t.checkOut.onCheckOut();
    await vi.advanceTimersByTimeAsync(0);
    await t.checkOut.onCheckOut();
    expect(t.visits.end.count).toBe(1);
  });

  it('stops retrying when the page goes', async () => {
    const t = setup();
    snapshotArrives(t.state, { activeVisit: visit });
    void t.checkOut.onCheckOut();
    await vi.advanceTimersByTimeAsync(0);
    t.visits.end.fail();
    // The page ends halfway through the 200 ms pause. The further 1000 ms would be enough for the
    // three remaining attempts, so a count of one shows that the pending retry was dropped.
    await vi.advanceTimersByTimeAsync(100);
    t.endPage();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.visits.end.count).toBe(1);
  });
});

describe('after a check-out, guests and the Wi-Fi', () => {
  it('checks in again at the same space with the navigate flag, then forgets the check-out', async () => {
    const t = setup();
    // Puts the state where a check-out leaves it: the notification flag from the address and a
    // context naming the space. Both have to be gone once the new check-in succeeds.
    t.state.deepLinkRead(readSeatQuery({ checkedOutFromNotification: '1' }));
    t.state.checkedOutContextRead({ placeId: 'p1', placeName: 'Hollis Commons', visitBegin: '', visitEnd: '', durationMs: 5 });
    const done = t.visitActions.onRecheckInToSameSpace();
    expect(t.state.isCheckingIn()).toBe(true);
    expect(t.visits.createVisit.args()).toEqual(['p1']);
    t.visits.createVisit.succeed({});
    await done;
    // The flag is passed on this path only; the other actions in these tests refresh without an
    // argument.
    expect(t.activity.refreshActivity).toHaveBeenCalledWith(true);
    expect(t.state.isCheckingIn()).toBe(false);
    expect(t.state.checkedOutFromNotification()).toBe(false);
    expect(t.state.checkedOutContext()).toBeNull();
    expect(t.alerts.shown).toEqual([]);
  });

  it('"Check in again" without a stored space goes to discover and sends nothing', async () => {
    const t = setup();
    t.state.checkedOutContextRead({ placeId: '', placeName: '', visitBegin: '', visitEnd: '', durationMs: 0 });
    await t.visitActions.onRecheckInToSameSpace();
    expect(t.visits.createVisit.count).toBe(0);
    expect(t.navigation.goToDiscover).toHaveBeenCalled();
  });

  it('removes two guests one after the other, each with its own flag', async () => {
    const t = setup();
    const first = t.visitActions.removeGuest({ _id: 'g1' } as never, 0);
    const second = t.visitActions.removeGuest({ _id: 'g2' } as never, 1);
    // Guest g1 at index 0 is still being removed, so this repeat is dropped, while g2 at index 1
    // went through because its flag is separate.
    await t.visitActions.removeGuest({ _id: 'g1' } as never, 0);
    expect(t.guests.end.fn.mock.calls).toEqual([['g1'], ['g2']]);
    expect(t.state.isRemovingGuest()).toEqual([true, true]);
    t.guests.end.succeed({}, 0);
    await first;
    expect(t.state.isRemovingGuest()).toEqual([false, true]);
    // The number selects the second request. Its failure clears the flag like a success does but
    // causes no refresh, hence the single refresh counted below.
    t.guests.end.fail(1);
    await second;
    expect(t.state.isRemovingGuest()).toEqual([false, false]);
    expect(t.activity.refreshActivity).toHaveBeenCalledTimes(1);
  });

  it('checks in one guest hold at a time, whichever hold', async () => {
    const t = setup();
    const first = t.visitActions.arriveGuestHold({ _id: 'vh1' } as Hold);
    // Unlike guest removal, one flag covers all guest holds, so vh2 is ignored while vh1 is
    // pending even though it is a different hold.
    await t.visitActions.arriveGuestHold({ _id: 'vh2' } as Hold);
    expect(t.holds.arriveGuest.fn.mock.calls).toEqual([['vh1']]);
    t.holds.arriveGuest.succeed({});
    await first;
    expect(t.state.submittedArriveHold()).toBe(false);
    expect(t.activity.refreshActivity).toHaveBeenCalled();
  });

  it('copies the Wi-Fi password through the clipboard plugin without logging it', async () => {
    const t = setup();
    const log = vi.spyOn(console, 'log');
    const error = vi.spyOn(console, 'error');
    await t.visitActions.copyWifiPassword('s3cret-pass');
    expect(t.clipboard.write).toHaveBeenCalledWith({ string: 's3cret-pass' });
    expect(t.alerts.shown).toEqual([{ header: 'Copied!', message: '', buttons: [{ text: 'Ok', role: 'ok' }] }]);

    t.clipboard.write.mockRejectedValueOnce(new Error('denied'));
    await t.visitActions.copyWifiPassword('s3cret-pass');
    expect(t.general.errorAlert).toHaveBeenCalled();
    // Both spies stay on through the successful and the refused copy, so the joined text holds
    // what either of them wrote to the console, the error path included.
    const logged = [...log.mock.calls, ...error.mock.calls].flat().map(String).join(' ');
    expect(logged).not.toContain('s3cret-pass');
  });
});
