/**
 * The server clock. Tests can move it (POST /__dev/clock) to look at the app at another time of
 * day without waiting. Time keeps running from the moved point unless the clock is frozen,
 * which makes durations and countdowns exact.
 */
export class Clock {
  private offsetMs = 0;
  private frozenAt: number | null = null;

  now(): Date {
    return new Date(this.nowMs());
  }

  nowMs(): number {
    return this.frozenAt ?? Date.now() + this.offsetMs;
  }

  set(target: Date, frozen = false): void {
    this.offsetMs = target.getTime() - Date.now();
    this.frozenAt = frozen ? target.getTime() : null;
  }

  get offset(): number {
    return this.frozenAt === null ? this.offsetMs : this.frozenAt - Date.now();
  }

  set offset(ms: number) {
    this.offsetMs = ms;
    this.frozenAt = null;
  }

  get frozen(): boolean {
    return this.frozenAt !== null;
  }

  reset(): void {
    this.offsetMs = 0;
    this.frozenAt = null;
  }
}
