/*
 * Checks DayTimelineComponent from the outside: synthetic pointer and key events go in, inline
 * styles and the stretches emitted by rangeChosen come out. setup() draws a strip from 8:00 to
 * 18:00 with 12:00 to 13:00 busy, then installs fake timers, so each test decides when a frame or
 * the pause after a key has passed.
 */
import { TestBed } from '@angular/core/testing';
import { MinuteRange } from '../room-schedule';
import { DayTimelineComponent, KEYS_SETTLE_MS } from './day-timeline.component';
import { SLOT_WIDTH } from './timeline-geometry';

/**
 * Ranges count minutes from midnight, so h(10) is 600.
 */
const h = (hour: number) => hour * 60;

/**
 * The pointer fields are assigned onto a MouseEvent. The id stays 1 throughout, since the
 * component ignores moves whose id differs from the pressed one.
 */
function pointer(type: string, target: Element, clientX: number, pointerType = 'mouse') {
  const event = new MouseEvent(type, { bubbles: true, cancelable: true, clientX, button: 0 });
  Object.assign(event, { pointerId: 1, pointerType });
  target.dispatchEvent(event);
}

async function setup(selected: MinuteRange | null = { begin: h(10), end: h(11) }) {
  const fixture = TestBed.createComponent(DayTimelineComponent);
  fixture.componentRef.setInput('day', '2020-01-06');
  fixture.componentRef.setInput('frame', { begin: h(8), end: h(18) });
  fixture.componentRef.setInput('busy', [{ begin: h(12), end: h(13) }]);
  fixture.componentRef.setInput('selected', selected);
  fixture.componentRef.setInput('limits', { min: 60, max: 240 });
  // The first render runs on real timers and must finish first: the track's listeners are added
  // after it, and earlier events would go unheard.
  await fixture.whenStable();
  // The frames of a drag are run by hand from here on.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
  const el = fixture.nativeElement as HTMLElement;
  const chosen: MinuteRange[] = [];
  fixture.componentInstance.rangeChosen.subscribe((range) => chosen.push(range));
  return { fixture, el, chosen, track: el.querySelector('.track')! };
}

describe('DayTimelineComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('lays out ten hours of 48 px half hours, the busy hour and the offer', async () => {
    const { el } = await setup();
    const style = (selector: string) => el.querySelector<HTMLElement>(selector)!.style;
    expect(style('.track').width).toBe(`${20 * SLOT_WIDTH}px`);
    // Noon lies four hours past the frame's start, hence 8 slots; the offer at 10:00 lies 4 slots
    // in.
    expect([style('.busy').left, style('.busy').width]).toEqual([`${8 * SLOT_WIDTH}px`, `${2 * SLOT_WIDTH}px`]);
    expect([style('.selected').left, style('.selected').width]).toEqual([`${4 * SLOT_WIDTH}px`, `${2 * SLOT_WIDTH}px`]);
    expect(Array.from(el.querySelectorAll('.hour'), (label) => label.textContent)).toEqual(['8', '9', '10', '11', '12', '1', '2', '3', '4', '5']);
    // Not today: no line at the current time.
    expect(el.querySelector('.now')).toBeNull();
  });

  it('reports one stretch per drag, at its end, and draws only a transform while dragging', async () => {
    const { el, chosen, track } = await setup();
    const block = el.querySelector('.selected')!;
    // The press is 5 px into the block and the last move 5 px into slot 10, so the block shifts by
    // six slots, from 10:00 to 13:00.
    pointer('pointerdown', block, 4 * SLOT_WIDTH + 5);
    pointer('pointermove', track, 6 * SLOT_WIDTH + 5);
    pointer('pointermove', track, 10 * SLOT_WIDTH + 5);
    vi.advanceTimersToNextFrame();
    const preview = el.querySelector<HTMLElement>('.preview')!;
    // 13:00 is (780 - 480) / 30 = 10 slots in, and an hour spans two slots, hence the scale of 2.
    expect(preview.style.transform).toBe(`translateX(${10 * SLOT_WIDTH}px) scaleX(2)`);
    expect(el.querySelector<HTMLElement>('.selected')!.style.left).toBe(`${4 * SLOT_WIDTH}px`);
    expect(chosen).toEqual([]);
    pointer('pointerup', track, 10 * SLOT_WIDTH + 5);
    expect(chosen).toEqual([{ begin: h(13), end: h(14) }]);
  });

  // The press returns before a pointer id is stored, so the move and release that follow are
  // ignored.
  it('a press on busy time starts nothing', async () => {
    const { el, chosen, track } = await setup();
    pointer('pointerdown', el.querySelector('.busy')!, 8 * SLOT_WIDTH + 5);
    pointer('pointermove', track, 14 * SLOT_WIDTH);
    pointer('pointerup', track, 14 * SLOT_WIDTH);
    expect(chosen).toEqual([]);
  });

  it('arrow keys move the block by half hours, past busy time, and report once they rest', async () => {
    const { fixture, el, chosen } = await setup();
    const block = el.querySelector<HTMLElement>('.selected')!;
    const key = (type: 'keydown' | 'keyup', name: string) => block.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true }));
    expect([block.getAttribute('role'), block.tabIndex, block.getAttribute('aria-valuetext')]).toEqual(['slider', 0, '10:00 AM to 11:00 AM']);

    // Each pause is 1 ms short of settling, so the next keydown cancels the report. The block goes
    // to 10:30, then 11:00, then over the busy hour to 13:00.
    for (let press = 0; press < 3; press++) {
      key('keydown', 'ArrowRight');
      key('keyup', 'ArrowRight');
      vi.advanceTimersByTime(KEYS_SETTLE_MS - 1);
    }
    // The spoken time is bound in the template and needs change detection; the preview's transform
    // is written straight to the element.
    fixture.detectChanges();
    expect(el.querySelector<HTMLElement>('.preview')!.style.transform).toBe(`translateX(${10 * SLOT_WIDTH}px) scaleX(2)`);
    expect(block.getAttribute('aria-valuetext')).toBe('1:00 PM to 2:00 PM');
    expect(chosen).toEqual([]);
    // Completes the 400 ms since the last keyup, and the three presses are reported as one
    // stretch.
    vi.advanceTimersByTime(1);
    expect(chosen).toEqual([{ begin: h(13), end: h(14) }]);

    // Until the new offer is drawn, the keys go on from where they left it; Escape takes back only the new move.
    key('keydown', 'ArrowLeft');
    fixture.detectChanges();
    expect(block.getAttribute('aria-valuetext')).toBe('11:00 AM to 12:00 PM');
    // Escape returns to the reported 13:00 to 14:00, not to the selected input, which still says
    // 10:00 to 11:00.
    key('keydown', 'Escape');
    vi.advanceTimersByTime(KEYS_SETTLE_MS);
    fixture.detectChanges();
    expect(chosen).toHaveLength(1);
    expect(block.getAttribute('aria-valuetext')).toBe('1:00 PM to 2:00 PM');
    expect(el.querySelector<HTMLElement>('.preview')!.style.transform).toBe(`translateX(${10 * SLOT_WIDTH}px) scaleX(2)`);
  });
});
