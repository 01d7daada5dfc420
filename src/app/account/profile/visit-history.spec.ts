/*
 * Drives VisitHistory through refreshes and scrolls and reads its signals and spinner calls. Where
 * timing does not matter, the server answers inside the call with of(), so the checks can follow
 * at once. Where loads overlap, manualServer holds each request until the test answers it by
 * number, which makes the order of request, refresh and late answer explicit.
 */
import { Observable, Subject, of, throwError } from 'rxjs';
import { PageLifetime } from '../../core/lifetime/page-lifetime';
import { UsagePage, UsageVisit } from './usage.service';
import { VisitHistory } from './visit-history';

const visit = (n: number): UsageVisit => ({
  _id: `v${n}`,
  place: { _id: 'ny-001', name: 'Hollis Commons' },
  localBegin: '2030-01-08T10:00:00',
  localEnd: '2030-01-08T12:00:00',
  duration: 7_200_000,
});
/** The server's history: visits v1…vN, newest first. */
const serverPage = (total: number, limit: number, skip: number): UsagePage => ({
  visits: Array.from({ length: Math.max(0, Math.min(limit, total - skip)) }, (_, i) => visit(skip + i + 1)),
});

/**
 * Wires a history to a fake server and to spies. The lifetime is never ended here, so a request
 * stops only by finishing or by a refresh dropping it.
 */
function setup(fetch: (limit: number, skip: number) => Observable<UsagePage>, signedIn = true) {
  const lifetime = new PageLifetime();
  const endLoader = vi.fn();
  const fetchPage = vi.fn(fetch);
  const history = new VisitHistory({ fetchPage, signedIn: () => signedIn, endLoader, until: lifetime.onDestroy$ });
  // Reads the signal on each call, so ids() gives the list as it stands at that moment.
  const ids = () => history.visits().map((v) => v._id);
  return { history, fetchPage, endLoader, ids };
}

/** Each request answers only when the test says so. */
function manualServer(total: number) {
  // Kept in the order of asking, so index 0 is the first request. The skip is stored to let a late
  // answer still carry the page that was asked for.
  const pending: { skip: number; answer: Subject<UsagePage> }[] = [];
  const fetch = (limit: number, skip: number) => {
    const answer = new Subject<UsagePage>();
    pending.push({ skip, answer });
    return answer;
  };
  // Emits and then completes, as an HTTP request does. The load finishes on the emission, and the
  // completion finds it no longer running, so its spinner ends once.
  const answer = (index: number) => {
    const { skip, answer } = pending[index];
    answer.next(serverPage(total, 10, skip));
    answer.complete();
  };
  return { fetch, pending, answer };
}

describe('VisitHistory', () => {
  it('asks for ten at a time after what it holds, and stops at a short page', () => {
    // 23 visits come as pages of 10, 10 and 3; the third is shorter than ten and turns hasMore
    // off.
    const { history, fetchPage, ids } = setup((limit, skip) => of(serverPage(23, limit, skip)));
    history.refresh();
    expect(history.hasMore()).toBe(true);
    history.loadMore();
    history.loadMore();
    expect(fetchPage.mock.calls).toEqual([[10, 0], [10, 10], [10, 20]]);
    expect(ids()).toHaveLength(23);
    expect(history.hasMore()).toBe(false);
  });

  it('keeps the loader on after exactly ten, then an empty page turns it off', () => {
    // A full page cannot tell whether more follow: the first has 10 of 10, and the next, at skip
    // 10, has none.
    const { history, ids } = setup((limit, skip) => of(serverPage(10, limit, skip)));
    history.refresh();
    expect([ids().length, history.hasMore()]).toEqual([10, true]);
    history.loadMore();
    expect([ids().length, history.hasMore()]).toEqual([10, false]);
  });

  it('turns a second load away while one runs, ending only its spinner', () => {
    const server = manualServer(30);
    const { history, fetchPage, endLoader } = setup(server.fetch);
    history.refresh();
    server.answer(0);
    history.loadMore();
    const second = { complete: vi.fn() };
    history.loadMore(second);
    // The two fetches are the refresh and the first scroll. The two endLoader calls are the
    // finished refresh and the scroll turned away; the first scroll is still running, so loading
    // stays true.
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(second.complete).toHaveBeenCalledOnce();
    expect(endLoader).toHaveBeenCalledTimes(2);
    expect(history.loading()).toBe(true);
    server.answer(1);
    expect(history.visits()).toHaveLength(20);
    expect(history.loading()).toBe(false);
  });

  it('a pull during a running page starts over: the late page never lands in the new list', () => {
    const server = manualServer(30);
    const { history, ids } = setup(server.fetch);
    history.refresh();
    server.answer(0);
    history.loadMore();
    const pull = { complete: vi.fn() };
    history.refresh(pull);
    // Request 1 is the scroll that the refresh unsubscribed, so its answer reaches nobody and the
    // list stays empty.
    server.answer(1);
    expect(ids()).toEqual([]);
    // Request 2 is the refresh's own, at skip 0.
    server.answer(2);
    expect(ids()).toEqual(serverPage(30, 10, 0).visits.map((v) => v._id));
    expect(pull.complete).toHaveBeenCalledOnce();
    // The skip comes from the ten visits now listed, so request 3 brings v11 to v20 without a gap
    // or a repeat.
    history.loadMore();
    server.answer(3);
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => `v${i + 1}`));
  });

  it('tells an empty history from one not yet arrived', () => {
    // The fake reads the flag on each request, so one history can meet a failure and then a
    // success.
    let fail = true;
    const { history } = setup((limit, skip) => (fail ? throwError(() => new Error('503')) : of(serverPage(0, limit, skip))));
    history.refresh();
    expect(history.loaded()).toBe(false);
    fail = false;
    history.refresh();
    expect([history.loaded(), history.visits().length]).toEqual([true, 0]);
  });

  it('keeps the list and the loader as they were when a page fails', () => {
    let fail = false;
    const { history, ids } = setup((limit, skip) => (fail ? throwError(() => new Error('503')) : of(serverPage(30, limit, skip))));
    history.refresh();
    fail = true;
    const spinner = { complete: vi.fn() };
    // The failed load frees the slot and leaves hasMore on, so another scroll can ask for the same
    // page.
    history.loadMore(spinner);
    expect([ids().length, history.hasMore(), history.loading()]).toEqual([10, true, false]);
    expect(spinner.complete).toHaveBeenCalledOnce();
  });

  it('asks nothing while nobody is signed in, yet ends the spinner', () => {
    const { history, fetchPage, endLoader } = setup(() => of(serverPage(5, 10, 0)), false);
    const pull = { complete: vi.fn() };
    history.refresh(pull);
    expect(fetchPage).not.toHaveBeenCalled();
    expect(pull.complete).toHaveBeenCalledOnce();
    expect(endLoader).toHaveBeenCalledOnce();
  });
});
