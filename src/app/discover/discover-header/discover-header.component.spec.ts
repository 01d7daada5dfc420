/*
 * Renders the header with given inputs and checks it through the DOM: which buttons stand in each
 * slot, which outputs a tap raises, and how the region name is shown. Buttons are recognised by
 * their CSS classes, so renaming a class in the template breaks these tests.
 */
import { TestBed } from '@angular/core/testing';
import { Region } from '../../core/models/region';
import { DiscoverHeaderComponent } from './discover-header.component';

const NY: Region = { slug: 'new-york', name: 'New York' };

function setup(inputs: Record<string, unknown>) {
  TestBed.configureTestingModule({ imports: [DiscoverHeaderComponent] });
  const fixture = TestBed.createComponent(DiscoverHeaderComponent);
  // Inputs are set before the first detectChanges, so the first render already uses them.
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const buttons = (slot: 'start' | 'end') =>
    [...el.querySelectorAll(`ion-buttons[slot="${slot}"] ion-button`)].map((b) => b.className.split(' ')[0]);
  return { fixture, el, buttons, header: fixture.componentInstance };
}

describe('DiscoverHeaderComponent', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['seats, list', { isSeatsTab: true, showMap: false }, 'filters', 'map-toggle'],
    ['seats, map', { isSeatsTab: true, showMap: true }, 'locate', 'list-toggle'],
    ['rooms, list', { isSeatsTab: false, showMap: false }, 'placeholder', 'map-toggle'],
    ['rooms, map', { isSeatsTab: false, showMap: true }, 'placeholder', 'list-toggle'],
  ])('%s', (_case, inputs, start, end) => {
    const { buttons } = setup(inputs);
    expect(buttons('start')).toEqual([start]);
    expect(buttons('end')).toEqual([end]);
  });

  it('raises each control once per tap', () => {
    // The defaults, seats tab and list view, are what put the filters and map-toggle buttons on
    // screen.
    const { el, header } = setup({ currentRegion: NY });
    const seen: string[] = [];
    header.filtersClicked.subscribe(() => seen.push('filters'));
    header.mapToggled.subscribe(() => seen.push('map'));
    header.regionNameClicked.subscribe(() => seen.push('region'));
    el.querySelector<HTMLElement>('.filters')!.click();
    el.querySelector<HTMLElement>('.map-toggle')!.click();
    el.querySelector<HTMLElement>('.region-name')!.click();
    expect(seen).toEqual(['filters', 'map', 'region']);
  });

  it('shows the region name as text, and no title without a region', () => {
    const { el, fixture } = setup({});
    expect(el.querySelector('.region-name')).toBeNull();
    // The markup in the name must appear literally, so no i element may be created inside the
    // title.
    fixture.componentRef.setInput('currentRegion', { ...NY, name: '<i>New</i> York' });
    fixture.detectChanges();
    expect(el.querySelector('.region-name')!.textContent).toBe('<i>New</i> York');
    expect(el.querySelector('ion-title i')).toBeNull();
  });
});
