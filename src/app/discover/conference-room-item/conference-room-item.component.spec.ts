/*
 * Checks the room card at two levels: the plain functions behind its badge and price are called
 * directly with tables of cases, and the drawn card is read through its DOM. Drawn cases share one
 * setup that puts plain objects in place of the VAT and activity services. The activity subject it
 * hands back lets a case push a new snapshot after the first draw and watch the badge follow.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { ActivityService } from '../../core/activity/activity.service';
import { ActivityUser } from '../../core/activity/activity.models';
import { Room } from '../../core/models/room';
import { VatService } from '../../core/tax/vat.service';
import { ConferenceRoomItemComponent, isAtSpace, roomPriceText } from './conference-room-item.component';

/**
 * The id `ny-001` is the one the badge cases match; `ny-002` serves as some other space.
 */
const hollis = { _id: 'ny-001', name: 'Hollis Commons', hoursOfOperation: 'Open 24/7', location: { neighborhood: 'Flatiron' } };
const boardroom: Room = {
  _id: 'room-ny-001-a',
  name: 'The Boardroom',
  place: hollis,
  maxSeats: 8,
  hourlyRate: 1000,
  currency: 'usd',
  smallImages: [{ _id: 'i1', filePath: 'https://files.test/room-1.svg' }],
  cardBackground: 'https://files.test/room-1.svg',
};

/**
 * Both lists start empty, so a case names just the part it changes.
 */
const snapshot = (extra: Partial<ActivityUser>): ActivityUser =>
  ({ activeVisit: null, activeHold: null, futureHolds: [], futureBookings: [], ...extra }) as ActivityUser;
const at = (placeId: string) => ({ place: { _id: placeId } });

function setup(room: Room = boardroom, options: { vat?: boolean; activity?: ActivityUser | null } = {}) {
  // A BehaviorSubject, not a plain Subject, because the card reads `.value` at once for its
  // signal's initial value.
  const activityUser$ = new BehaviorSubject<ActivityUser | null>(options.activity ?? null);
  TestBed.configureTestingModule({
    providers: [
      { provide: VatService, useValue: { shouldDisplayVat: () => options.vat ?? false } },
      { provide: ActivityService, useValue: { activityUser$ } },
    ],
  });
  const fixture = TestBed.createComponent(ConferenceRoomItemComponent);
  // `room` is a required input, so it is set before the first `detectChanges`; reading it unset
  // throws.
  fixture.componentRef.setInput('room', room);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Gives null when no element matches but '' for one drawn empty, so `toBeNull` below proves the
  // element is absent.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  return { fixture, el, text, activityUser$ };
}

describe('conference room item', () => {
  it.each<[string, ActivityUser | null, boolean]>([
    ['signed out, no snapshot', null, false],
    ['a visit there', snapshot({ activeVisit: at('ny-001') as never }), true],
    ['a hold there', snapshot({ activeHold: at('ny-001') as never }), true],
    ['a future hold there', snapshot({ futureHolds: [at('ny-002'), at('ny-001')] as never }), true],
    ['a booking there, its place sent as an id', snapshot({ futureBookings: [{ place: 'ny-001' }] as never }), true],
    ['a hold at another space', snapshot({ activeHold: at('ny-002') as never }), false],
    ['lists the server left out', { activeVisit: null, activeHold: null } as unknown as ActivityUser, false],
  ])('"At" badge: %s', (_label, activity, shown) => {
    expect(isAtSpace(activity, 'ny-001')).toBe(shown);
  });

  // Both ids are undefined here and would compare equal; the early return on a missing place id
  // keeps the answer false.
  it('no "At" badge for a room whose place has no id', () => {
    expect(isAtSpace(snapshot({ activeVisit: { place: {} } as never }), undefined)).toBe(false);
  });

  // Rates are in cents: 950 / 100 is 9.5, written `$9.50`, while 1000 gives a bare `$10`. A
  // missing rate counts as 0.
  it.each<[string, Partial<Room>, boolean, string]>([
    ['whole dollars drop the cents', { hourlyRate: 1000, currency: 'usd' }, false, '$10/hr'],
    ['cents stay when there are any', { hourlyRate: 950, currency: 'usd' }, false, '$9.50/hr'],
    ['prices that carry VAT say so', { hourlyRate: 1000, currency: 'usd' }, true, '$10/hr + VAT'],
    ['pounds', { hourlyRate: 2550, currency: 'gbp' }, false, '£25.50/hr'],
    ['no rate', { hourlyRate: undefined, currency: 'usd' }, false, '$0/hr'],
  ])('price: %s', (_label, extra, vat, text) => {
    expect(roomPriceText({ ...boardroom, ...extra }, vat)).toBe(text);
  });

  it('shows seats, price, name and where, as plain text', () => {
    const { el, text } = setup({ ...boardroom, name: '<b>Loft</b>' }, { vat: true });
    expect(text('.seats')).toBe('8');
    expect(text('.price')).toBe('$10/hr + VAT');
    expect(text('.name')).toBe('<b>Loft</b>');
    // The name must be bound as text: set as HTML, it would create a `b` element here.
    expect(el.querySelector('.name b')).toBeNull();
    expect(text('.where')).toBe('Hollis Commons • Flatiron');
    expect(text('.hours')).toBe('Open 24/7');
    expect(text('.at-space')).toBeNull();
  });

  it('renews the badge from the latest snapshot when it is drawn again', () => {
    const { fixture, text, activityUser$ } = setup();
    activityUser$.next(snapshot({ futureBookings: [at('ny-001')] as never }));
    // A copy, since a signal input given the same object again counts as unchanged.
    fixture.componentRef.setInput('room', { ...boardroom });
    fixture.detectChanges();
    expect(text('.at-space')).toBe('At Hollis Commons');
  });

  it('a new snapshot alone puts the badge on and takes it off, with the room unchanged', async () => {
    const { fixture, text, activityUser$ } = setup();
    expect(text('.at-space')).toBeNull();
    activityUser$.next(snapshot({ activeVisit: at('ny-001') as never }));
    // No input is set and `detectChanges` is not called, so the badge can change only if the new
    // snapshot schedules the redraw itself.
    await fixture.whenStable();
    expect(text('.at-space')).toBe('At Hollis Commons');
    activityUser$.next(snapshot({}));
    await fixture.whenStable();
    expect(text('.at-space')).toBeNull();
  });

  it.each<[string, Partial<Room>, string | null]>([
    ['its first small picture', {}, 'https://files.test/room-1.svg'],
    ['else the background its list gave it', { smallImages: [], cardBackground: 'assets/images/default.png' }, 'assets/images/default.png'],
    ['else none: the grey area alone', { smallImages: [], cardBackground: undefined }, null],
  ])('picture: %s', (_label, extra, src) => {
    const { el } = setup({ ...boardroom, ...extra });
    expect(el.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });

  it('leaves the right of the details empty without opening hours', () => {
    const { text } = setup({ ...boardroom, place: { ...hollis, hoursOfOperation: '' } });
    expect(text('.hours')).toBeNull();
  });

  // The tap lands on the name and must bubble to the card. Comparing the whole array also catches
  // a second report of the same tap.
  it('reports one tap anywhere on the card once, with the room', () => {
    const { fixture, el } = setup();
    const taps: Room[] = [];
    fixture.componentInstance.roomClicked.subscribe((room) => taps.push(room));
    el.querySelector<HTMLElement>('.name')!.click();
    expect(taps).toEqual([boardroom]);
  });
});
