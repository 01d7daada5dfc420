import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  afterRenderEffect,
  computed,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import dayjs from '../../../core/dayjs';
import { PageLifetime } from '../../../core/lifetime/page-lifetime';
import { DAY_KEY, MinuteRange } from '../room-schedule';
import { GestureKind, TimelineGesture } from './timeline-gesture';
import { Limits, SLOT_WIDTH, hourLabels, trackWidth, widthOf, xOf } from './timeline-geometry';

const NOW_REFRESH_MS = 60_000;
/** Arrow keys pressed closer together than this are one move, asked for once. */
export const KEYS_SETTLE_MS = 400;
const STEP_KEYS: Record<string, 1 | -1> = { ArrowRight: 1, ArrowLeft: -1 };

/**
 * One day of a conference room as a horizontal strip of half-hour slots: the hours, a line at the
 * current time, busy time in grey and the offered interval as a block the member can drag, resize
 * or replace by pressing on free time, or move with the arrow keys. It only reports the stretch a
 * gesture leaves; its holder decides what that means.
 *
 * While a gesture runs nothing goes through change detection: pointer moves are read once per
 * frame and only a preview's transform is written, so dragging never lays the page out again.
 */
@Component({
  selector: 'app-day-timeline',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './day-timeline.component.html',
  styleUrl: './day-timeline.component.scss',
  providers: [PageLifetime],
})
export class DayTimelineComponent {
  /** "YYYY-MM-DD". */
  readonly day = input.required<string>();
  readonly frame = input.required<MinuteRange>();
  readonly busy = input<readonly MinuteRange[]>([]);
  readonly selected = input<MinuteRange | null>(null);
  readonly limits = input<Limits>({ min: 30, max: 24 * 60 });

  /** The stretch a gesture left, once per gesture. */
  readonly rangeChosen = output<MinuteRange>();

  private readonly scroller = viewChild.required<ElementRef<HTMLElement>>('scroller');
  private readonly track = viewChild.required<ElementRef<HTMLElement>>('track');
  private readonly preview = viewChild.required<ElementRef<HTMLElement>>('preview');

  readonly width = computed(() => trackWidth(this.frame()));
  readonly hours = computed(() => hourLabels(this.frame()).map((label) => ({ ...label, x: xOf(label.minutes, this.frame()) })));
  readonly busyBlocks = computed(() => this.busy().map((range) => this.place(range)).filter((block) => block.width > 0));
  readonly selectedBlock = computed(() => {
    const range = this.selected();
    return range ? this.place(range) : null;
  });
  protected readonly slotWidth = SLOT_WIDTH;

  /** Where arrow keys have moved the block so far; null while no keys are moving it. */
  private readonly keyed = signal<MinuteRange | null>(null);
  /** The block's time as a screen reader says it, following the keys. */
  readonly shownRange = computed(() => this.keyed() ?? this.selected());
  readonly shownTime = computed(() => {
    const range = this.shownRange();
    if (!range) return null;
    const at = (minutes: number) => dayjs(this.day()).startOf('day').add(minutes, 'minute').format('h:mm A');
    return `${at(range.begin)} to ${at(range.end)}`;
  });

  private readonly now = signal(dayjs());
  /** The strip's visible width; 0 while its page is hidden in the navigation stack. */
  private readonly viewportWidth = signal(0);
  readonly nowX = computed(() => {
    const now = this.now();
    if (now.format(DAY_KEY) !== this.day()) return null;
    const minutes = now.hour() * 60 + now.minute();
    const frame = this.frame();
    return minutes >= frame.begin && minutes <= frame.end ? xOf(minutes, frame) : null;
  });

  private readonly gesture = new TimelineGesture(
    (range) => this.drawPreview(range),
    () => this.capture(),
  );
  private trackLeft = 0;
  private pointerId: number | null = null;
  private latestX: number | null = null;
  private frameRequest = 0;
  private previewShown = false;
  /** Where the last gesture left the block, until its holder draws the new offer: keys go on from there. */
  private leftAt: MinuteRange | null = null;
  private keysTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const lifetime = inject(PageLifetime);
    const timer = setInterval(() => this.now.set(dayjs()), NOW_REFRESH_MS);
    lifetime.own(() => {
      clearInterval(timer);
      clearTimeout(this.keysTimer);
      cancelAnimationFrame(this.frameRequest);
      this.gesture.cancel();
    });

