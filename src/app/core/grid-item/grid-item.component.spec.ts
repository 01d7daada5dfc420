/*
 * Renders the row component alone and checks its DOM: which description lines appear and where the
 * break falls, that texts are not read as markup, when the star shows, and that a tap reaches the
 * output. `setup` sets just the inputs it is given, so the others keep the component's defaults.
 */
import { TestBed } from '@angular/core/testing';
import { GridItemComponent, JOINED_STAR_IMAGE } from './grid-item.component';

function setup(inputs: Partial<Record<'image' | 'title' | 'description' | 'description2' | 'starred', unknown>>) {
  const fixture = TestBed.createComponent(GridItemComponent);
  // Signal inputs can't be assigned from outside; setInput sets them and also marks the OnPush
  // component for the next check.
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, description: el.querySelector('.description') };
}

describe('GridItemComponent', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['no lines below the title: no paragraph at all', { title: 'Mon, Mar 2' }, null],
    ['the first line alone', { description: 'Hollis Commons' }, 'Hollis Commons'],
    ['both lines, split by a line break', { description: 'Hollis Commons', description2: '9:00 am - 2 seats' }, 'Hollis Commons|9:00 am - 2 seats'],
    ['only the second line: the paragraph opens with the break', { description: '', description2: '2:30 PM' }, '|2:30 PM'],
  ])('%s', (_label, inputs, expected) => {
    const { description } = setup(inputs);
    if (expected === null) {
      expect(description).toBeNull();
      return;
    }
    // The break is shown as "|" so the test reads which line each text stands on.
    const lines = Array.from(description!.childNodes)
      .filter((node) => node.nodeType !== Node.COMMENT_NODE)
      .map((node) => (node.nodeName === 'BR' ? '|' : node.textContent))
      .join('');
    // With only a second line, the nodes are a break and a text, joined to "|2:30 PM". Angular's
    // comment nodes are filtered out, as their text would be joined in too.
    expect(lines).toBe(expected);
  });

  it('shows texts as text, the star only when starred, and reports a tap anywhere on the row', () => {
    const { fixture, el } = setup({ image: 'pic.png', title: '<b>Room</b>' });
    expect(el.querySelector('.title')!.textContent).toBe('<b>Room</b>');
    expect(el.querySelector('b')).toBeNull();
    expect(el.querySelector('.star')).toBeNull();

    fixture.componentRef.setInput('starred', true);
    fixture.detectChanges();
    expect(el.querySelector<HTMLImageElement>('.star')!.getAttribute('src')).toBe(JOINED_STAR_IMAGE);

    const taps: Event[] = [];
    // Subscribed before the click, because an output doesn't replay earlier events.
    fixture.componentInstance.itemClicked.subscribe((event) => taps.push(event));
    el.querySelector<HTMLElement>('.title')!.click();
    expect(taps).toHaveLength(1);
  });
});
