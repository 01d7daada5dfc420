/*
 * Drives the scrollable row through a host component, with the row's geometry and the clock both
 * faked. `fakeLayout` records `scrollTo` calls without moving anything; a test plays the smooth
 * scroll itself with `moveTo`, then advances the timers and compares the targets asked for. The
 * tests cover the state of the fades and arrows, held arrows with their repeat, mouse dragging,
 * and the report of nearing the end. `setup` renders first and then installs the layout, so the
 * row's measurements come from the test's numbers.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ScrollableRowComponent } from './scrollable-row.component';

/**
 * Projects an optional header and five buttons into the row. A button's click lands in `opened`,
 * which tells whether a drag let the click through.
 */
@Component({
  selector: 'app-row-host',
  imports: [ScrollableRowComponent],
  template: `
    <app-scrollable-row [gap]="gap()" [itemWidth]="itemWidth()" [showArrows]="showArrows()">
      @if (withHeader()) {
        <h2 header>Near You</h2>
      }
      @for (item of items; track item) {
        <button type="button" class="item" (click)="opened.push(item)">{{ item }}</button>
      }
    </app-scrollable-row>
  `,
})
class RowHostComponent {
  /**
   * With the item width below, this gives the usual step of the tests: (280 + 16) / 2 = 148 px.
   */
  readonly gap = signal(16);
  readonly itemWidth = signal(280);
  readonly showArrows = signal(true);
  readonly withHeader = signal(true);
  readonly items = ['a', 'b', 'c', 'd', 'e'];
  readonly opened: string[] = [];
}

/**
 * Read through getters at each access, so a test can change the object later to let the content
 * grow. The furthest offset is `scrollWidth - clientWidth`.
 */
interface Geometry {
  scrollWidth: number;
  clientWidth: number;
}

/** jsdom lays nothing out: the row gets a width, a content width and a scroll offset of our choosing. */
function fakeLayout(row: HTMLElement, geometry: Geometry) {
  let left = 0;
  Object.defineProperty(row, 'scrollWidth', { configurable: true, get: () => geometry.scrollWidth });
  Object.defineProperty(row, 'clientWidth', { configurable: true, get: () => geometry.clientWidth });
  Object.defineProperty(row, 'scrollLeft', {
    configurable: true,
    get: () => left,
    set: (value: number) => (left = value),
  });
  // A plain mock: a call leaves the offset where it was, so a test can hold a step half done for
  // as long as it needs.
  const scrollTo = vi.fn();
  row.scrollTo = scrollTo as unknown as HTMLElement['scrollTo'];
  /** Moves the row as a smooth scroll would, with its scroll event. */
  const moveTo = (value: number) => {
    left = value;
    row.dispatchEvent(new Event('scroll'));
  };
  return { scrollTo, moveTo, targets: () => scrollTo.mock.calls.map(([options]) => options.left) };
}

async function setup(geometry: Geometry, configure: (host: RowHostComponent) => void = () => undefined) {
  // Timers are faked before the component exists, so those it starts are under the test's control.
  vi.useFakeTimers();
  const fixture: ComponentFixture<RowHostComponent> = TestBed.createComponent(RowHostComponent);
  configure(fixture.componentInstance);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const row = el.querySelector<HTMLElement>('.row')!;
  // The row element exists after the first `detectChanges`; the advance by 1 ms that follows lets
  // short timers run against the faked widths.
  const layout = fakeLayout(row, geometry);
  vi.advanceTimersByTime(1);
  fixture.detectChanges();
  const component = fixture.debugElement.children[0].componentInstance as ScrollableRowComponent;
  const arrows = () => [...el.querySelectorAll<HTMLButtonElement>('.arrow')];
  const fades = () => ({
    left: el.querySelector('.fade-left')!.classList.contains('visible'),
    right: el.querySelector('.fade-right')!.classList.contains('visible'),
  });
  const state = () => {
    fixture.detectChanges();
    return { fades: fades(), enabled: arrows().map((arrow) => !arrow.disabled) };
  };
  return { fixture, el, row, component, arrows, state, ...layout };
}

/**
 * Bubbling carries an event from an item up to the row, and `cancelable` lets `defaultPrevented`
 * become true.
 */
const mouse = (type: string, clientX = 0) => new MouseEvent(type, { bubbles: true, cancelable: true, clientX });

