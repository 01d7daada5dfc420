/*
 * Runs the filters screen with its real template and filter rules, while the services, the picker
 * and the surrounding modal are fakes. Each test opens the screen through setup, changes the
 * filter by calling its methods or clicking, lets the preview finish with settle, and then reads
 * the rendered text or the calls the fakes received. The list of five places is shared by the
 * tests, so the expected counts follow from its amenities, opening flags and free seats.
 */
import { TestBed } from '@angular/core/testing';
import { Params, Router } from '@angular/router';
import { PickerController } from '@ui/overlay-controllers';
import { BehaviorSubject } from 'rxjs';
import { inFakeModal } from '../../../../testing/fake-modal';
import { PlaceService } from '../../../core/api/place.service';
import { ScheduleService } from '../../../core/api/schedule.service';
import dayjs from '../../../core/dayjs';
import { Filter, defaultFilter } from '../../../core/filter/filter';
import { FilterService } from '../../../core/filter/filter.service';
import { Place } from '../../../core/models/place';
import { User } from '../../../core/models/user';
import { QueryWriter } from '../../../core/navigation/query-writer';
import { PageFilters } from '../place-filter';
import { ModalFiltersPage } from './modal-filters.page';

/**
 * By default a place has two free seats and is open to guests and verified members alike, so a
 * test names just what differs.
 */
const place = (id: string, types: string[], extra: Partial<Place> = {}): Place => ({
  _id: id,
  name: id,
  amenities: types.map((type) => ({ type })),
  availableSeats: ['s1', 's2'],
  isOpen: true,
  isVerifiedOpen: true,
  ...extra,
});

/** Five spaces: two with coffee, one of them with printing too, one open round the clock, one closed, one full. */
const PLACES = [
  place('brew', ['coffee', 'wifi']),
  place('print', ['coffee', 'printing']),
  place('allday', ['twenty-four-seven']),
  place('closed', ['coffee'], { isOpen: false, isVerifiedOpen: false }),
  place('full', ['snacks'], { availableSeats: [] }),
];

interface Options {
  filtersApplied?: PageFilters | null;
  filter?: Filter;
  user?: User | null;
}

/**
 * Builds the screen and renders it once. The returned helpers read the live element and signals,
 * so they show the state at the moment they are called.
 */
function setup(options: Options = {}) {
  // A BehaviorSubject hands its value over on subscribing, so the screen has a filter as soon as
  // ngOnInit has run.
  const filterService = { filter$: new BehaviorSubject<Filter>(options.filter ?? defaultFilter()), refreshFilters: vi.fn(), resetFilter: vi.fn() };
  const placeService = { setFilteredPlaces: vi.fn() };
  const queryWriter = { merge: vi.fn(async (_route: unknown, _query: Params) => true) };
  let confirm: ((value: Record<string, { value: string }>) => void) | undefined;
  // onDidDismiss stays pending for good, so nothing that waits for the picker to close can run
  // during a test.
  const picker = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true), onDidDismiss: () => new Promise(() => undefined) };
  const pickerController = {
    create: vi.fn(async (opts: { buttons: { text: string; handler?: (value: Record<string, { value: string }>) => void }[]; columns: unknown[] }) => {
      // The handler exists once the screen has opened the picker. Before that, the returned
      // confirm does nothing because of its optional call.
      confirm = opts.buttons.find((button) => button.text === 'Confirm')!.handler;
      return picker;
    }),
  };
  TestBed.configureTestingModule({
    imports: [ModalFiltersPage],
    providers: [
      { provide: FilterService, useValue: filterService },
      { provide: PlaceService, useValue: placeService },
      { provide: ScheduleService, useValue: { findByPlaceIds: vi.fn() } },
      { provide: QueryWriter, useValue: queryWriter },
      { provide: PickerController, useValue: pickerController },
      { provide: Router, useValue: { routerState: { root: 'root-route' } } },
    ],
  });
  const fixture = TestBed.createComponent(ModalFiltersPage);
  const screen = fixture.componentInstance;
  // The inputs must be set before the first detectChanges: that call runs ngOnInit, which reads
  // filtersApplied at once and counts the places.
  screen.filtersApplied = options.filtersApplied;
  screen.places = PLACES;
  screen.currentUser = options.user ?? null;
  const { dismiss } = inFakeModal(fixture.nativeElement);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // The preview ends in promise callbacks even when no schedule is asked. Waiting first and
  // rendering afterwards lets the new count reach the text.
  const settle = async () => {
    await vi.waitFor(() => undefined);
    await Promise.resolve();
    fixture.detectChanges();
  };
  const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const ticks = () => screen.amenities().filter((row) => row.value).map((row) => row.id);
  return { fixture, screen, el, settle, text, ticks, dismiss, filterService, placeService, queryWriter, pickerController, confirm: (time: string) => confirm?.({ time: { value: time } }) };
}

