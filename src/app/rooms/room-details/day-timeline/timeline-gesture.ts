import { MinuteRange } from '../room-schedule';
import {
  LONG_PRESS_MS,
  Limits,
  SLOT_MINUTES,
  SLOT_WIDTH,
  minutesAt,
  movedRange,
  resizedRange,
  selectedStretch,
  steppedRange,
} from './timeline-geometry';

/** What a press started on: the selected block, one of its edges, or empty time. */
export type GestureKind = 'move' | 'resize-begin' | 'resize-end' | 'select';

export interface GestureScene {
  frame: MinuteRange;
  busy: readonly MinuteRange[];
  limits: Limits;
  selected: MinuteRange | null;
}

/** A finger that travels this far before its long press is done is scrolling the timeline. */
export const SCROLL_SLOP_PX = 8;

/**
 * One press on the timeline, from press to release, in track coordinates. A mouse acts at once; a
 * finger or pen acts only after resting for the long-press delay, so a quick swipe still scrolls.
 * While it acts, every move offers a new stretch and the last one that fits is kept; the release
 * gives that stretch when it differs from where the gesture began, else nothing. Arrow keys move
 * the block the same way, a half hour per key, until the holder releases them.
 */
export class TimelineGesture {
  /** The stretch drawn while the gesture acts; null before it acts. */
  range: MinuteRange | null = null;
  private state: 'idle' | 'pending' | 'active' = 'idle';
  private timer: ReturnType<typeof setTimeout> | null = null;
  private kind: GestureKind = 'select';
  private startX = 0;
  private origin: MinuteRange | null = null;
  private scene: GestureScene | null = null;
  private byKeys = false;

  /** `onActivate` runs when a finger's long press is done: the holder stops the page from scrolling from then on. */
  constructor(private readonly onChange: (range: MinuteRange) => void, private readonly onActivate: () => void = () => undefined) {}

  get active(): boolean {
    return this.state === 'active';
  }

  get pending(): boolean {
    return this.state === 'pending';
  }

  /** False when the press cannot start anything (busy time, or no block to move). */
  press(kind: GestureKind, x: number, pointerType: string, scene: GestureScene): boolean {
    this.reset();
    if (kind !== 'select' && !scene.selected) return false;
    if (kind === 'select' && !selectedStretch(minutesAt(x, scene.frame), minutesAt(x, scene.frame), scene.busy, scene.frame, scene.limits)) {
      return false;
    }
    this.kind = kind;
    this.startX = x;
    this.scene = scene;
    this.origin = kind === 'select' ? null : scene.selected;
    if (pointerType === 'mouse') {
      this.activate();
    } else {
      this.state = 'pending';
      this.timer = setTimeout(() => {
        this.timer = null;
        this.activate();
        this.onActivate();
      }, LONG_PRESS_MS);
    }
    return true;
  }

  /** True while the gesture owns the pointer (the holder then keeps the page from scrolling). */
  move(x: number): boolean {
    if (this.state === 'pending') {
      if (Math.abs(x - this.startX) > SCROLL_SLOP_PX) this.reset();
      return false;
    }
    if (this.state !== 'active') return false;
    const candidate = this.candidate(x);
    if (candidate && !same(candidate, this.range)) {
      this.range = candidate;
      this.onChange(candidate);
    }
    return true;
  }

  /**
   * One arrow key: the block moves a half hour that way from where the keys have left it so far,
   * past busy time to the next place it fits, never beyond the day. The first key starts the move
   * from the scene's block; keys pressed in a row are one move, ended by `release` like a drag.
   * False when there is no block, or a pointer owns it.
   */
  step(direction: 1 | -1, scene: GestureScene): boolean {
    if (this.state !== 'idle' && !this.byKeys) return false;
    if (this.state === 'idle') {
      if (!scene.selected) return false;
      this.kind = 'move';
      this.scene = scene;
      this.origin = scene.selected;
      this.range = scene.selected;
      this.state = 'active';
      this.byKeys = true;
    }
    const next = steppedRange(this.range!, direction, this.scene!.busy, this.scene!.frame);
    if (next) {
      this.range = next;
      this.onChange(next);
    }
    return true;
  }

  /** True while arrow keys are moving the block. */
  get keyed(): boolean {
    return this.byKeys;
  }

  /** The stretch the gesture leaves, or null when it did nothing. */
  release(): MinuteRange | null {
    const result = this.state === 'active' && this.range && !same(this.range, this.origin) ? this.range : null;
    this.reset();
    return result;
  }

  cancel(): void {
    this.reset();
  }

  private activate(): void {
    this.state = 'active';
    this.range = this.kind === 'select' ? this.candidate(this.startX) : this.origin;
    if (this.range) this.onChange(this.range);
  }

  private candidate(x: number): MinuteRange | null {
    const scene = this.scene!;
    const delta = ((x - this.startX) / SLOT_WIDTH) * SLOT_MINUTES;
    switch (this.kind) {
      case 'move':
        return movedRange(this.origin!, delta, scene.busy, scene.frame);
      case 'resize-begin':
        return resizedRange(this.origin!, 'begin', delta, scene.busy, scene.frame, scene.limits);
      case 'resize-end':
        return resizedRange(this.origin!, 'end', delta, scene.busy, scene.frame, scene.limits);
      case 'select':
        return selectedStretch(minutesAt(this.startX, scene.frame), minutesAt(x, scene.frame), scene.busy, scene.frame, scene.limits);
    }
  }

  private reset(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.state = 'idle';
    this.range = null;
    this.origin = null;
    this.scene = null;
    this.byKeys = false;
  }
}

function same(a: MinuteRange | null, b: MinuteRange | null): boolean {
  return !!a && !!b && a.begin === b.begin && a.end === b.end;
}
