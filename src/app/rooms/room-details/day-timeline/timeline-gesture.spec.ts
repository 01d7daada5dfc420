/*
 * Drives the timeline's gesture with plain track coordinates and no DOM: a press, moves and a
 * release, or a run of arrow keys. The tests mainly check the ranges drawn on the way and the one
 * range `release` hands over. Mouse cases act at once, while finger cases need a fake clock for
 * the long press.
 */
import { GestureScene, TimelineGesture } from './timeline-gesture';
import { SLOT_WIDTH, hourLabels } from './timeline-geometry';

/**
 * The pixel of a time, the inverse of `minutesAt`: 10:00 in a day from 7:00 is six slots of 48, so
 * 288.
 */
const x = (minutes: number, from = 7 * 60) => ((minutes - from) / 30) * SLOT_WIDTH;
const h = (hour: number) => hour * 60;

/** 7:00 to 18:00, busy 12:00–13:00, the offer 10:00–11:00, bookable for 1 to 3 hours. */
const scene: GestureScene = {
  frame: { begin: h(7), end: h(18) },
  busy: [{ begin: h(12), end: h(13) }],
  limits: { min: 60, max: 180 },
  selected: { begin: h(10), end: h(11) },
};

/**
 * `drawn` holds hours, so 10:30 to 11:30 reads 10.5-11.5. Activation draws too, so a mouse press
 * leaves an entry before it moves.
 */
function gesture() {
  const drawn: string[] = [];
  const g = new TimelineGesture((range) => drawn.push(`${range.begin / 60}-${range.end / 60}`));
  return { g, drawn };
}

