/*
 * Renders the flag component through TestBed and checks both branches of its template: the
 * picture, and the code that takes its place once the image fails to load.
 */
import { TestBed } from '@angular/core/testing';
import { CountryFlagComponent } from './country-flag.component';

/**
 * Inputs are set before the first detectChanges, so the first render already has the country.
 */
function flag(country: string, name = '') {
  const fixture = TestBed.createComponent(CountryFlagComponent);
  fixture.componentRef.setInput('country', country);
  fixture.componentRef.setInput('name', name);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

describe('CountryFlagComponent', () => {
  it('draws the bundled picture, Great Britain for "UK", named for screen readers', () => {
    const { el } = flag('UK', 'United Kingdom');
    const img = el.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('assets/images/country-flag/GB.svg');
    expect(img.getAttribute('alt')).toBe('United Kingdom');
  });

  it('shows the code when the picture cannot be had', () => {
    const { el, fixture } = flag('IS', 'Iceland');
    // The dispatched event runs the template's error handler, which sets failed; the img is
    // swapped for the code only at the next detectChanges.
    el.querySelector('img')!.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(el.querySelector('img')).toBeNull();
    expect(el.querySelector('.code')!.textContent).toBe('IS');
    expect(el.querySelector('.code')!.getAttribute('aria-label')).toBe('Iceland');
  });
});
