/** A pull-to-refresh control waiting to be told its refresh is over; completed at most once. */
export class PendingRefresh {
  private target: { complete(): unknown } | null = null;

  get waiting(): boolean {
    return this.target !== null;
  }

  wait(target: { complete(): unknown } | null | undefined): void {
    this.complete();
    this.target = target ?? null;
  }

  complete(): void {
    const target = this.target;
    this.target = null;
    void target?.complete();
  }
}
