/*
 * Checks the rooms tab's body: the two functions that turn a seat filter into the form's texts,
 * and the component that joins the form, the room list and the address. The functions get a fixed
 * clock, so their results don't depend on when the tests run. For the component, setup swaps the
 * form and the room card for fakes, through which a test reads inputs and fires outputs. Subjects
 * drive the signed-in member and the filter, and writes collects what would go into the address.
 */
import { Component, input, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';
import { LocationService } from '../../core/api/location.service';
import { AuthService } from '../../core/auth/auth.service';
import dayjs from '../../core/dayjs';
import { Filter, defaultFilter } from '../../core/filter/filter';
import { FilterService } from '../../core/filter/filter.service';
import { Room } from '../../core/models/room';
import { User } from '../../core/models/user';
import { QueryWriter } from '../../core/navigation/query-writer';
import { ConferenceRoomItemComponent } from '../conference-room-item/conference-room-item.component';
import { RoomFilters } from '../room-form-filters/room-filters';
import { RoomFormFiltersComponent } from '../room-form-filters/room-form-filters.component';
import { ConferenceRoomsComponent, NO_ROOMS_MESSAGE, RoomSelection, formFiltersFrom, nextFormFilters } from './conference-rooms.component';

/**
 * Uses the real form's selector, inputs and outputs, so the component's template binds to it
 * unchanged.
 */
@Component({ selector: 'app-room-form-filters', template: '' })
class FakeRoomForm {
  readonly displayDate = input('');
  readonly displayTime = input('');
  readonly displayDuration = input('');
  readonly formValuesLoaded = output<RoomFilters>();
  readonly formFiltersChanged = output<RoomFilters>();
}

@Component({ selector: 'app-conference-room-item', template: '{{ room().name }}' })
class FakeRoomItem {
  readonly room = input.required<Room>();
  readonly roomClicked = output<Room>();
}

/**
 * Builds a new object per call, so tests compare rooms by content; the id doubles as the name.
 */
const room = (id: string): Room => ({ _id: id, name: id, place: { _id: 'p', name: 'P' } });
const FILTERS: RoomFilters = { displayDate: 'Sat, Mar 14, 2026', displayTime: '2:00 pm', displayDuration: '2 hours', duration: 2 };

/**
 * Passing null reaches the component as null, because the default list replaces undefined alone.
 */
function setup(rooms: Room[] | null = [room('a'), room('b')]) {
  // Starts as a visitor; tests sign a member in by pushing a user.
  const currentUser$ = new BehaviorSubject<User | null>(null);
  const filter$ = new BehaviorSubject<Filter>(defaultFilter());
  const createLocationFromIp = vi.fn(() => of({}));
  const writes: Params[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthService, useValue: { currentUser$ } },
      { provide: FilterService, useValue: { filter$ } },
      { provide: LocationService, useValue: { createLocationFromIp } },
      { provide: ActivatedRoute, useValue: {} },
      { provide: QueryWriter, useValue: { merge: async (_route: unknown, params: Params) => (writes.push(params), true) } },
    ],
  });
  // Must happen before createComponent, since the imports of a component can't be changed once
  // TestBed has made it.
  TestBed.overrideComponent(ConferenceRoomsComponent, {
    remove: { imports: [RoomFormFiltersComponent, ConferenceRoomItemComponent] },
    add: { imports: [FakeRoomForm, FakeRoomItem] },
  });
  const fixture = TestBed.createComponent(ConferenceRoomsComponent);
  fixture.componentRef.setInput('rooms', rooms);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Both lookups are functions that search again on each call, so they see what the latest change
  // detection has drawn.
  const form = () => fixture.debugElement.query((d) => d.componentInstance instanceof FakeRoomForm).componentInstance as FakeRoomForm;
  const items = () => fixture.debugElement.queryAll((d) => d.componentInstance instanceof FakeRoomItem);
  return { fixture, el, list: fixture.componentInstance, form, items, currentUser$, filter$, createLocationFromIp, writes };
}

