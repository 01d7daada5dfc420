/*
 * Renders icons with no label, a fixed label and a bound label, and checks that aria-hidden is set
 * just on those without an aria-label.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonIcon } from './ion-icon';

@Component({
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" aria-label="Close"><ion-icon class="close"></ion-icon></button>
    <ion-icon class="star" aria-label="Community manager"></ion-icon>
    <ion-icon class="bound" [attr.aria-label]="label()"></ion-icon>
  `,
})
class Icons {
  readonly label = signal<string | null>('Edit');
}

describe('IonIcon', () => {
  it('is left out for screen readers unless it is given a name', async () => {
    const fixture = TestBed.createComponent(Icons);
    await fixture.whenStable();
    const hidden = (selector: string) => (fixture.nativeElement as HTMLElement).querySelector(selector)!.getAttribute('aria-hidden');
    expect([hidden('.close'), hidden('.star'), hidden('.bound')]).toEqual(['true', null, null]);

    // Binding null removes the aria-label attribute, so the next change detection finds the icon
    // unnamed and hides it; a result computed once at creation would miss this.
    fixture.componentInstance.label.set(null);
    await fixture.whenStable();
    expect(hidden('.bound')).toBe('true');
  });
});
