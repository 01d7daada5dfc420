/*
 * Checks the texts of the check-out summary and the button states of the seat footer. Both
 * components are rendered through inputs alone, with no services replaced. The tables pair each
 * input combination with the expected texts or number of buttons.
 */
import { TestBed } from '@angular/core/testing';
import { SeatFooterComponent } from '../seat-footer/seat-footer.component';
import { CheckedOutComponent } from './checked-out.component';

describe('the checked-out summary and the footer', () => {
  // The second row covers the fallbacks: an empty place name becomes "your space", and a stay of 0
  // ms reads "0m".
  it.each([
    ['Hollis Commons', 3_600_000, 'You checked out from Hollis Commons', 'Total stay: 1h 1m'],
    ['', 0, 'You checked out from your space', 'Total stay: 0m'],
  ])('%j for %d ms', (placeName, durationMs, from, stay) => {
    const fixture = TestBed.createComponent(CheckedOutComponent);
    fixture.componentRef.setInput('placeName', placeName);
    fixture.componentRef.setInput('durationMs', durationMs);
    fixture.detectChanges();
    const lines = [...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map((p) => p.textContent?.replace(/\s+/g, ' ').trim());
    expect(lines).toEqual([from, stay]);
  });

  // Disabling the button during the request stops a second tap from asking for another visit.
  it('"Check in again" waits while the new visit is made', () => {
    const fixture = TestBed.createComponent(CheckedOutComponent);
    fixture.componentRef.setInput('isReCheckingIn', true);
    fixture.detectChanges();
    const again = (fixture.nativeElement as HTMLElement).querySelector('.again') as HTMLIonButtonElement;
    expect(again.disabled).toBe(true);
    expect(again.querySelector('ion-spinner')).not.toBeNull();
  });

  it.each([
    [false, false, 0],
    [true, false, 1],
    [true, true, 1],
  ])('footer with the button %s, checking out %s', (show, busy, buttons) => {
    const fixture = TestBed.createComponent(SeatFooterComponent);
    fixture.componentRef.setInput('showCheckOutButton', show);
    fixture.componentRef.setInput('isCheckingOut', busy);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // The bar is expected in all three rows; the flag removes the button, not the footer.
    expect(element.querySelector('.bar')).not.toBeNull();
    expect(element.querySelectorAll('.check-out')).toHaveLength(buttons);
    // Skipped in the row without a button, where the query returns null and reading `disabled`
    // would throw.
    if (buttons) expect((element.querySelector('.check-out') as HTMLIonButtonElement).disabled).toBe(busy);
  });
});