describe('nextFormFilters', () => {
  // At 13:56 the default time would be 1:30 pm, which differs from the chosen 2:00 pm, so a kept
  // time can be told from a default one.
  const now = dayjs('2026-04-02T13:56:00');
  const chosen = { displayDate: 'Thu, Apr 2, 2026', displayTime: '2:00 pm', displayDuration: '2 hours' };

  it('keeps the time and length given before when the filter read back from the address has none', () => {
    // The date is not kept like the other two: without a reserve it is today by the given clock,
    // here the same day as the one chosen.
    expect(nextFormFilters(chosen, { reserve: undefined }, now)).toEqual({ ...chosen, displayDate: 'Thu, Apr 2, 2026' });
  });

  it('takes the time and length a filter names, and the defaults when nothing was given yet', () => {
    // Texts named by the filter win over the previous ones, which serve just as a fallback.
    expect(nextFormFilters(chosen, { displayTime: '4:00 pm', displayDuration: '1 hour' }, now)).toMatchObject({
      displayTime: '4:00 pm',
      displayDuration: '1 hour',
    });
    const empty = { displayDate: '', displayTime: '', displayDuration: '' };
    expect(nextFormFilters(empty, {}, now)).toEqual(formFiltersFrom({}, now));
  });
});

describe('formFiltersFrom', () => {
  const now = dayjs('2026-03-12T10:10:00');

  // Labels come from the number of hours, 1.5 giving 1h 30m, unless the filter brings its own
  // label. In the last case that label wins although the number says 3.
  it.each<[string, Partial<Filter>, string]>([
    ['1 hour', { duration: 1 }, '1 hour'],
    ['the plural', { duration: 2 }, '2 hours'],
    ['half an hour', { duration: 0.5 }, '30 mins'],
    ['an hour and a half', { duration: 1.5 }, '1h 30m'],
    ['the label itself when the filter has one', { duration: 3, displayDuration: '2h 30m' }, '2h 30m'],
  ])('hands down %s', (_label, value, duration) => {
    expect(formFiltersFrom(value, now).displayDuration).toBe(duration);
  });

  // Minutes go down to 0 or 30, never up: 10:45 gives 10:30, and 10:30 itself stays because the
  // comparison includes 30.
  it.each<[string, string]>([
    ['2026-03-12T10:10:00', '10:00 am'],
    ['2026-03-12T10:45:00', '10:30 am'],
    ['2026-03-12T10:30:00', '10:30 am'],
  ])('without a time, at %s hands down %s', (clock, time) => {
    expect(formFiltersFrom({}, dayjs(clock)).displayTime).toBe(time);
  });

  it('hands down the day of a reserve, else today', () => {
    // Only the day is taken from the reserve; its 09:00 is ignored in favour of the filter's time,
    // which passes through as text even when it is no clock time. With no duration given, 1 hour
    // is assumed.
    expect(formFiltersFrom({ reserve: '2026-04-02T09:00:00', displayTime: 'Evening' }, now)).toEqual({
      displayDate: 'Thu, Apr 2, 2026',
      displayTime: 'Evening',
      displayDuration: '1 hour',
    });
    expect(formFiltersFrom(null, now).displayDate).toBe('Thu, Mar 12, 2026');
  });
});

