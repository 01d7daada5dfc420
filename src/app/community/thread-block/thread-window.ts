import { signal } from '@angular/core';
import { ThreadBlock } from './thread-blocks';

/**
 * Which blocks of a thread are drawn. A block the view is far from gives its messages back and
 * keeps only the room it was measured to take, so nothing above or below it moves; it is drawn
 * again once the view comes near it. A block never leaves before it has been measured.
 */
export class ThreadWindow {
  /** By record: a block whose messages or marks change is a new record, measured afresh. */
  private readonly heights = new WeakMap<ThreadBlock, number>();
  private readonly far = signal<ReadonlySet<string>>(new Set());
  /** Moves on when a block that lies far from the view gets its first height: it may now leave. */
  private readonly measuredFar = signal(0);

  isDrawn(block: ThreadBlock): boolean {
    this.measuredFar();
    return !(this.far().has(block.key) && this.heights.has(block));
  }

  /** The room a block keeps while it is not drawn. */
  heightOf(block: ThreadBlock): number | null {
    return this.heights.get(block) ?? null;
  }

  /** The view came near some blocks or went far from them (by key, `true` for far). */
  update(changes: Iterable<readonly [string, boolean]>): void {
    const current = this.far();
    let next: Set<string> | null = null;
    for (const [key, isFar] of changes) {
      if ((next ?? current).has(key) === isFar) continue;
      next ??= new Set(current);
      if (isFar) next.add(key);
      else next.delete(key);
    }
    if (next) this.far.set(next);
  }

  /** A block left the thread. */
  forget(key: string): void {
    this.update([[key, false]]);
  }

  /**
   * A drawn block was laid out `height` tall. Answers how much taller it is than the room it had
   * (0 the first time): what a view below it moves by unless the scroll position makes up for it.
   */
  measure(block: ThreadBlock, height: number): number {
    const before = this.heights.get(block);
    this.heights.set(block, height);
    if (before === undefined) {
      if (this.far().has(block.key)) this.measuredFar.update((n) => n + 1);
      return 0;
    }
    return height - before;
  }
}