describe('TimelineGesture', () => {
  afterEach(() => vi.useRealTimers());

  // Travel counts from the press, not from the last move: 106 pixels are 66.25 minutes, which snap
  // to 60, and 288 pixels are 180. Only the landing place is checked, so the block can jump over
  // the busy hour.
  it('moves the block with a mouse at once, along the half-hour grid', () => {
    const { g, drawn } = gesture();
    g.press('move', x(h(10)), 'mouse', scene);
    g.move(x(h(10)) + SLOT_WIDTH * 2 + 10);
    g.move(x(h(10)) + SLOT_WIDTH * 6);
    expect(g.release()).toEqual({ begin: h(13), end: h(14) });
    expect(drawn).toEqual(['10-11', '11-12', '13-14']);
  });

  // 11:00 to 12:00 may touch the busy hour because the overlap test is strict; 11:30 to 12:30
  // gives no candidate, so the earlier range stays.
  it('never lets the block overlap busy time: it stays at the last place that fits', () => {
    const { g } = gesture();
    g.press('move', x(h(10)), 'mouse', scene);
    g.move(x(h(11)));
    g.move(x(h(11) + 30));
    expect(g.release()).toEqual({ begin: h(11), end: h(12) });
  });

  // Null means the edge never left its origin: 7:30 to 11:00 is 210 minutes against a maximum of
  // 180, and 10:00 to 10:30 is 30 against a minimum of 60.
  it.each<[string, 'resize-end' | 'resize-begin', number[], { begin: number; end: number } | null]>([
    ['stretches the end up to the busy hour', 'resize-end', [h(12), h(13)], { begin: h(10), end: h(12) }],
    ['not past the longest booking', 'resize-begin', [h(8) - 30], null],
    ['not shorter than the shortest booking', 'resize-end', [h(10) + 30], null],
    ['pulls the start earlier', 'resize-begin', [h(9)], { begin: h(9), end: h(11) }],
  ])('resizing %s', (_label, edge, moves, expected) => {
    const { g } = gesture();
    g.press(edge, x(edge === 'resize-end' ? h(11) : h(10)), 'mouse', scene);
    for (const to of moves) g.move(x(to));
    expect(g.release()).toEqual(expected);
  });

  it('a click on the block without moving changes nothing', () => {
    const { g } = gesture();
    g.press('move', x(h(10)), 'mouse', scene);
    expect(g.release()).toBeNull();
  });

  describe('with a finger', () => {
    // The fake clock must be in place before the press, which sets the long-press timer.
    beforeEach(() => vi.useFakeTimers());

    it('scrolls when it travels before the long press is done', () => {
      const { g, drawn } = gesture();
      g.press('select', x(h(15)), 'touch', scene);
      // 20 pixels exceed the slop of 8, so this move resets the gesture and clears its timer; the
      // 300 ms that follow activate nothing.
      expect(g.move(x(h(15)) + 20)).toBe(false);
      vi.advanceTimersByTime(300);
      expect(g.active).toBe(false);
      expect(g.release()).toBeNull();
      expect(drawn).toEqual([]);
    });

    it('selects empty time after a 200 ms rest, at least the shortest booking long', () => {
      const activated = vi.fn();
      const drawn: string[] = [];
      const g = new TimelineGesture((range) => drawn.push(`${range.begin / 60}-${range.end / 60}`), activated);
      g.press('select', x(h(15)) + 5, 'touch', scene);
      vi.advanceTimersByTime(199);
      expect(g.active).toBe(false);
      vi.advanceTimersByTime(1);
      expect(activated).toHaveBeenCalledOnce();
      expect(drawn).toEqual(['15-16']);
      // The slot under the pointer counts in full: 17:00 plus 5 pixels lies in the slot ending
      // 17:30, giving 150 minutes, within the maximum of 180.
      expect(g.move(x(h(17)) + 5)).toBe(true);
      expect(g.release()).toEqual({ begin: h(15), end: h(17) + 30 });
    });
  });

  describe('with the arrow keys', () => {
    const steps = (g: TimelineGesture, keys: (1 | -1)[], at = scene) => keys.map((key) => g.step(key, at));

    // From 11:00 to 12:00, shifts of 30, 60 and 90 minutes all hit the busy hour, and 120 lands on
    // 13:00. A key with nowhere to go draws nothing.
    it.each<[string, (1 | -1)[], GestureScene['selected'], string[], { begin: number; end: number } | null]>([
      ['a half hour per key, reported once at the end', [1, 1], { begin: h(10), end: h(11) }, ['10.5-11.5', '11-12'], { begin: h(11), end: h(12) }],
      ['past busy time to the first place after it that fits', [1, 1, 1], { begin: h(10), end: h(11) }, ['10.5-11.5', '11-12', '13-14'], { begin: h(13), end: h(14) }],
      ['back before busy time the same way', [-1], { begin: h(13), end: h(14) }, ['11-12'], { begin: h(11), end: h(12) }],
      ['never before the day begins', [-1, -1], { begin: h(7) + 30, end: h(8) + 30 }, ['7-8'], { begin: h(7), end: h(8) }],
      ['never past its end, where a block at the end stays', [1], { begin: h(17), end: h(18) }, [], null],
      ['back where it began: nothing to report', [1, -1], { begin: h(10), end: h(11) }, ['10.5-11.5', '10-11'], null],
    ])('moves the block %s', (_label, keys, selected, expectedDrawn, expected) => {
      const { g, drawn } = gesture();
      // A key at the day's edge still returns true: the keys own the block even when it cannot
      // move.
      expect(steps(g, keys, { ...scene, selected })).toEqual(keys.map(() => true));
      expect(drawn).toEqual(expectedDrawn);
      expect(g.release()).toEqual(expected);
      expect(g.keyed).toBe(false);
    });

    it('does nothing without a block, or while a pointer owns it; a press ends what the keys began', () => {
      const { g, drawn } = gesture();
      expect(g.step(1, { ...scene, selected: null })).toBe(false);
      g.press('move', x(h(10)), 'mouse', scene);
      expect(g.step(1, scene)).toBe(false);
      g.cancel();
      g.step(1, scene);
      // A select has no origin to compare with, so `release` returns its stretch even without a
      // move.
      g.press('select', x(h(15)), 'mouse', scene);
      expect(g.keyed).toBe(false);
      // The press's own stretch, not where the keys had the block.
      expect(g.release()).toEqual({ begin: h(15), end: h(16) });
      expect(drawn).toEqual(['10-11', '10.5-11.5', '15-16']);
    });
  });

  it('starts nothing on busy time, or on a block when there is none', () => {
    const { g } = gesture();
    // 10 pixels past 12:00 is still the 12:00 slot, whose shortest stretch is exactly the busy
    // hour.
    expect(g.press('select', x(h(12) + 10), 'mouse', scene)).toBe(false);
    expect(g.press('move', x(h(10)), 'mouse', { ...scene, selected: null })).toBe(false);
  });

  it('labels whole hours on a 12-hour clock', () => {
    // The frame's end gets no label, so 14:00 is absent; noon and midnight both leave 0 modulo 12
    // and read 12.
    expect(hourLabels({ begin: h(11), end: h(14) }).map((label) => label.text)).toEqual(['11', '12', '1']);
    expect(hourLabels({ begin: 0, end: h(2) }).map((label) => label.text)).toEqual(['12', '1']);
  });
});
