import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonIcon } from '@ui/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { PageLifetime } from '../../core/lifetime/page-lifetime';

/** Within this many px of an end counts as being at it, so sub-pixel offsets do not light an arrow. */
const EDGE_SLACK = 5;
/** A step chains into the next only once this share of the way has been covered. */
const CHAIN_PROGRESS = 0.8;
const REPEAT_MS = 300;
const SCROLL_QUIET_MS = 150;
/** A mouse moving less than this is still a tap. */
const DRAG_THRESHOLD = 5;
const DRAG_SPEED = 1.2;

/**
 * A row of items that scrolls sideways, with what a bare overflow lacks on
 * a desktop browser: arrow buttons that step and repeat while held, fades
 * where more items wait, and mouse dragging that never opens the item it
 * ends on. Elements marked `header` form the line above the row.
 */
@Component({
  selector: 'app-scrollable-row',
  standalone: true,
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './scrollable-row.component.html',
  styleUrl: './scrollable-row.component.scss',
  providers: [PageLifetime],
})
export class ScrollableRowComponent implements AfterViewInit {
  readonly gap = input(16);
  readonly itemWidth = input(280);
  readonly showArrows = input(true);
  /** The row has come within one visible width of its end: a holder that draws its items in steps adds more. */
  readonly nearEnd = output<void>();

  readonly hasHeader = signal(true);
  readonly showLeftGradient = signal(false);
  readonly showRightGradient = signal(false);
  readonly canScrollLeft = signal(false);
  readonly canScrollRight = signal(false);

  isScrolling = false;
  targetScrollLeft: number | null = null;
  scrollStartLeft: number | null = null;
  scrollIntervalId: ReturnType<typeof setInterval> | null = null;
  scrollEndTimeout: ReturnType<typeof setTimeout> | null = null;

  isDragging = false;
  hasDragged = false;
  startX = 0;
  dragScrollLeft = 0;

  private readonly rowRef = viewChild.required<ElementRef<HTMLElement>>('row');
  private readonly headerRef = viewChild.required<ElementRef<HTMLElement>>('headerSlot');
  private resizeObserver: ResizeObserver | null = null;
  private nearEndWidth: number | null = null;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly listeners: [string, EventListener, AddEventListenerOptions?][] = [
    ['scroll', () => this.onScroll(), { passive: true }],
    ['mousedown', (event) => this.onMouseDown(event as MouseEvent)],
    ['mousemove', (event) => this.onMouseMove(event as MouseEvent)],
    ['mouseup', (event) => this.onMouseUp(event as MouseEvent)],
    ['mouseleave', () => this.onMouseLeave()],
    ['dragstart', (event) => event.preventDefault()],
    // Capture, so a click that ends a drag is swallowed before any item sees it.
    ['click', (event) => this.onClick(event as MouseEvent), { capture: true }],
  ];

  constructor() {
    addIcons({ chevronBack, chevronForward });
    inject(PageLifetime).own(() => {
      this.resizeObserver?.disconnect();
      this.stopScroll();
      if (this.scrollEndTimeout) clearTimeout(this.scrollEndTimeout);
      for (const timer of this.timers) clearTimeout(timer);
      for (const [type, listener, options] of this.listeners) this.row.removeEventListener(type, listener, options);
    });
  }

  private get row(): HTMLElement {
    return this.rowRef().nativeElement;
  }

  private get step(): number {
    return (this.itemWidth() + this.gap()) / 2;
  }

  private get maxScroll(): number {
    return Math.max(0, this.row.scrollWidth - this.row.clientWidth);
  }