    afterNextRender(() => {
      const track = this.track().nativeElement;
      const listen = <K extends keyof HTMLElementEventMap>(type: K, handler: (event: HTMLElementEventMap[K]) => void, options?: AddEventListenerOptions) => {
        track.addEventListener(type, handler as EventListener, options);
        lifetime.own(() => track.removeEventListener(type, handler as EventListener, options));
      };
      const scroller = this.scroller().nativeElement;
      if (typeof ResizeObserver === 'undefined') {
        this.viewportWidth.set(scroller.clientWidth);
      } else {
        const observer = new ResizeObserver(([entry]) => this.viewportWidth.set(entry.contentRect.width));
        observer.observe(scroller);
        lifetime.own(() => observer.disconnect());
      }
      listen('pointerdown', (event) => this.onPointerDown(event));
      listen('pointermove', (event) => this.onPointerMove(event));
      listen('pointerup', () => this.finish());
      listen('pointercancel', () => this.abort());
      // Once a gesture acts, the finger drags instead of scrolling the strip or the page.
      listen('touchmove', (event) => {
        if (this.gesture.active) event.preventDefault();
      }, { passive: false });
      listen('contextmenu', (event) => {
        if (this.gesture.pending || this.gesture.active) event.preventDefault();
      });
    });

    // A new offer, or new busy time, replaces whatever a finished gesture left drawn.
    afterRenderEffect({
      write: () => {
        this.selected();
        this.busy();
        untracked(() => {
          this.leftAt = null;
          this.keyed.set(null);
          this.hidePreview();
        });
      },
    });