describe('ModalFiltersPage', () => {
  // Of the five spaces, "closed" is not open and "full" has no free seat, which leaves three for a
  // wish of one seat.
  it('opens on the default filter: one seat, any time, nothing ticked, the open spaces with a free seat counted', async () => {
    const { settle, text, ticks } = setup();
    await settle();
    expect(text('.seats')).toBe('1');
    expect(text('.time')).toBe('Anytime');
    expect(ticks()).toEqual([]);
    expect(text('.submit')).toBe('See 3 workspaces');
  });

  // Each row starts from one seat wanted. Stepping down gives 0, which lifts the opening and free
  // seat checks, so all five count; stepping up twice gives 3, above the two seats a space has
  // free at most. Weekends are met by "allday" through its 24/7 amenity.
  it.each<[string, (screen: ModalFiltersPage) => void, string]>([
    ['coffee', (s) => s.onAmenityTicked('coffee', true), 'See 2 workspaces'],
    ['coffee and printing', (s) => (s.onAmenityTicked('coffee', true), s.onAmenityTicked('printing', true)), 'See 1 workspace'],
    ['weekends, met by 24/7', (s) => s.onAmenityTicked('weekends', true), 'See 1 workspace'],
    ['snacks: only a full space has them', (s) => s.onAmenityTicked('snacks', true), 'See 0 workspaces'],
    ['no seat wanted: closed and full spaces count too', (s) => s.filterDecrementSeats(), 'See 5 workspaces'],
    ['three seats: more than any space has free', (s) => (s.filterIncrementSeats(), s.filterIncrementSeats()), 'See 0 workspaces'],
  ])('counts live as the member chooses %s', async (_case, choose, expected) => {
    const { screen, settle, text } = setup();
    await settle();
    choose(screen);
    await settle();
    expect(text('.submit')).toBe(expected);
  });

  // The place is closed to guests but open by the verified hours, so a count of 1 proves that the
  // user's verification, here an empty object, picked the second flag.
  it('judges a verified member by the verified hours', async () => {
    const night = place('night', ['coffee'], { isOpen: false, isVerifiedOpen: true });
    const { screen, settle, text } = setup({ user: { _id: 'u', email: 'e', firstName: 'f', lastName: 'l', role: 'customer', verification: {} } });
    screen.places = [night];
    // The places are a plain field and setup has already counted the old list, so an empty change
    // is needed to start a new count.
    screen.setFilters({});
    await settle();
    expect(text('.submit')).toBe('See 1 workspace');
  });

  // The filter asks for "conference-room", which has no row in the table. It still narrows the
  // count to the one place that has both amenities.
  it('starts from the filter in force; an id the table lacks narrows without a tick until the first tick drops it', async () => {
    const rooms = place('rooms', ['conference-room', 'coffee']);
    const { screen, settle, text, ticks } = setup({ filtersApplied: { amenities: ['conference-room', 'coffee'] } });
    screen.places = [...PLACES, rooms];
    screen.setFilters({});
    await settle();
    expect(ticks()).toEqual(['coffee']);
    // No seat count in force: the step row starts from 0, and closed spaces count.
    expect(text('.seats')).toBe('0');
    expect(text('.submit')).toBe('See 1 workspace');
    screen.onAmenityTicked('snacks', true);
    await settle();
    // A tick rebuilds the amenity list from the ticked rows, in table order, so the id without a
    // row is gone.
    expect(screen.filters()?.amenities).toEqual(['coffee', 'snacks']);
  });

  // Both sources name an amenity. The refresh mark makes the filter service's value win over the
  // one the opener handed in; without it the tick would be on coffee.
  it('starts from the address when it asks for the filters screen', async () => {
    const fromUrl = { ...defaultFilter(), amenities: ['printing'], refresh: true };
    const { settle, ticks } = setup({ filtersApplied: { amenities: ['coffee'] }, filter: fromUrl });
    await settle();
    expect(ticks()).toEqual(['printing']);
  });

  it('keeps the time chosen in the picker', async () => {
    const { screen, settle, text, confirm, pickerController } = setup();
    await screen.showTimeSelector();
    const columns = pickerController.create.mock.calls[0][0].columns as { selectedIndex: number; options: unknown[] }[];
    // The default filter's time is not among the options, so the picker opens on the fallback
    // index 3.
    expect(columns[0].selectedIndex).toBe(3);
    expect(columns[0].options).toHaveLength(51);
    confirm('Evening');
    await settle();
    expect(text('.time')).toBe('Evening');
  });

  // Follows one submit through all its outlets: the modal's answer, the filter service, the place
  // store and the address.
  it('hands back the matching spaces and the filter, publishes it and writes it into the address', async () => {
    const { screen, settle, dismiss, filterService, queryWriter, placeService } = setup();
    await settle();
    screen.onAmenityTicked('printing', true);
    await screen.submitFilters();
    const filters = expect.objectContaining({ amenities: ['printing'], seats: 1 });
    expect(dismiss).toHaveBeenCalledWith({ places: [PLACES[1]], filters }, undefined);
    expect(filterService.refreshFilters).toHaveBeenCalledWith(filters);
    // The previews on opening and after the tick write to the store as well, so the last call is
    // the one that belongs to the submit.
    expect(placeService.setFilteredPlaces).toHaveBeenLastCalledWith([PLACES[1]], expect.objectContaining({ amenities: ['printing'] }));
    const [, query] = queryWriter.merge.mock.calls[0];
    // filterQuery writes the seat count as text and a missing date as null, which removes the key.
    // Without a reserve date the display date falls back to today.
    expect(query).toMatchObject({ amenities: ['printing'], seats: '1', reserve: null, displayDate: dayjs().format('ddd, MMM D, YYYY') });
    // No time was chosen, so the address gets the current one; the test checks its form because
    // the value depends on when it runs.
    expect(query['displayTime']).toMatch(/^\d{1,2}:\d{2} (am|pm)$/);
  });

  // The answer holds the list as the opener gave it, closed and full spaces included, and not the
  // places that matched coffee.
  it('"Reset" clears the filter and the address and hands back every space', async () => {
    const { screen, settle, dismiss, filterService } = setup({ filtersApplied: { amenities: ['coffee'] } });
    await settle();
    screen.resetFilters();
    expect(filterService.resetFilter).toHaveBeenCalledOnce();
    expect(dismiss).toHaveBeenCalledWith({ places: PLACES, filters: null }, undefined);
    expect(screen.filtersApplied).toBeNull();
  });

  // Clicks the real button, so the template's wiring is tested too. A dismissal without data is
  // how the opener tells a cancel from a reset, which carries an object with null filters.
  it('"Cancel" changes nothing', async () => {
    const { el, settle, dismiss, filterService, queryWriter } = setup();
    await settle();
    el.querySelector<HTMLElement>('.cancel')!.click();
    expect(dismiss).toHaveBeenCalledWith(undefined, undefined);
    expect(filterService.refreshFilters).not.toHaveBeenCalled();
    expect(filterService.resetFilter).not.toHaveBeenCalled();
    expect(queryWriter.merge).not.toHaveBeenCalled();
  });
});