  ngAfterViewInit(): void {
    this.nextTick(() => this.hasHeader.set(this.headerRef().nativeElement.children.length > 0));
    this.nextTick(() => this.checkOverflow());
    for (const [type, listener, options] of this.listeners) this.row.addEventListener(type, listener, options);
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver(() => this.nextTick(() => this.checkOverflow()));
      this.resizeObserver.observe(this.row);
    }
  }

  checkOverflow(): void {
    const row = this.row;
    const overflowing = row.scrollWidth > row.clientWidth;
    const left = row.scrollLeft;
    const atStart = !overflowing || left <= EDGE_SLACK;
    const atEnd = !overflowing || left >= this.maxScroll - EDGE_SLACK;
    this.showLeftGradient.set(!atStart);
    this.canScrollLeft.set(!atStart);
    this.showRightGradient.set(!atEnd);
    this.canScrollRight.set(!atEnd);
    // Once per content width: the holder adds items, the row grows, and the next approach counts again.
    // A row that is not laid out (hidden) asks for nothing.
    const nearEnd = row.clientWidth > 0 && left >= this.maxScroll - row.clientWidth;
    if (nearEnd && row.scrollWidth !== this.nearEndWidth) {
      this.nearEndWidth = row.scrollWidth;
      this.nearEnd.emit();
    }
  }

  scrollLeft(): void {
    this.stepBy(-1);
  }

  scrollRight(): void {
    this.stepBy(1);
  }

  /** How far the chain of steps under way has come, from where it began to where it now goes. */
  getScrollProgress(): number {
    const target = this.targetScrollLeft;
    const start = this.scrollStartLeft;
    if (target === null || start === null || target === start) return 1;
    return Math.abs(this.row.scrollLeft - start) / Math.abs(target - start);
  }

  resetScrollState(): void {
    this.isScrolling = false;
    this.targetScrollLeft = null;
    this.scrollStartLeft = null;
  }

  onScroll(): void {
    this.checkOverflow();
    this.restartQuietTimer();
  }

  startScrollLeft(event: Event): void {
    this.startRepeat(event, () => this.scrollLeft());
  }

  startScrollRight(event: Event): void {
    this.startRepeat(event, () => this.scrollRight());
  }

  stopScroll(): void {
    if (this.scrollIntervalId !== null) clearInterval(this.scrollIntervalId);
    this.scrollIntervalId = null;
  }

  /** A keyboard press on an arrow takes one step; holding repeats through the key's own repeat. */
  onArrowKey(event: Event, direction: 'left' | 'right'): void {
    event.preventDefault();
    if (direction === 'left') this.scrollLeft();
    else this.scrollRight();
  }

  onMouseDown(event: MouseEvent): void {
    this.isDragging = true;
    this.hasDragged = false;
    this.startX = event.clientX - this.row.getBoundingClientRect().left;
    this.dragScrollLeft = this.row.scrollLeft;
    this.row.style.cursor = 'grabbing';
  }

  onMouseMove(event: MouseEvent): void {
    if (!this.isDragging) return;
    const x = event.clientX - this.row.getBoundingClientRect().left;
    const walk = (x - this.startX) * DRAG_SPEED;
    if (Math.abs(walk) > DRAG_THRESHOLD) {
      this.hasDragged = true;
      this.row.style.scrollBehavior = 'auto';
    }
    this.row.scrollLeft = this.dragScrollLeft - walk;
  }

  onMouseUp(event: MouseEvent): void {
    if (this.hasDragged) {
      event.preventDefault();
      event.stopPropagation();
    }
    this.endDrag();
  }

  onMouseLeave(): void {
    this.endDrag();
  }

  onClick(event: MouseEvent): void {
    if (!this.hasDragged) return;
    event.preventDefault();
    event.stopPropagation();
    event.stopImmediatePropagation();
    this.hasDragged = false;
  }

  private stepBy(direction: -1 | 1): void {
    const row = this.row;
    const max = this.maxScroll;
    const clamp = (value: number) => Math.min(Math.max(value, 0), max);

    if (this.isScrolling && this.targetScrollLeft !== null && this.scrollStartLeft !== null) {
      if (this.getScrollProgress() < CHAIN_PROGRESS) return;
      this.targetScrollLeft = clamp(this.targetScrollLeft + direction * this.step);
      row.scrollTo({ left: this.targetScrollLeft, behavior: 'smooth' });
      return;
    }

    const left = row.scrollLeft;
    if (direction < 0 ? left <= 0 : left >= max) return;
    this.scrollStartLeft = left;
    this.targetScrollLeft = clamp(left + direction * this.step);
    this.isScrolling = true;
    row.scrollTo({ left: this.targetScrollLeft, behavior: 'smooth' });
  }

  private startRepeat(event: Event, stepOnce: () => void): void {
    event.preventDefault();
    this.stopScroll();
    stepOnce();
    this.scrollIntervalId = setInterval(stepOnce, REPEAT_MS);
  }

  private restartQuietTimer(): void {
    if (this.scrollEndTimeout) clearTimeout(this.scrollEndTimeout);
    this.scrollEndTimeout = setTimeout(() => {
      this.scrollEndTimeout = null;
      this.resetScrollState();
    }, SCROLL_QUIET_MS);
  }

  private endDrag(): void {
    this.isDragging = false;
    this.row.style.cursor = 'grab';
    this.row.style.scrollBehavior = 'smooth';
  }

  private nextTick(run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    });
    this.timers.add(timer);
  }
}
