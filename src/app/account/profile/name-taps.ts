/** Taps in a row that toggle the hidden developer panel. */
export const NAME_TAPS_NEEDED = 7;
/** A longer pause between two taps starts the count again. */
export const NAME_TAP_PAUSE_MS = 2000;

/**
 * Counts quick taps on the member's name. The seventh tap with no pause longer than two
 * seconds between any two answers true and starts the count over.
 */
export class NameTapCounter {
  nameTapCount = 0;
  private nameTapTimer: ReturnType<typeof setTimeout> | undefined;

  /** True on the tap that completes the series. */
  tap(): boolean {
    this.nameTapCount++;
    clearTimeout(this.nameTapTimer);
    this.nameTapTimer = undefined;
    if (this.nameTapCount >= NAME_TAPS_NEEDED) {
      this.nameTapCount = 0;
      return true;
    }
    this.nameTapTimer = setTimeout(() => {
      this.nameTapCount = 0;
      this.nameTapTimer = undefined;
    }, NAME_TAP_PAUSE_MS);
    return false;
  }

  dispose(): void {
    clearTimeout(this.nameTapTimer);
    this.nameTapTimer = undefined;
  }
}
