import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { Region } from '../../core/models/region';
import { RegionService } from '../../core/region/region.service';
import { RegionPopoverComponent } from './region-popover.component';

const NY: Region = { slug: 'new-york', name: 'New York' };
const LDN: Region = { slug: 'london', name: 'London' };

function setup(regions: Region[]) {
  // The component reads the subject's current `value` while it is created, so the regions must be
  // in place before that.
  const allRegions$ = new BehaviorSubject<Region[]>(regions);
  TestBed.configureTestingModule({ imports: [RegionPopoverComponent], providers: [{ provide: RegionService, useValue: { allRegions$ } }] });
  const popover = document.createElement('ion-popover');
  const dismiss = vi.fn(async () => true);
  // An own property takes precedence over any `dismiss` the element may have, so the call is
  // recorded.
  Object.defineProperty(popover, 'dismiss', { value: dismiss });
  document.body.append(popover);
  const fixture = TestBed.createComponent(RegionPopoverComponent);
  // The component finds its popover by walking up from its host element, so it must sit inside one
  // before a line is tapped.
  popover.append(fixture.nativeElement);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, dismiss, allRegions$, lines: () => [...el.querySelectorAll('ion-item')] };
}

describe('RegionPopoverComponent', () => {
  it('lists the regions known when it opened, the last without a separator, and keeps that list', () => {
    const { lines, allRegions$, fixture } = setup([NY, LDN]);
    expect(lines().map((line) => line.textContent!.trim())).toEqual(['New York', 'London']);
    expect(lines().map((line) => (line as HTMLIonItemElement).lines)).toEqual(['full', 'none']);
    // The list was copied at creation, so both lines stay although the subject now holds one
    // region.
    allRegions$.next([LDN]);
    fixture.detectChanges();
    expect(lines()).toHaveLength(2);
  });

  it('answers with the tapped region', () => {
    const { lines, dismiss } = setup([NY, LDN]);
    (lines()[1] as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith({ region: LDN });
  });

  it('opens empty before the regions have loaded', () => {
    const { el } = setup([]);
    expect(el.querySelector('ion-list')).toBeNull();
  });
});
