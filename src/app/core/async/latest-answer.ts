/**
 * "The newest answer wins", for work that is not one stream (a promise chain, the answers of several
 * requests): each start takes a turn, and an answer may land only while its turn is still the last one
 * taken. Where the work is one stream, `switchMap` says the same and is the better choice.
 *
 *   const isLatest = this.prices.start();
 *   const price = await firstValueFrom(this.api.price(...));
 *   if (!isLatest()) return;
 */
export class LatestAnswer {
  private turn = 0;

  /** Starts a turn; the check it answers holds until the next start or `drop`. */
  start(): () => boolean {
    const mine = ++this.turn;
    return () => mine === this.turn;
  }

  /** No answer still on its way may land any more. */
  drop(): void {
    this.turn++;
  }
}