    // Bring the offer into view when it lies outside the visible part of the strip; a strip on a
    // hidden page waits until it is shown, since a hidden element keeps no scroll position.
    afterRenderEffect({
      earlyRead: () => {
        const block = this.selectedBlock();
        const visible = this.viewportWidth();
        const scroller = this.scroller().nativeElement;
        if (!block || !visible) return null;
        const left = scroller.scrollLeft;
        if (block.x >= left && block.x + block.width <= left + visible) return null;
        return Math.max(0, block.x - Math.max(0, (visible - block.width) / 2));
      },
      write: (target) => {
        const scrollLeft = target();
        if (scrollLeft !== null) this.scroller().nativeElement.scrollLeft = scrollLeft;
      },
    });
  }

  private place(range: MinuteRange) {
    const frame = this.frame();
    const clipped = { begin: Math.max(range.begin, frame.begin), end: Math.min(range.end, frame.end) };
    return { x: xOf(clipped.begin, frame), width: Math.max(0, widthOf(clipped)) };
  }

  /** An arrow key moves the block a half hour, by the drag's rules; the keys' move ends when they rest. */
  protected onKeyDown(event: KeyboardEvent): void {
    if (event.key === 'Escape' && this.gesture.keyed) {
      this.dropKeys();
      return;
    }
    const direction = STEP_KEYS[event.key];
    if (!direction) return;
    event.preventDefault();
    clearTimeout(this.keysTimer);
    const scene = { frame: this.frame(), busy: this.busy(), limits: this.limits(), selected: this.leftAt ?? this.selected() };
    if (!this.gesture.step(direction, scene) || !this.gesture.range) return;
    this.keyed.set(this.gesture.range);
    this.keepInView(this.gesture.range);
  }

  protected onKeyUp(event: KeyboardEvent): void {
    if (!STEP_KEYS[event.key] || !this.gesture.keyed) return;
    clearTimeout(this.keysTimer);
    this.keysTimer = setTimeout(() => this.finishKeys(), KEYS_SETTLE_MS);
  }

  /** The keys' move ends when they rest or leave the block, and its stretch is reported like a drag's. */
  protected finishKeys(): void {
    if (!this.gesture.keyed) return;
    clearTimeout(this.keysTimer);
    const moved = this.gesture.release();
    if (moved) this.choose(moved);
    else this.dropKeys();
  }

  /** Ends a move by the keys with no choice: the block is drawn where the last gesture left it. */
  private dropKeys(): void {
    clearTimeout(this.keysTimer);
    this.gesture.cancel();
    if (this.leftAt) {
      this.drawPreview(this.leftAt);
      this.keyed.set(this.leftAt);
    } else {
      this.keyed.set(null);
      this.hidePreview();
    }
  }

  private choose(range: MinuteRange): void {
    this.leftAt = range;
    this.rangeChosen.emit(range);
  }

  private keepInView(range: MinuteRange): void {
    const scroller = this.scroller().nativeElement;
    const begin = xOf(range.begin, this.frame());
    const end = begin + widthOf(range);
    if (begin < scroller.scrollLeft) scroller.scrollLeft = Math.max(0, begin - SLOT_WIDTH);
    else if (end > scroller.scrollLeft + scroller.clientWidth) scroller.scrollLeft = end - scroller.clientWidth + SLOT_WIDTH;
  }

  private onPointerDown(event: PointerEvent): void {
    if (event.button > 0 || this.pointerId !== null) return;
    // A finger or the mouse takes over from the keys, which leave nothing.
    if (this.gesture.keyed) this.dropKeys();
    const target = event.target as HTMLElement;
    if (target.closest('.busy')) return;
    const kind = (target.closest('[data-kind]')?.getAttribute('data-kind') as GestureKind | null) ?? 'select';
    // The one layout read of a gesture: where the track starts on the screen.
    this.trackLeft = this.track().nativeElement.getBoundingClientRect().left;
    const started = this.gesture.press(kind, event.clientX - this.trackLeft, event.pointerType, {
      frame: this.frame(),
      busy: this.busy(),
      limits: this.limits(),
      selected: this.selected(),
    });
    if (!started) return;
    this.pointerId = event.pointerId;
    if (event.pointerType === 'mouse') {
      event.preventDefault();
      this.capture();
    }
  }

  private onPointerMove(event: PointerEvent): void {
    if (event.pointerId !== this.pointerId) return;
    if (this.gesture.pending) {
      this.gesture.move(event.clientX - this.trackLeft);
      if (!this.gesture.pending) this.pointerId = null;
      return;
    }
    if (!this.gesture.active) return;
    this.latestX = event.clientX - this.trackLeft;
    if (!this.frameRequest) {
      this.frameRequest = requestAnimationFrame(() => {
        this.frameRequest = 0;
        this.flushMove();
      });
    }
  }

  private flushMove(): void {
    if (this.latestX === null) return;
    this.gesture.move(this.latestX);
    this.latestX = null;
  }

  private finish(): void {
    if (this.pointerId === null) return;
    this.flushMove();
    const range = this.gesture.release();
    this.release();
    if (range) {
      this.choose(range);
    } else {
      this.hidePreview();
    }
  }

  private abort(): void {
    this.gesture.cancel();
    this.release();
    this.hidePreview();
  }

  private release(): void {
    cancelAnimationFrame(this.frameRequest);
    this.frameRequest = 0;
    this.latestX = null;
    const track = this.track().nativeElement;
    if (this.pointerId !== null && track.hasPointerCapture?.(this.pointerId)) track.releasePointerCapture(this.pointerId);
    this.pointerId = null;
  }

  private capture(): void {
    if (this.pointerId !== null) this.track().nativeElement.setPointerCapture?.(this.pointerId);
  }

  /**
   * Transform and opacity only: the compositor moves it, nothing is laid out again. Until the
   * stretch leaves the offer's place the block itself stays as it is, so a press changes nothing
   * on screen; from then on the block is drawn faded (set on the element: no change detection).
   */
  private drawPreview(range: MinuteRange): void {
    const selected = this.selected();
    if (selected && range.begin === selected.begin && range.end === selected.end && !this.previewShown) return;
    const preview = this.preview().nativeElement;
    const frame = this.frame();
    preview.style.transform = `translateX(${xOf(range.begin, frame)}px) scaleX(${widthOf(range) / SLOT_WIDTH})`;
    if (!this.previewShown) {
      preview.style.opacity = '1';
      this.track().nativeElement.querySelector('.selected')?.classList.add('moving');
      this.previewShown = true;
    }
  }

  private hidePreview(): void {
    this.previewShown = false;
    this.preview().nativeElement.style.opacity = '0';
    this.track().nativeElement.querySelector('.selected')?.classList.remove('moving');
  }
}
