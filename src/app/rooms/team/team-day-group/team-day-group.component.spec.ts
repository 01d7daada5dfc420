/*
 * Renders a later day's block through TestBed and reads the result from the DOM. Each test goes
 * through setup, which sets the inputs before the first change detection. The real place cards are
 * drawn too, so the assertions cover how the day, the counts and the clicks pass between group and
 * card.
 */
import { TestBed } from '@angular/core/testing';
import { TeamPlanDay } from '../team.models';
import { TeamReserveClick } from '../team-place-card/team-place-card.component';
import { TeamDayGroupComponent } from './team-day-group.component';

const day: TeamPlanDay = {
  label: 'Tomorrow',
  dayKey: '2026-03-07',
  places: ['ny-001', 'ny-002'].map((placeId) => ({ placeId, placeName: placeId, placeImage: '', items: [
    { type: 'future_hold', firstName: 'Mia', lastName: 'Nguyen', avatarText: 'MN', isNow: false, timeText: '10:00', begin: '', sortKey: '', placeId, roomId: '', entityId: `h-${placeId}` },
  ] })),
};

function setup(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(TeamDayGroupComponent);
  fixture.componentRef.setInput('day', day);
  // Goes through setInput because these are signal inputs; the required day has to be set before
  // detectChanges, as the template reads it at once.
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement };
}

describe('TeamDayGroupComponent', () => {
  it("titles the day first and gives each space's card the day and that space's count", () => {
    // A count of 0 has to show as a count, while ny-002, which has no entry, yields undefined and
    // so no seats element (null below).
    const { el, fixture } = setup({ availableSeatsByPlaceId: { 'ny-001': 0 } });
    expect(el.firstElementChild!.textContent).toBe('Tomorrow');
    const seats = Array.from(el.querySelectorAll('app-team-place-card'), (card) => card.querySelector('.seats')?.textContent ?? null);
    expect(seats).toEqual(['Available seats: 0', null]);

    const reserved: TeamReserveClick[] = [];
    fixture.componentInstance.reserveSeatClicked.subscribe((click) => reserved.push(click));
    // Index 1 is the second card, so the click must carry ny-002 and the group's own dayKey.
    el.querySelectorAll<HTMLElement>('ion-button.reserve')[1].click();
    expect(reserved).toEqual([{ placeId: 'ny-002', dayKey: '2026-03-07' }]);
  });

  it('only drops the space above the title when it is the first thing in the list', () => {
    const plain = setup({}).el;
    const first = setup({ isFirstTitle: true }).el;
    expect(plain.querySelector('.day-title')!.classList.contains('first')).toBe(false);
    expect(first.querySelector('.day-title')!.classList.contains('first')).toBe(true);
    // The flag changes a class, not the text, so both renderings read the same.
    expect(first.textContent).toBe(plain.textContent);
  });
});
