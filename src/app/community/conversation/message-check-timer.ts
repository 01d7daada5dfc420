/** Seconds between checks for new messages: quick while a conversation is lively, once a minute when it is not. */
export const MESSAGE_CHECK_INTERVALS: readonly number[] = [
  3, 3, 3, 3, 3, 3, 3, 6, 6, 6, 6, 12, 12, 24, 24, 24, 48, 48, 60,
];

/**
 * The back-off of a thread's checks. Each scheduling moves one wait along the list (a reset
 * goes back to its start); only one timer exists at a time, and a reset never shortens the
 * wait already running.
 */
export class MessageCheckTimer {
  /** Position in the list of waits. */
  index = 0;
  /** A check waits on the timer. */
  pending = false;
  private timeout: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly check: () => void) {}

  schedule(reset: boolean): void {
    this.index = reset ? 0 : Math.min(this.index + 1, MESSAGE_CHECK_INTERVALS.length - 1);
    if (this.pending) return;
    this.pending = true;
    this.timeout = setTimeout(() => {
      this.timeout = undefined;
      this.pending = false;
      this.check();
    }, MESSAGE_CHECK_INTERVALS[this.index] * 1000);
  }

  stop(): void {
    clearTimeout(this.timeout);
    this.timeout = undefined;
    this.pending = false;
  }
}
