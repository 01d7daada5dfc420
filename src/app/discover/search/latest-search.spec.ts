/*
 * Drives the debounced search with a fake clock and with answers released by hand. A case types a
 * text, moves the clock past the pause and then releases the answer for that text. Three logs tell
 * the outcome: texts really searched, searches dropped before they finished, and answers shown.
 */
import { Observable, Subject } from 'rxjs';
import { LatestSearch, SEARCH_PAUSE_MS } from './latest-search';

/** A search whose answers the test hands out, one pending answer per text asked. */
function setup() {
  const asked: string[] = [];
  const pending = new Map<string, Subject<string>>();
  const cancelled: string[] = [];
  const shown: string[] = [];
  const search = new LatestSearch<string>(
    (text) =>
      new Observable<string>((subscriber) => {
        // This runs on subscription, so the log holds searches that were started, not merely
        // prepared.
        asked.push(text);
        const answer = new Subject<string>();
        pending.set(text, answer);
        let answered = false;
        const sub = answer.subscribe({
          next: (value) => subscriber.next(value),
          complete: () => {
            // Must be set before the completion is passed on: completing the subscriber runs the
            // teardown below at once, which would otherwise log a finished search as cancelled.
            answered = true;
            subscriber.complete();
          },
        });
        return () => {
          if (!answered) cancelled.push(text);
          sub.unsubscribe();
        };
      }),
    (answer) => shown.push(answer),
  );
  // Does nothing for a text that was never asked. When a text is asked twice, the second subject
  // replaces the first in the map, so the newest search is the one answered.
  const answer = (text: string) => {
    pending.get(text)?.next(`results for ${text}`);
    pending.get(text)?.complete();
  };
  return { search, asked, answer, shown, cancelled };
}

describe('LatestSearch', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('searches once per pause in typing, for the text typed last', () => {
    const { search, asked } = setup();
    for (const text of ['h', 'ho', 'hol', 'holl']) {
      search.type(text);
      // One millisecond short of the pause, so each keystroke restarts it: 4 × 399 = 1596 ms pass
      // without a search. The single millisecond further down completes the pause of the last
      // text.
      vi.advanceTimersByTime(SEARCH_PAUSE_MS - 1);
    }
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked).toEqual(['holl']);
  });

  it('never lets an answer for an older text land over the newer one', () => {
    const { search, asked, answer, shown, cancelled } = setup();
    search.type('soh');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    // The keystroke itself unsubscribes the running search, without waiting for the new pause. The
    // late answer then reaches a subject nobody listens to.
    search.type('soho');
    // The slow answer for "soh" arrives while "soho" waits for its pause: it is dropped.
    answer('soh');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    answer('soho');
    expect(asked).toEqual(['soh', 'soho']);
    expect(cancelled).toEqual(['soh']);
    expect(shown).toEqual(['results for soho']);
  });

  it('does not search again for the text whose answer is shown', () => {
    const { search, asked, answer } = setup();
    search.type('soho');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    answer('soho');
    // This text never gets its pause, as the next call clears its timer. The shown text is
    // therefore still "soho", and the pause that follows ends without a search.
    search.type('sohoo');
    search.type('soho');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(asked).toEqual(['soho']);
  });

  // Both ways must clear the remembered text; if either kept it, the second pause would end
  // without asking and the list would stay empty.
  it.each<[string, (search: LatestSearch<string>) => void]>([
    ['emptying the field', (search) => search.type('')],
    ['emptying the list', (search) => search.reset()],
  ])('searches the same text again after %s', (_case, forget) => {
    const { search, asked, answer, shown } = setup();
    search.type('soho');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    answer('soho');
    forget(search);
    search.type('soho');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    answer('soho');
    expect(asked).toEqual(['soho', 'soho']);
    expect(shown).toEqual(['results for soho', 'results for soho']);
  });

  it('drops a search still on its way when the field is emptied', () => {
    const { search, answer, shown, cancelled } = setup();
    search.type('soho');
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    search.type('');
    answer('soho');
    // Running the clock on after the late answer shows that emptying left no timer behind either.
    vi.advanceTimersByTime(SEARCH_PAUSE_MS);
    expect(cancelled).toEqual(['soho']);
    expect(shown).toEqual([]);
  });
});
