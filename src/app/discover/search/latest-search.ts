import { Observable, Subscription } from 'rxjs';

/** A search starts once typing has paused this long. */
export const SEARCH_PAUSE_MS = 400;

/**
 * Runs a search for the field's text once typing pauses, and shows only the
 * answer for the text in the field: a keystroke drops the timer and any
 * search still on its way, so a slow answer for an older text never lands
 * over a newer one. A pause on the text whose answer is already shown
 * searches nothing; emptying the list forgets that, so the same text typed
 * again searches again.
 */
export class LatestSearch<T> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private running: Subscription | undefined;
  /** The text whose answer is on screen. */
  private shownText: string | null = null;

  constructor(
    private readonly search: (text: string) => Observable<T>,
    private readonly show: (answer: T, text: string) => void,
    private readonly pauseMs = SEARCH_PAUSE_MS,
  ) {}

  /** Every change of the text; an empty one searches nothing and forgets the last answer. */
  type(text: string): void {
    this.stop();
    if (!text) {
      this.shownText = null;
      return;
    }
    this.timer = setTimeout(() => this.start(text), this.pauseMs);
  }

  /** The list was emptied: nothing is on screen, and no answer on its way may fill it. */
  reset(): void {
    this.stop();
    this.shownText = null;
  }

  private start(text: string): void {
    this.timer = undefined;
    if (text === this.shownText) return;
    this.running = this.search(text).subscribe({
      next: (answer) => {
        this.shownText = text;
        this.show(answer, text);
      },
      // Each section falls back on its own; a failure here leaves the list as it was.
      error: (error: unknown) => console.error('[search] failed:', error),
    });
  }

  private stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.running?.unsubscribe();
    this.running = undefined;
  }
}
