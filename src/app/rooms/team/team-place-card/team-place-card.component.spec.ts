/*
 * Exercises the place card through its rendered DOM and its three outputs. A test builds a group
 * with `row` and `group`, hands it to `setup`, then reads text or clicks elements and compares
 * what was recorded. `setup` sets only the inputs it is given, so an omitted seat count or day
 * leaves the component's own default in force. Every call creates a separate fixture with its own
 * event lists, which lets one test compare several cards.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TeamItemType, TeamPlaceGroup, TeamPresenceItem } from '../team.models';
import { TeamPlaceCardComponent, TeamReserveClick, TeamTimeClick } from './team-place-card.component';

/**
 * `extra` is spread last, so a test can override any default, even `type` or `entityId`. With
 * nothing overridden the row belongs to Elena Walsh, is not current and shows 09:00.
 */
const row = (type: TeamItemType, id: string, extra: Partial<TeamPresenceItem> = {}): TeamPresenceItem => ({
  type,
  firstName: 'Elena',
  lastName: 'Walsh',
  avatarText: 'EW',
  isNow: false,
  timeText: '09:00',
  begin: '',
  sortKey: '',
  placeId: 'ny-002',
  roomId: '',
  entityId: id,
  ...extra,
});
const group = (...items: TeamPresenceItem[]): TeamPlaceGroup => ({
  placeId: 'ny-002',
  placeName: 'The Wren Hotel',
  placeImage: 'https://img.test/ny-002.svg',
  items,
});

function setup(inputs: { place: TeamPlaceGroup; availableSeats?: number | null; dayKey?: string }) {
  const fixture: ComponentFixture<TeamPlaceCardComponent> = TestBed.createComponent(TeamPlaceCardComponent);
  // The inputs go in before the first change detection because `place` is required: reading a
  // required input that has no value throws.
  for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const events: { place: string[]; time: TeamTimeClick[]; reserve: TeamReserveClick[] } = { place: [], time: [], reserve: [] };
  // Outputs do not replay earlier events, so the subscriptions must stand before a test clicks
  // anything.
  fixture.componentInstance.placeClicked.subscribe((id) => events.place.push(id));
  fixture.componentInstance.timeClicked.subscribe((click) => events.time.push(click));
  fixture.componentInstance.reserveSeatClicked.subscribe((click) => events.reserve.push(click));
  // Each piece of text on its own, joined by a blank, as a reader would take the lines in.
  const text = (selector: string) =>
    Array.from(el.querySelectorAll(selector), (node) => {
      // Plain `textContent` can run neighbouring elements together, as in "Map RoomElena Walsh";
      // walking the text nodes keeps each piece apart.
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      const parts: string[] = [];
      while (walker.nextNode()) parts.push(walker.currentNode.textContent!.trim());
      // Nodes holding only whitespace are trimmed to an empty string and dropped here, so the
      // layout of the template cannot add extra blanks to the result.
      return parts.filter(Boolean).join(' ');
    });
  // Queried anew at each call, and null when the card draws no button.
  const reserveButton = () => el.querySelector<HTMLElement & { disabled: boolean }>('ion-button.reserve');
  return { fixture, el, events, text, reserveButton };
}