describe('ScrollableRowComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('with items that fit shows no fades, disables both arrows, and a press does nothing', async () => {
    const { component, state, scrollTo } = await setup({ scrollWidth: 300, clientWidth: 390 });
    expect(state()).toEqual({ fades: { left: false, right: false }, enabled: [false, false] });
    component.startScrollRight(mouse('mousedown'));
    vi.advanceTimersByTime(1000);
    component.stopScroll();
    expect(scrollTo).not.toHaveBeenCalled();
  });

  // The end is at 1400 - 390 = 1010, and the 5 px next to either edge still belong to it: offsets
  // 5 and 1005 switch a side off, 6 does not.
  it.each<[string, number, { left: boolean; right: boolean }]>([
    ['at the very start only the right side is on', 0, { left: false, right: true }],
    ['5 px in still counts as the start', 5, { left: false, right: true }],
    ['6 px in lights the left side', 6, { left: true, right: true }],
    ['5 px before the end counts as the end', 1005, { left: true, right: false }],
    ['at the end only the left side is on', 1010, { left: true, right: false }],
  ])('%s', async (_label, offset, expected) => {
    const { state, moveTo } = await setup({ scrollWidth: 1400, clientWidth: 390 });
    moveTo(offset);
    expect(state()).toEqual({ fades: expected, enabled: [expected.left, expected.right] });
  });

  it('holding the right arrow steps 148 px at once, then every 300 ms once 80 % of the way is covered, never past the end', async () => {
    // The end is at 790 - 390 = 400, so the third target, 296 + 148 = 444, is cut to 400.
    const { arrows, targets, moveTo } = await setup({ scrollWidth: 790, clientWidth: 390 });
    const right = arrows()[1];
    right.dispatchEvent(mouse('mousedown'));
    expect(targets()).toEqual([148]);

    // Not yet moved: the repeat must wait for the step under way.
    vi.advanceTimersByTime(300);
    expect(targets()).toEqual([148]);

    // The smooth scroll moves on, with a scroll event now and then; the repeat at 600 ms sees 80.4 %.
    moveTo(100);
    // Gaps between scroll events stay below 150 ms, since a longer silence would end the step and
    // restart the count. At 118 the way covered is 79.7 % of 148, at 119 it is 80.4 %.
    vi.advanceTimersByTime(140);
    moveTo(118);
    vi.advanceTimersByTime(100);
    moveTo(119);
    vi.advanceTimersByTime(60);
    expect(targets()).toEqual([148, 296]);

    // The chain still counts from where it began: 79.9 % of 0…296 at 900 ms is not enough, 81 % at 1200 ms is.
    moveTo(200);
    vi.advanceTimersByTime(140);
    moveTo(236);
    vi.advanceTimersByTime(100);
    moveTo(236.5);
    vi.advanceTimersByTime(60);
    expect(targets()).toEqual([148, 296]);
    moveTo(240);
    vi.advanceTimersByTime(100);
    moveTo(241);
    vi.advanceTimersByTime(100);
    moveTo(242);
    vi.advanceTimersByTime(100);
    expect(targets()).toEqual([148, 296, 400]);

    right.dispatchEvent(mouse('mouseup'));
    vi.advanceTimersByTime(900);
    expect(targets()).toEqual([148, 296, 400]);
  });

  it('steps (item width + gap) / 2, 118 px in a recommendation row', async () => {
    const { component, targets } = await setup({ scrollWidth: 2000, clientWidth: 390 }, (host) => host.itemWidth.set(220));
    component.scrollRight();
    expect(targets()).toEqual([118]);
  });

  it('ends a step after 150 ms without scrolling, so the next press starts afresh from where the row stands', async () => {
    const { component, targets, moveTo } = await setup({ scrollWidth: 2000, clientWidth: 390 });
    component.scrollRight();
    moveTo(60);
    vi.advanceTimersByTime(149);
    expect(component.isScrolling).toBe(true);
    vi.advanceTimersByTime(1);
    expect(component.isScrolling).toBe(false);
    expect(component.targetScrollLeft).toBeNull();
    // The row stands at 60, so a full step left would land on -88 and is held at 0.
    component.scrollLeft();
    expect(targets()).toEqual([148, 0]);
  });

  it('does not step left at the start nor right at the end', async () => {
    const { component, scrollTo, moveTo } = await setup({ scrollWidth: 800, clientWidth: 400 });
    component.scrollLeft();
    moveTo(400);
    component.scrollRight();
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('keeps one repeat: a press on the other arrow replaces the first, and releasing stops it', async () => {
    const { arrows, targets, moveTo } = await setup({ scrollWidth: 3000, clientWidth: 400 });
    moveTo(1000);
    const [left, right] = arrows();
    right.dispatchEvent(mouse('mousedown'));
    vi.advanceTimersByTime(200); // the quiet time ends the first step
    // The right arrow's repeat would be due 100 ms from now, ahead of the left arrow's own at 300
    // ms, so it must be gone by then. The mock has not moved the row, so the step left counts from
    // 1000 and asks for 852.
    left.dispatchEvent(mouse('mousedown'));
    expect(targets()).toEqual([1148, 852]);

    moveTo(852);
    vi.advanceTimersByTime(300);
    expect(targets()).toEqual([1148, 852, 704]);

    // Leaving the button ends the hold as a release does; 1500 ms would otherwise leave room for
    // five more repeats.
    left.dispatchEvent(mouse('mouseleave'));
    moveTo(704);
    vi.advanceTimersByTime(1500);
    expect(targets()).toEqual([1148, 852, 704]);
  });

  it('hides the header line, arrows and all, when the holder gives no header element', async () => {
    const { el } = await setup({ scrollWidth: 2000, clientWidth: 390 }, (host) => host.withHeader.set(false));
    expect(el.querySelector<HTMLElement>('.header')!.hidden).toBe(true);
  });

  it.each<[string, boolean, boolean]>([
    ['shows the arrows beside the header when asked', true, true],
    ['leaves the arrows out when not', false, false],
  ])('%s', async (_label, showArrows, expected) => {
    const { el, arrows } = await setup({ scrollWidth: 2000, clientWidth: 390 }, (host) => host.showArrows.set(showArrows));
    expect(el.querySelector<HTMLElement>('.header')!.hidden).toBe(false);
    expect(arrows().length > 0).toBe(expected);
  });

  it('a mouse drag of 5 px or less scrolls yet still opens the item', async () => {
    const { fixture, row, el } = await setup({ scrollWidth: 2000, clientWidth: 390 });
    // The drag adds to the offset held at the press, so the row starts away from 0 to show it.
    // Moving the pointer left makes the offset grow.
    row.scrollLeft = 100;
    const item = el.querySelectorAll<HTMLElement>('.item')[1];
    item.dispatchEvent(mouse('mousedown', 200));
    item.dispatchEvent(mouse('mousemove', 196)); // 4 px × 1.2 = 4.8 px
    expect(row.scrollLeft).toBeCloseTo(104.8);
    item.dispatchEvent(mouse('mouseup', 196));
    item.dispatchEvent(mouse('click', 196));
    expect(fixture.componentInstance.opened).toEqual(['b']);
  });

  it('a longer drag scrolls 1.2 times the pointer way and does not open the item it ends on', async () => {
    const { fixture, row, el, component } = await setup({ scrollWidth: 2000, clientWidth: 390 });
    row.scrollLeft = 100;
    const item = el.querySelectorAll<HTMLElement>('.item')[2];
    item.dispatchEvent(mouse('mousedown', 300));
    expect(row.style.cursor).toBe('grabbing');
    item.dispatchEvent(mouse('mousemove', 250));
    expect(row.scrollLeft).toBe(160);
    // Smooth behaviour is off while dragging, or the row would animate toward each new offset
    // instead of keeping up with the pointer.
    expect(row.style.scrollBehavior).toBe('auto');

    const release = mouse('mouseup', 250);
    item.dispatchEvent(release);
    expect(release.defaultPrevented).toBe(true);
    expect(row.style.cursor).toBe('grab');
    expect(row.style.scrollBehavior).toBe('smooth');

    // A dispatched `mouseup` produces no click by itself, so the click a browser would send is
    // sent by hand.
    item.dispatchEvent(mouse('click', 250));
    expect(fixture.componentInstance.opened).toEqual([]);
    expect(component.hasDragged).toBe(false);

    // The swallowed click was the drag's only one: the next tap opens the item.
    item.dispatchEvent(mouse('click', 250));
    expect(fixture.componentInstance.opened).toEqual(['c']);
  });

  it('stops following the mouse once it leaves the row', async () => {
    const { row, el } = await setup({ scrollWidth: 2000, clientWidth: 390 });
    const item = el.querySelector<HTMLElement>('.item')!;
    item.dispatchEvent(mouse('mousedown', 300));
    row.dispatchEvent(mouse('mouseleave', 300));
    item.dispatchEvent(mouse('mousemove', 100));
    // Had the row still followed, 200 px of pointer way would have put it at 240.
    expect(row.scrollLeft).toBe(0);
  });

  it('suppresses the native dragging of pictures and links', async () => {
    const { el } = await setup({ scrollWidth: 2000, clientWidth: 390 });
    const drag = new Event('dragstart', { bubbles: true, cancelable: true });
    el.querySelector('.item')!.dispatchEvent(drag);
    // A native drag would take the mouse moves away from the row, so its start is cancelled even
    // when it begins on an item.
    expect(drag.defaultPrevented).toBe(true);
  });

  it('stops a held arrow when it goes away', async () => {
    const { fixture, component, targets, moveTo } = await setup({ scrollWidth: 5000, clientWidth: 400 });
    component.startScrollRight(mouse('mousedown'));
    // The step is fully covered, so a repeat that outlived the component would ask for 296 at 300
    // ms.
    moveTo(148);
    fixture.destroy();
    vi.advanceTimersByTime(2000);
    expect(targets()).toEqual([148]);
  });

  it('reports nearing its end once per content width', async () => {
    const geometry = { scrollWidth: 2000, clientWidth: 400 };
    const { component, moveTo } = await setup(geometry);
    const nearEnd = vi.fn();
    component.nearEnd.subscribe(nearEnd);

    // Left to go here: 2000 - 400 - 1100 = 500, more than the 400 visible. At 1200 it is 400 and
    // the report goes out; 1300 adds none for the same content.
    moveTo(1100);
    expect(nearEnd).not.toHaveBeenCalled();
    moveTo(1200);
    moveTo(1300);
    expect(nearEnd).toHaveBeenCalledOnce();

    // Wider content allows another report, but at 1400 there are still 1200 px to go; at 2200 it
    // is 400 again.
    geometry.scrollWidth = 3000;
    moveTo(1400);
    expect(nearEnd).toHaveBeenCalledOnce();
    moveTo(2200);
    expect(nearEnd).toHaveBeenCalledTimes(2);
  });
});
