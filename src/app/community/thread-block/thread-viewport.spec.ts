import { Message } from '../models/message';
import { ThreadBlock } from './thread-blocks';
import { ThreadViewport } from './thread-viewport';

const block = (key: string): ThreadBlock => ({ key, messages: [{ _id: key } as Message], marks: '' });

/** Stand-ins of the two observers: the test says what the browser would report. */
class FakeIntersections {
  static last: FakeIntersections;
  readonly watched = new Set<Element>();
  constructor(
    readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeIntersections.last = this;
  }
  observe(element: Element): void {
    this.watched.add(element);
  }
  unobserve(element: Element): void {
    this.watched.delete(element);
  }
  disconnect(): void {
    this.watched.clear();
  }
}
class FakeSizes {
  static last: FakeSizes;
  constructor(readonly report: (entries: Partial<ResizeObserverEntry>[]) => void) {
    FakeSizes.last = this;
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

/** An element laid out from `top` (in the window), `height` tall. */
function laidOut(top: number, height: number): HTMLElement {
  const element = document.createElement('div');
  element.getBoundingClientRect = () => ({ top, bottom: top + height, height }) as DOMRect;
  return element;
}
const sized = (target: Element, blockSize: number) =>
  ({ target, borderBoxSize: [{ blockSize, inlineSize: 390 }] }) as unknown as Partial<ResizeObserverEntry>;

describe('ThreadViewport', () => {
  let viewport: ThreadViewport;
  let scroller: HTMLElement;

  beforeEach(() => {
    vi.stubGlobal('IntersectionObserver', FakeIntersections);
    vi.stubGlobal('ResizeObserver', FakeSizes);
    viewport = new ThreadViewport();
    // The view starts 100 px down the window.
    scroller = laidOut(100, 700);
    scroller.scrollTop = 5000;
  });
  afterEach(() => {
    viewport.end();
    vi.unstubAllGlobals();
  });

  it('watches the blocks near the view of the scroll element once it is known; far and measured ones leave, near ones come back', () => {
    const a = block('a');
    const element = laidOut(-3000, 1200);
    viewport.observe(element, () => a);
    viewport.attach(scroller);
    expect(FakeIntersections.last.options.root).toBe(scroller);
    expect(FakeIntersections.last.watched.has(element)).toBe(true);

    const view = { height: 700 } as DOMRectReadOnly;
    FakeIntersections.last.report([{ target: element, isIntersecting: false, rootBounds: view }]);
    expect(viewport.window.isDrawn(a)).toBe(true);
    FakeSizes.last.report([sized(element, 1200)]);
    expect(viewport.window.isDrawn(a)).toBe(false);
    expect(viewport.window.heightOf(a)).toBe(1200);
    expect(scroller.scrollTop).toBe(5000);

    FakeIntersections.last.report([{ target: element, isIntersecting: true, rootBounds: view }]);
    expect(viewport.window.isDrawn(a)).toBe(true);
    // Another page of the stack is shown: the thread has no view, and what was drawn stays drawn.
    const none = { height: 0 } as DOMRectReadOnly;
    FakeIntersections.last.report([{ target: element, isIntersecting: false, rootBounds: none }]);
    expect(viewport.window.isDrawn(a)).toBe(true);

    viewport.unobserve(element);
    expect(FakeIntersections.last.watched.has(element)).toBe(false);
  });

  it('a block that lay above the view and comes back taller or shorter moves the view by as much; others do not', () => {
    const above = block('above');
    const across = block('across');
    const below = block('below');
    // The view spans 100 to 800 in the window.
    const aboveElement = laidOut(-1100, 1150);
    const acrossElement = laidOut(50, 1150);
    const belowElement = laidOut(900, 1150);
    viewport.observe(aboveElement, () => above);
    viewport.observe(acrossElement, () => across);
    viewport.observe(belowElement, () => below);
    viewport.attach(scroller);
    FakeSizes.last.report([sized(aboveElement, 1150), sized(acrossElement, 1150), sized(belowElement, 1150)]);
    expect(scroller.scrollTop).toBe(5000);

    // Drawn again at a new width, each 300 px taller: the first now reaches into the view, but it
    // ended above it before, so all it grew pushed the view down.
    aboveElement.getBoundingClientRect = () => ({ top: -1100, bottom: 350, height: 1450 }) as DOMRect;
    acrossElement.getBoundingClientRect = () => ({ top: 50, bottom: 1500, height: 1450 }) as DOMRect;
    FakeSizes.last.report([sized(aboveElement, 1450), sized(acrossElement, 1450), sized(belowElement, 1450)]);
    expect(scroller.scrollTop).toBe(5300);

    // Further up the thread and shorter again: the view moves up by as much.
    aboveElement.getBoundingClientRect = () => ({ top: -1500, bottom: -420, height: 1080 }) as DOMRect;
    FakeSizes.last.report([sized(aboveElement, 1080)]);
    expect(scroller.scrollTop).toBe(4930);
  });

  it('learns nothing from a page not shown or from an empty box, and corrects nothing twice after settle', () => {
    const a = block('a');
    const element = laidOut(-2000, 1000);
    viewport.observe(element, () => a);
    viewport.attach(scroller);
    FakeSizes.last.report([sized(element, 1000)]);

    // Another page of the stack is shown: the block is laid out 0 tall.
    FakeSizes.last.report([sized(element, 0)]);
    element.style.height = '1000px';
    FakeSizes.last.report([sized(element, 990)]);
    expect(viewport.window.heightOf(a)).toBe(1000);
    expect(scroller.scrollTop).toBe(5000);

    // A page landed above and the caller kept the view by the growth, this block's 40 px included.
    element.style.height = '';
    element.getBoundingClientRect = () => ({ top: -2040, bottom: -1000, height: 1040 }) as DOMRect;
    viewport.settle();
    FakeSizes.last.report([sized(element, 1040)]);
    expect(scroller.scrollTop).toBe(5000);
    expect(viewport.window.heightOf(a)).toBe(1040);
  });
});