describe('TeamPlaceCardComponent', () => {
  it('shows rooms above the members, each row with its avatar, lines and time', () => {
    // Bookings and members are passed interleaved (b1, v1, b2, h1) to show that the card regroups
    // them while keeping the order inside each section.
    const { el, text } = setup({
      place: group(
        row('booking', 'b1', { roomName: 'Map Room', seatsText: '6 seats', timeText: 'Until 11:00', isNow: true }),
        row('visit', 'v1', { isNow: true, timeText: 'Now', guests: ['Noor Haddad', 'Lou Baker'], avatarImage: 'https://img.test/u1.svg' }),
        row('booking', 'b2', { roomName: '', firstName: '', lastName: '', avatarText: 'ME', timeText: '14:00 - 15:00' }),
        row('future_hold', 'h1', { firstName: 'Mia', lastName: 'Nguyen', avatarText: 'MN', timeText: '13:30' }),
      ),
    });
    expect(el.querySelector('.place-name')!.textContent).toBe('The Wren Hotel');
    expect(el.querySelector('.picture img')!.getAttribute('src')).toBe('https://img.test/ny-002.svg');
    expect(text('.section-title')).toEqual(['Booked conference rooms', 'Team members']);
    // b2 has neither a room name nor a person: its title becomes "Conference room" and the line
    // with the person's name disappears, leaving only the avatar text and the time.
    expect(text('.section')).toEqual([
      'Booked conference rooms EW Map Room Elena Walsh 6 seats Until 11:00 ME Conference room 14:00 - 15:00',
      'Team members Elena Walsh Guests Noor Haddad Lou Baker Now MN Mia Nguyen 13:30',
    ]);
    // Avatars come in drawn order, b1, b2, v1, h1. Index 2 is therefore the visit with the
    // picture, and the pulses true, false, true, false follow each row's `isNow`.
    const avatars = el.querySelectorAll('.avatar');
    expect(avatars[2].querySelector('img')!.getAttribute('src')).toBe('https://img.test/u1.svg');
    expect(Array.from(avatars, (avatar) => !!avatar.querySelector('.pulse'))).toEqual([true, false, true, false]);
  });

  it('keeps the members title under rooms alone, and shows no rooms section without bookings', () => {
    // The members title appears although the group holds a booking and no member row at all.
    expect(setup({ place: group(row('booking', 'b1')) }).text('.section-title')).toEqual(['Booked conference rooms', 'Team members']);
    const members = setup({ place: group(row('hold', 'h1')) });
    expect(members.text('.section-title')).toEqual(['Team members']);
    expect(members.el.querySelector('.guests')).toBeNull();
  });

  // Columns: label, free seats, day, expected seat texts, expected `disabled` state. An empty text
  // list means no count is drawn; null in the last column means the button itself is absent.
  it.each<[string, number | null | undefined, string | undefined, string[], boolean | null]>([
    ['no count yet: no text, the button enabled', undefined, '2026-03-07', [], false],
    ['no seats: 0, the button disabled', 0, '2026-03-07', ['Available seats: 0'], true],
    ['free seats', 3, '2026-03-07', ['Available seats: 3'], false],
    ['no day: no button', 3, undefined, ['Available seats: 3'], null],
  ])('%s', (_label, availableSeats, dayKey, seatsText, disabled) => {
    const { text, reserveButton } = setup({ place: group(row('visit', 'v1')), availableSeats, dayKey });
    expect(text('.seats')).toEqual(seatsText);
    // A missing button turns into null here, which keeps "not drawn" distinct from false, "drawn
    // and enabled".
    expect(reserveButton()?.disabled ?? null).toBe(disabled);
  });

  it('reports taps with the place, the row and the day; reserving needs a day', () => {
    const visitRow = row('visit', 'v1');
    const full = setup({ place: group(visitRow), availableSeats: 0, dayKey: '2026-03-07' });
    full.el.querySelector<HTMLElement>('.picture')!.click();
    full.el.querySelector<HTMLElement>('.row')!.click();
    // The count stays tappable at 0; the screen decides that nothing follows.
    full.el.querySelector<HTMLElement>('.seats')!.click();
    // Comparing the whole record also proves that taps do not spill over: the row's tap adds no
    // place event, and the picture's tap adds no time event.
    expect(full.events).toEqual({
      place: ['ny-002'],
      time: [{ placeId: 'ny-002', item: visitRow }],
      reserve: [{ placeId: 'ny-002', dayKey: '2026-03-07' }],
    });

    const free = setup({ place: group(visitRow), availableSeats: 2, dayKey: '2026-03-08' });
    free.reserveButton()!.click();
    expect(free.events.reserve).toEqual([{ placeId: 'ny-002', dayKey: '2026-03-08' }]);

    // The count is still drawn without a day, so it can be clicked, but the handler emits nothing
    // when `dayKey` is missing.
    const withoutDay = setup({ place: group(visitRow), availableSeats: 2 });
    withoutDay.el.querySelector<HTMLElement>('.seats')!.click();
    expect(withoutDay.events.reserve).toEqual([]);
  });

  it('draws only the picture and name for a space without rows', () => {
    // Seats and day are both given, so the missing sections and button can only result from the
    // empty list of rows.
    const { el } = setup({ place: group(), availableSeats: 2, dayKey: '2026-03-07' });
    expect(el.querySelector('.section, ion-button')).toBeNull();
    expect(el.querySelector('.place-name')!.textContent).toBe('The Wren Hotel');
  });
});
