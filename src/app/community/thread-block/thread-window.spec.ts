/*
 * Drives ThreadWindow directly with keys and heights, with no DOM or observers. Far flags go in
 * through update and heights through measure; isDrawn, heightOf and the answer of measure are what
 * is checked. Far flags are kept by key but heights by record, so it matters whether a test passes
 * the same record or a new one with an equal key.
 */
import { computed } from '@angular/core';
import { Message } from '../models/message';
import { ThreadBlock } from './thread-blocks';
import { ThreadWindow } from './thread-window';

const block = (key: string): ThreadBlock => ({ key, messages: [{ _id: key } as Message], marks: '' });

describe('ThreadWindow', () => {
  it('lets a block leave only once it is far and measured, and draws it again as the view nears', () => {
    const window = new ThreadWindow();
    const top = block('m1');
    // How the block reads it: a computed the template redraws from.
    const drawn = computed(() => window.isDrawn(top));

    window.update([['m1', true]]);
    expect(drawn()).toBe(true);
    expect(window.heightOf(top)).toBeNull();

    // The far set does not change here. The computed redraws only because a far block's first
    // height moves a second signal that isDrawn reads.
    window.measure(top, 1234.515625);
    expect(drawn()).toBe(false);
    expect(window.heightOf(top)).toBe(1234.515625);

    window.update([['m1', false]]);
    expect(drawn()).toBe(true);
    window.update([['m1', true]]);
    expect(drawn()).toBe(false);
  });

  it('answers how much a block differs from the room it had; a changed block is measured afresh', () => {
    const window = new ThreadWindow();
    const first = block('m1');
    expect(window.measure(first, 800)).toBe(0);
    expect(window.measure(first, 800)).toBe(0);
    expect(window.measure(first, 830.5)).toBe(30.5);
    expect(window.measure(first, 790)).toBe(-40.5);

    // New messages or marks make a new record under the same key: not a change of the old one.
    const changed = block('m1');
    expect(window.measure(changed, 900)).toBe(0);
    expect(window.heightOf(first)).toBe(790);
  });

  it('a block that left the thread is forgotten: one coming back under its key is drawn', () => {
    const window = new ThreadWindow();
    const old = block('m1');
    window.measure(old, 500);
    window.update([
      ['m1', true],
      ['m2', true],
    ]);
    window.forget('m1');
    const again = block('m1');
    window.measure(again, 500);
    expect(window.isDrawn(again)).toBe(true);
    // Marked far in the same update but not forgotten, so its first height is enough for it to
    // leave.
    const other = block('m2');
    window.measure(other, 500);
    expect(window.isDrawn(other)).toBe(false);
  });
});