describe('ConferenceRoomsComponent', () => {
  it('lists one item per room under the form, and the message for an empty list', () => {
    const { fixture, el, items } = setup();
    expect(items().map((item) => item.componentInstance.room()._id)).toEqual(['a', 'b']);
    expect(el.textContent).not.toContain(NO_ROOMS_MESSAGE);
    // An empty list is an answer, so the message appears; the next test covers null, which means
    // there is no answer yet.
    fixture.componentRef.setInput('rooms', []);
    fixture.detectChanges();
    expect(items()).toEqual([]);
    expect(el.querySelector('.empty')!.textContent).toBe(NO_ROOMS_MESSAGE);
  });

  it('shows neither items nor message without a list, and keeps the form while it looks for rooms', () => {
    const { fixture, el, form, items } = setup(null);
    expect(el.querySelector('.empty')).toBeNull();
    fixture.componentRef.setInput('rooms', [room('a')]);
    // Rooms are present here as well, so it is the loading flag that holds the items back.
    fixture.componentRef.setInput('loading', true);
    fixture.detectChanges();
    expect(items()).toEqual([]);
    expect(form()).toBeTruthy();
    expect(el.querySelector('ion-spinner')).not.toBeNull();
  });

  it('reuses the items of rooms that stay', () => {
    const { fixture, items } = setup();
    const [first] = items();
    // Room a returns as a different object with the same id. Getting the same component instance
    // back shows that items are matched by id, not by object.
    fixture.componentRef.setInput('rooms', [{ ...room('a') }, room('c')]);
    fixture.detectChanges();
    expect(items()[0].componentInstance).toBe(first.componentInstance);
  });

  it('passes the values the form loaded and the member changed up, and hands the form the seat filter', () => {
    const { fixture, list, form, filter$ } = setup();
    const loaded: RoomFilters[] = [];
    const changed: RoomFilters[] = [];
    list.formValuesLoaded.subscribe((value) => loaded.push(value));
    list.roomFormFiltersChange.subscribe((value) => changed.push(value));
    // The form's two outputs must stay apart on the way up: values it loaded by itself go to one
    // list and a member's change to the other.
    form().formValuesLoaded.emit(FILTERS);
    form().formFiltersChanged.emit({ ...FILTERS, displayTime: 'Evening' });
    expect(loaded).toEqual([FILTERS]);
    expect(changed).toEqual([{ ...FILTERS, displayTime: 'Evening' }]);

    // The component's subscription stores the new texts in a signal at once, but the form's inputs
    // receive them at the next change detection.
    filter$.next({ ...defaultFilter(), reserve: '2026-04-02T00:00:00', displayTime: '4:00 pm', displayDuration: '3 hours' });
    fixture.detectChanges();
    expect([form().displayDate(), form().displayTime(), form().displayDuration()]).toEqual(['Thu, Apr 2, 2026', '4:00 pm', '3 hours']);
  });

  it('writes the last filters into the address before it opens a tapped room with them', async () => {
    const { list, form, items, writes } = setup();
    const selected: RoomSelection[] = [];
    list.roomSelected.subscribe((value) => selected.push(value));
    // Leaves these filters as the last ones applied, which is what the tap below picks up.
    form().formFiltersChanged.emit(FILTERS);
    items()[1].componentInstance.roomClicked.emit(room('b'));
    // The selection is emitted after an awaited address write, so it is not there yet when the tap
    // returns.
    await vi.waitFor(() => expect(selected).toHaveLength(1));
    // The query built from these filters carries the same four values.
    expect(writes).toEqual([FILTERS]);
    expect(selected).toEqual([{ room: room('b'), filters: FILTERS }]);
  });

  it('a room tapped before the form loaded opens without filters and adds nothing to the address', async () => {
    const { list, writes } = setup();
    const selected: RoomSelection[] = [];
    list.roomSelected.subscribe((value) => selected.push(value));
    // Called directly, so the returned promise can be awaited instead of polling. No filters have
    // been stored yet; the address writer is still called, with nothing to add.
    await list.goToRoom(room('a'));
    expect(writes).toEqual([{}]);
    expect(selected).toEqual([{ room: room('a'), filters: undefined }]);
  });

  it('records the location once for each signed-in member, never for a visitor', () => {
    const { currentUser$, createLocationFromIp } = setup();
    expect(createLocationFromIp).not.toHaveBeenCalled();
    // Signing in as u1 and later as u2 makes one request each. The null between them, like the
    // null the subject starts with, is filtered out, which gives two in all.
    currentUser$.next({ _id: 'u1' } as User);
    currentUser$.next(null);
    currentUser$.next({ _id: 'u2' } as User);
    expect(createLocationFromIp).toHaveBeenCalledTimes(2);
  });
});
