/*
 * Checks the texts and states of the card for a held seat. The seat line and the expiry message
 * are tested as plain functions, while the disabled state of check-in, the picture and the cancel
 * button need a rendered component. Whether the route carries a futureHoldId decides which wording
 * and which times are used.
 */
import { TestBed } from '@angular/core/testing';
import { Hold } from '../../core/models/hold';
import { HoldingSeatComponent, holdMessage, holdingLine } from './holding-seat.component';

/**
 * The extra fields are spread last and replace whole values, so a test that passes a place must
 * repeat its id and name.
 */
const hold = (extra: Partial<Hold> = {}) =>
  ({ _id: 'h1', place: { _id: 'p1', name: 'Hollis Commons' }, seats: [{}], localEnd: '2026-03-14T09:42:00', begin: 'b', ...extra }) as Hold;

describe('the hold card', () => {
  it.each([
    [[{}], 'Holding 1 seat at'],
    [[{}, {}, {}], 'Holding 3 seats at'],
    [[], 'Holding 0 seats at'],
  ])('%j seats', (seats, line) => {
    // Only a count of exactly 1 takes the singular; 0 reads as "seats".
    expect(holdingLine(hold({ seats }))).toBe(line);
  });

  // Without a futureHoldId the time is formatted from localEnd, giving "9:42 AM"; with one, the
  // hold's own display text is shown as it stands, giving "10:00 am".
  it.each<[string, Partial<Hold>, string | undefined, string, boolean]>([
    ["the snapshot's own hold", {}, undefined, 'This hold expires at 9:42 AM', false],
    ['a reservation hours away', { canCheckIn: false, displayLocalBegin: '3/14 at 9:00 am' }, 'h1', 'Seat available 3/14 at 9:00 am', true],
    ['a reservation that can be used now', { canCheckIn: true, displayLocalEnd: '10:00 am' }, 'h1', 'This hold expires at 10:00 am', false],
    ['a hold without an end', { localEnd: undefined }, undefined, 'This hold expires at ', false],
  ])('%s', (_label, extra, futureHoldId, message, disabled) => {
    expect(holdMessage(hold(extra), futureHoldId)).toBe(message);
    const fixture = TestBed.createComponent(HoldingSeatComponent);
    // activeHold is a required input, so it must be set before the first change detection reads
    // it.
    fixture.componentRef.setInput('activeHold', hold(extra));
    fixture.componentRef.setInput('params', futureHoldId ? { futureHoldId } : {});
    fixture.detectChanges();
    // No check-in is running in these rows, so only a futureHoldId together with a false
    // canCheckIn disables the button.
    expect(fixture.componentInstance.checkInDisabled()).toBe(disabled);
  });

  it('raises the hold with its taps, and a spinner replaces the cancel icon while cancelling', () => {
    const fixture = TestBed.createComponent(HoldingSeatComponent);
    const active = hold({ place: { _id: 'p1', name: 'Hollis Commons', smallImages: [{ _id: 'i', filePath: 'https://x/pic.svg' }] } as never });
    fixture.componentRef.setInput('activeHold', active);
    fixture.componentRef.setInput('isCancellingHold', true);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.picture img')?.getAttribute('src')).toBe('https://x/pic.svg');
    // The cancel button is found by position, as the second control on the card; reordering the
    // controls in the template breaks this lookup.
    const cancel = element.querySelectorAll<HTMLButtonElement>('.control')[1];
    expect(cancel.querySelector('ion-spinner')).not.toBeNull();
    expect(cancel.querySelector('ion-icon')).toBeNull();

    const cancelled: Hold[] = [];
    fixture.componentInstance.cancelHold.subscribe((h) => cancelled.push(h));
    cancel.click();
    expect(cancelled).toEqual([active]);
  });
});
