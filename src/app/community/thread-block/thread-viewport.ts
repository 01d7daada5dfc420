import { Injectable } from '@angular/core';
import { ThreadBlock } from './thread-blocks';
import { ThreadWindow } from './thread-window';

/** Blocks within one view height above or below the view stay drawn: a scroll never meets an empty box. */
const NEAR_MARGIN = '100% 0px';

/** A block kept as an empty box holds its room with a height of its own; a drawn one has none. */
const isDrawn = (element: Element) => (element as HTMLElement).style.height === '';

/**
 * The thread's blocks as its scroll element sees them: which lie near the view, and how tall each
 * is once drawn. When a block that lay wholly above the view turns out taller or shorter than the
 * room it had (it came back after the thread changed width, say), the view moves by as much before
 * the frame is painted, so the message being read stays where it was.
 */
@Injectable()
export class ThreadViewport {
  readonly window = new ThreadWindow();
  private readonly blocks = new Map<Element, () => ThreadBlock>();
  private scroller: HTMLElement | null = null;
  private near: IntersectionObserver | null = null;
  private sizes: ResizeObserver | null = null;

  /** From now on blocks far from the view of `scroller` leave the page. Without the observers, every block stays. */
  attach(scroller: HTMLElement): void {
    if (this.scroller || typeof IntersectionObserver === 'undefined' || typeof ResizeObserver === 'undefined') return;
    this.scroller = scroller;
    this.near = new IntersectionObserver((entries) => this.crossed(entries), { root: scroller, rootMargin: NEAR_MARGIN });
    this.sizes = new ResizeObserver((entries) => this.resized(entries));
    for (const element of this.blocks.keys()) this.watch(element);
  }

  /** `element` draws the block `block()` answers. */
  observe(element: Element, block: () => ThreadBlock): void {
    this.blocks.set(element, block);
    if (this.scroller) this.watch(element);
  }

  unobserve(element: Element): void {
    const block = this.blocks.get(element);
    if (!block) return;
    this.blocks.delete(element);
    this.near?.unobserve(element);
    this.sizes?.unobserve(element);
    this.window.forget(block().key);
  }

  /**
   * Takes the drawn blocks' heights as they stand. For a caller that has just kept the view in
   * place itself (a page put above): nothing it made up for is made up for a second time.
   */
  settle(): void {
    if (!this.scroller) return;
    for (const [element, block] of this.blocks) {
      const height = element.getBoundingClientRect().height;
      if (height > 0 && isDrawn(element)) this.window.measure(block(), height);
    }
  }

  /** The thread is gone: the observers stop. */
  end(): void {
    this.near?.disconnect();
    this.sizes?.disconnect();
    this.blocks.clear();
    this.scroller = null;
  }

  private watch(element: Element): void {
    this.near?.observe(element);
    this.sizes?.observe(element);
  }

  private crossed(entries: IntersectionObserverEntry[]): void {
    const changes: [string, boolean][] = [];
    for (const entry of entries) {
      const block = this.blocks.get(entry.target);
      // No view at all while another page of the stack is shown: nothing is near or far, and the
      // blocks in view are still there when the member comes back.
      if (block && entry.rootBounds?.height) changes.push([block().key, !entry.isIntersecting]);
    }
    this.window.update(changes);
  }

  private resized(entries: ResizeObserverEntry[]): void {
    const scroller = this.scroller;
    if (!scroller) return;
    let shift = 0;
    let viewTop: number | null = null;
    for (const entry of entries) {
      const block = this.blocks.get(entry.target);
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      // 0 while the page is not shown (another page of the stack is): nothing to learn from it.
      if (!block || height === 0 || !isDrawn(entry.target)) continue;
      const grown = this.window.measure(block(), height);
      if (grown === 0) continue;
      viewTop ??= scroller.getBoundingClientRect().top;
      // A block grows or shrinks at its bottom: what matters is whether it ended above the view before.
      if (entry.target.getBoundingClientRect().bottom - grown <= viewTop) shift += grown;
    }
    if (shift !== 0) scroller.scrollTop += shift;
  }
}
