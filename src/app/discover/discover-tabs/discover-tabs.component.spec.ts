/*
 * Renders the tab switch and checks it from the outside, through its DOM and its output. The
 * selection goes in as an input and taps come out as events, with no parent here to feed a tap
 * back into the input.
 */
import { TestBed } from '@angular/core/testing';
import { DiscoverTabsComponent } from './discover-tabs.component';

function setup(selectedTab?: string) {
  TestBed.configureTestingModule({ imports: [DiscoverTabsComponent] });
  const fixture = TestBed.createComponent(DiscoverTabsComponent);
  // Without a value the input stays unset, so the component's own default, the seats tab, is what
  // gets tested.
  if (selectedTab) fixture.componentRef.setInput('selectedTab', selectedTab);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const tabs = [...el.querySelectorAll<HTMLButtonElement>('.tab')];
  return { fixture, el, tabs, component: fixture.componentInstance };
}

describe('DiscoverTabsComponent', () => {
  it.each([
    [undefined, 'COWORKING SEATS', true],
    ['seats', 'COWORKING SEATS', true],
    ['rooms', 'CONFERENCE ROOMS', false],
  ])('with %s selected underlines %s and lights the flash: %s', (selected, label, lit) => {
    const { el } = setup(selected);
    // Runs of whitespace, line breaks included, are collapsed so the template's layout can't break
    // the comparison.
    expect(el.querySelector('.tab.selected')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(label);
    expect(el.querySelectorAll('.tab.selected')).toHaveLength(1);
    expect(!!el.querySelector('.flash.lit')).toBe(lit);
  });

  it('reports a tap without changing its own selection', () => {
    const { tabs, component, fixture } = setup('seats');
    const changes: string[] = [];
    component.tabChanged.subscribe((tab) => changes.push(tab));
    tabs[1].click();
    // Seats is the selected tab already, yet its tap is reported too, since `select` emits without
    // comparing.
    tabs[0].click();
    fixture.detectChanges();
    expect(changes).toEqual(['rooms', 'seats']);
    expect(tabs[0].classList).toContain('selected');
  });
});
