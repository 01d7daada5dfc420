/*
 * Drives the search field through a real fixture while its services are stubs whose answers a test
 * can replace. Each test calls `setup`, which draws the component once and then records what its
 * two outputs emit. Timers are fake, so a search runs only when a test moves the clock past the
 * typing pause, and changes reach the page only when a test draws. The cases cover the result
 * list, choosing and clearing an entry, and the country chooser with its region modal.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ui/overlay-controllers';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { GeocoderService, PredictionsAnswer } from '../../../core/map/geocoder.service';
import { Country } from '../../../core/models/country';
import { Place } from '../../../core/models/place';
import { Region } from '../../../core/models/region';
import { Room } from '../../../core/models/room';
import { User } from '../../../core/models/user';
import { CountryService } from '../../../core/region/country.service';
import { RegionService } from '../../../core/region/region.service';
import { SEARCH_PAUSE_MS } from '../latest-search';
import { SearchItem, SearchItemType } from '../search-item';
import { SearchResult } from '../search-items';
import { SearchService } from '../search.service';
import { SelectRegionModalComponent } from '../select-region-modal/select-region-modal.component';
import { FIRST_RESULTS, MORE_RESULTS, SearchInputComponent } from './search-input.component';

/**
 * Latitude comes first: `at(40.7, -74)` gives a point 40.7 north and 74 west.
 */
const at = (latitude: number, longitude: number) => ({ mobile: { latitude, longitude } });
const NY: Region = { slug: 'new-york', name: 'New York', country: 'US', map: at(40.7, -74) };
const SF: Region = { slug: 'san-francisco', name: 'San Francisco', country: 'US', map: at(37.8, -122.4) };
const LDN: Region = { slug: 'london', name: 'London', country: 'UK', map: at(51.5, -0.1) };
/**
 * London stands first on purpose: tabs in plain order of appearance would begin with the United
 * Kingdom, so a test that sees the United States first proves that the current region's country
 * was moved up.
 */
const REGIONS = [LDN, NY, SF];
const COUNTRIES: Country[] = [
  { slug: 'US', name: 'United States' },
  { slug: 'UK', name: 'United Kingdom' },
];

const soho: Place = { _id: 'p1', slug: 'soho-house', name: 'Soho House', location: { neighborhood: 'SoHo' } };
const board: Room = { _id: 'r1', name: 'Soho Board Room', place: soho };
/**
 * Left out of REGIONS, so it can reach the list only through the answer of `findLocations`.
 */
const MANCHESTER: Region = { slug: 'manchester', name: 'Manchester', country: 'UK' };

/**
 * Each field replaces the answer of one stub; a field left out keeps the default set in `setup`.
 * The sources are functions, so a failing one can be passed in and its error is raised on
 * subscribing.
 */
interface Options {
  locations?: () => Observable<SearchResult[]>;
  meetings?: () => Observable<SearchResult[]>;
  predictions?: PredictionsAnswer;
  countries?: () => Observable<Country[]>;
  current?: Region | null;
  modalAnswer?: Region;
  /** Who is signed in; a member unless told. */
  user?: User | null;
}

const MEMBER = { _id: 'u1', firstName: 'Ada', lastName: 'Lovelace' } as User;

/**
 * Builds the component with its stubs and hands back the helpers. The fake clock has to be
 * installed before this runs, so that timers the component starts belong to it.
 */
function setup(options: Options = {}) {
  const searchService = {
    findLocations: vi.fn(
      options.locations ??
        (() =>
          of<SearchResult[]>([
            { type: 'region', title: 'Manchester', data: MANCHESTER },
            { type: 'region', title: 'London', data: LDN },
            { type: 'place', title: 'Soho House', data: soho },
          ])),
    ),
    findMeetings: vi.fn(options.meetings ?? (() => of<SearchResult[]>([{ type: 'room', title: 'Soho Board Room', data: board }]))),
  };
  // The lookup answers through a promise, so its entry arrives later than those of the two
  // synchronous `of` stubs and needs the microtask queue to run.
  const geocoder = {
    getPlacePredictions: vi.fn(async () => options.predictions ?? { status: 'OK', predictions: [{ placeId: 'g1', description: 'SoHo, New York', mainText: 'SoHo', secondaryText: '' }] }),
  };
  const countryService = { findCountries: vi.fn(options.countries ?? (() => of(COUNTRIES))) };
  // Compared with `undefined` rather than defaulted with `??`, because `null` is a case of its own
  // here: no current region, and for `user` below, a guest.
  const currentRegion$ = new BehaviorSubject<Region | null>(options.current === undefined ? NY : options.current);
  const regionService = { currentRegion$, getRegion: () => currentRegion$.value };
  const currentUser$ = new BehaviorSubject<User | null>(options.user === undefined ? MEMBER : options.user);
  let dismiss: (data?: Region) => void = () => undefined;
  const modal = {
    present: vi.fn(async () => undefined),
    // Each call stores the resolver of its own promise in `dismiss`. Until the component asks for
    // the dismissal, `dismiss` does nothing, so a test must open the modal before it closes it.
    onWillDismiss: () => new Promise<{ data?: Region }>((resolve) => (dismiss = (data) => resolve({ data }))),
  };
  const modalController = { create: vi.fn(async () => modal) };

  TestBed.configureTestingModule({
    imports: [SearchInputComponent],
    providers: [
      { provide: SearchService, useValue: searchService },
      { provide: GeocoderService, useValue: geocoder },
      { provide: CountryService, useValue: countryService },
      { provide: RegionService, useValue: regionService },
      { provide: AuthService, useValue: { currentUser$ } },
      { provide: ModalController, useValue: modalController },
    ],
  });
  const fixture = TestBed.createComponent(SearchInputComponent);
  // Set before the first `detectChanges`, so the first draw already has the regions.
  fixture.componentRef.setInput('regions', REGIONS);
  fixture.detectChanges();
  const input = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const selected: (SearchItem | null)[] = [];
  const texts: string[] = [];
  // Subscribed after the first draw, so both lists hold what the test itself sets off.
  input.selectLocation.subscribe((item) => selected.push(item));
  input.searchTextChanged.subscribe((text) => texts.push(text));

  const draw = () => fixture.detectChanges();
  // Types a text and waits out the whole pause. The async form of the timer call also lets
  // promises settle, which the address lookup needs before its entry can be drawn.
  const type = async (text: string) => {
    input.searchLocation(text);
    await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
    draw();
  };
  // Titles in page order; an empty array when the list is not drawn at all.
  const results = () =>
    [...el.querySelectorAll('.results .result')].map((row) => row.querySelector('.title')!.textContent!.trim());
  const tabs = () => [...el.querySelectorAll<HTMLButtonElement>('.country-tab:not(.more)')];
  // `dismiss` is wrapped because the variable is reassigned when the modal opens; returning its
  // present value would hand the tests the initial function that does nothing.
  return { fixture, input, el, draw, type, results, tabs, selected, texts, searchService, geocoder, countryService, currentRegion$, currentUser$, modalController, dismiss: (data?: Region) => dismiss(data) };
}

describe('SearchInputComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps a key typed before the page drew the one before it', () => {
    const { input, el, draw } = setup();
    const bar = el.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    input.searchLocation('H');
    // The next key lands in the bar before the page has drawn: drawing must not put "H" back over it.
    bar.value = 'Ho';
    draw();
    expect(bar.value).toBe('Ho');
  });

  it('puts the text of a chosen entry into the bar, and empties it on clear', () => {
    const { input, el, draw } = setup();
    const bar = el.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    input.selectItem({ text: 'Hollis Commons' } as SearchItem);
    draw();
    expect(bar.value).toBe('Hollis Commons');
    input.clearSearch();
    draw();
    expect(bar.value).toBe('');
  });

  describe('the result list for a text', () => {
    // The columns are the case, the text, the titles in order, and whether the address lookup is
    // asked. The stubs ignore the text, so Soho House appears even for "l". London is both a local
    // region and part of the stubbed answer, yet it must be listed once, ahead of Manchester.
    it.each<[string, string, string[], boolean]>([
      ['one character: regions, places and rooms, no address', 'l', ['London', 'Manchester', 'Soho House', 'Soho Board Room'], false],
      ['two characters: addresses follow the rooms', 'lo', ['London', 'Manchester', 'Soho House', 'Soho Board Room', 'SoHo, New York'], true],
      ['capitals find the same local regions', 'LO', ['London', 'Manchester', 'Soho House', 'Soho Board Room', 'SoHo, New York'], true],
    ])('%s', async (_case, text, titles, predicted) => {
      const { type, results, geocoder, searchService } = setup();
      await type(text);
      expect(results()).toEqual(titles);
      expect(geocoder.getPlacePredictions).toHaveBeenCalledTimes(predicted ? 1 : 0);
      // The text goes out as typed: for "LO" the services receive the capitals, although local
      // regions match regardless of case.
      expect(searchService.findLocations).toHaveBeenCalledWith(text, false, false, 999999);
      expect(searchService.findMeetings).toHaveBeenCalledWith(text, false, 999999);
    });

    it('lists the other sections when a search or the address lookup fails', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Two kinds of failure at once: the places search raises an error, while the address lookup
      // fulfils its promise with a refusing status. No local region's name contains "soho", so the
      // room is the one entry left.
      const { type, results } = setup({
        locations: () => throwError(() => new Error('500')),
        predictions: { status: 'REQUEST_DENIED', predictions: [] },
      });
      await type('soho');
      expect(results()).toEqual(['Soho Board Room']);
      expect(error).toHaveBeenCalledWith('Autocomplete error', 'REQUEST_DENIED');
    });

    it('reports every text at once, and searches only after the pause', async () => {
      const { input, texts, searchService } = setup();
      input.searchLocation('s');
      input.searchLocation('so');
      expect(texts).toEqual(['s', 'so']);
      expect(searchService.findLocations).not.toHaveBeenCalled();
      // One pause counted from the second key is enough for a single search; the timer of "s" must
      // have been dropped, or there would be two calls.
      await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
      expect(searchService.findLocations).toHaveBeenCalledOnce();
    });

    it('shows the chooser and no list, without a request, once the text is deleted', async () => {
      const { input, type, draw, el, results, searchService } = setup();
      await type('soho');
      input.searchLocation('');
      await vi.advanceTimersByTimeAsync(SEARCH_PAUSE_MS);
      draw();
      expect(results()).toEqual([]);
      expect(el.querySelector('.chooser')).not.toBeNull();
      // This is still the call made for "soho"; the emptied field waited a full pause without
      // adding another.
      expect(searchService.findLocations).toHaveBeenCalledOnce();
    });
  });

  it('draws a long answer a screenful at a time, more as the list is scrolled to its end', async () => {
    // The list needs at least FIRST_RESULTS + MORE_RESULTS entries, or the second length could not
    // be reached. Each place has its own id and name, so they count as different entries.
    const many = Array.from({ length: 25 }, (_, i) => ({ type: 'place', title: `Soho ${i}`, data: { ...soho, _id: `p${i}`, name: `Soho ${i}` } }));
    const { type, results, el, draw } = setup({ locations: () => of(many), meetings: () => of([]) });
    await type('soho');
    expect(results()).toHaveLength(FIRST_RESULTS);
    const list = el.querySelector<HTMLElement>('.results')!;
    // Sizes are set by hand so the test does not depend on layout: 1000 - 500 - 400 leaves 100 px
    // below the visible part, which must count as the end.
    Object.defineProperties(list, { scrollHeight: { value: 1000 }, clientHeight: { value: 400 }, scrollTop: { value: 500, writable: true } });
    list.dispatchEvent(new Event('scroll'));
    draw();
    expect(results()).toHaveLength(FIRST_RESULTS + MORE_RESULTS);
  });

  it('puts a chosen entry into the field and the placeholder, and forgets it at the next keystroke', async () => {
    const { input, type, el, draw, selected } = setup();
    await type('soho');
    [...el.querySelectorAll<HTMLElement>('.results .result')].find((row) => row.textContent!.includes('Soho House'))!.click();
    draw();
    expect(selected.map((item) => item?.itemType)).toEqual([SearchItemType.place]);
    expect(input.searchInputValue()).toBe('Soho House');
    expect(input.placeholder()).toBe('Soho House');
    expect(el.querySelector('.results')).toBeNull();
    // One character less than the chosen name is enough to drop the choice, and with it the
    // placeholder.
    input.searchLocation('Soho Hous');
    expect(input.selectedItem()).toBeNull();
    expect(input.placeholder()).toBe('Search');
  });

  it('asks for a reload when its clear button empties it, and opens no chooser on the focus that follows', async () => {
    const { input, type, draw, el, selected, texts } = setup();
    await type('soho');
    input.cleanSelectedItem();
    // The bar then reports its emptied text and takes the focus.
    input.searchLocation('');
    input.onFocus();
    draw();
    // The `null` is the request to reload, and it must be sent exactly once.
    expect(selected).toEqual([null]);
    // The empty text appears once, although both the clear button and the bar's own report empty
    // the field.
    expect(texts).toEqual(['soho', '']);
    expect(el.querySelector('.chooser')).toBeNull();
    // Only the focus that follows clearing is ignored; after a blur, the next focus opens the
    // chooser as usual.
    input.onBlur();
    input.onFocus();
    draw();
    expect(el.querySelector('.chooser')).not.toBeNull();
  });

  it('empties itself without asking for a reload when the page clears it', async () => {
    const { input, type, draw, el, selected, texts } = setup();
    await type('soho');
    input.clearSearch();
    draw();
    // Unlike `cleanSelectedItem`, `clearSearch` emits no `null`: the page that calls it is not
    // asked to reload.
    expect(selected).toEqual([]);
    expect(texts.at(-1)).toBe('');
    expect(input.searchInputValue()).toBe('');
    expect(el.querySelector('.results')).toBeNull();
  });

  describe('the country and region chooser', () => {
    it('offers a member the current country first with its regions', async () => {
      const { input, draw, el, tabs, countryService } = setup({ current: SF });
      input.onFocus();
      draw();
      expect(countryService.findCountries).toHaveBeenCalledWith(false, true);
      expect(tabs().map((tab) => tab.getAttribute('aria-label'))).toEqual(['United States', 'United Kingdom']);
      expect(tabs()[0].classList).toContain('selected');
      expect(el.querySelector('.regions-title')!.textContent).toBe('2 available regions in United States');
      // Regions keep the order of REGIONS; San Francisco is the current one and is still listed
      // second.
      expect([...el.querySelectorAll('.region')].map((row) => row.textContent!.trim())).toEqual(['New York', 'San Francisco']);
    });

    it('is a member\'s: a guest gets none and no countries are asked for, until a member signs in', async () => {
      const { input, draw, el, type, results, countryService, currentUser$ } = setup({ user: null });
      input.onFocus();
      draw();
      expect(el.querySelector('.chooser')).toBeNull();
      expect(countryService.findCountries).not.toHaveBeenCalled();
      await type('soho');
      expect(results()).toContain('Soho House');

      // The field is emptied first, since typed text would show the results in place of the
      // chooser.
      input.searchLocation('');
      currentUser$.next(MEMBER);
      draw();
      expect(el.querySelector('.chooser')).not.toBeNull();
      currentUser$.next(null);
      currentUser$.next(MEMBER);
      // Two sign-ins have happened by now, yet the countries are asked for once and kept across
      // the sign-out.
      expect(countryService.findCountries).toHaveBeenCalledOnce();
      currentUser$.next(null);
      draw();
      expect(el.querySelector('.chooser')).toBeNull();
    });

    it('picks a single-region country at once, and lists a country of several', async () => {
      const { input, draw, tabs, selected, el } = setup();
      input.onFocus();
      draw();
      // With New York current, the second tab is the United Kingdom, whose only region in REGIONS
      // is London, so the tap itself is the choice.
      tabs()[1].click();
      draw();
      expect(selected).toEqual([expect.objectContaining({ itemType: SearchItemType.region, value: 'london', flagEmoji: '\u{1F1EC}\u{1F1E7}' })]);
      // The tab selection stays where it was, because the tap chose a region instead of opening a
      // country's list.
      expect(input.selectedCountry()).toBe('US');
      expect(el.querySelector('.chooser')).toBeNull();
    });

    it('stays hidden, while searching still works, when the countries cannot be had', async () => {
      const { input, draw, el, type, results } = setup({ countries: () => throwError(() => new Error('offline')) });
      input.onFocus();
      draw();
      expect(el.querySelector('.chooser')).toBeNull();
      await type('soho');
      expect(results()).toContain('Soho House');
    });

    it('opens from the page over typed text, closes on the next trigger and on a tap outside', async () => {
      const { fixture, input, draw, el, type } = setup();
      await type('soho');
      fixture.componentRef.setInput('dropdownTrigger', 1);
      draw();
      expect(el.querySelector('.chooser')).not.toBeNull();
      // The chooser takes the place of the results, though the text is still in the field.
      expect(el.querySelector('.results')).toBeNull();
      // The tap that raised the trigger reaches the document too: it must not close what it opened.
      input.onDocumentClick(new MouseEvent('click'));
      draw();
      expect(el.querySelector('.chooser')).not.toBeNull();
      // Advancing by 0 ms runs the timers already due; from then on a tap outside counts again.
      await vi.advanceTimersByTimeAsync(0);

      fixture.componentRef.setInput('dropdownTrigger', 2);
      draw();
      expect(el.querySelector('.chooser')).toBeNull();
      fixture.componentRef.setInput('dropdownTrigger', 3);
      draw();
      // Needed before the click below, which would otherwise be taken for the tap that raised the
      // trigger and be ignored.
      await vi.advanceTimersByTimeAsync(0);
      document.body.click();
      draw();
      expect(el.querySelector('.chooser')).toBeNull();
    });

    it('takes the first trigger value as a start, not as a tap', () => {
      const { el } = setup();
      expect(el.querySelector('.chooser')).toBeNull();
    });

    it('opens the region modal on the current region and takes its answer as a choice', async () => {
      const { input, selected, modalController, dismiss } = setup({ current: LDN });
      // This resolves while the modal is still open; if the method waited for the dismissal, the
      // test would hang, as `dismiss` is called only afterwards.
      await input.openSelectRegionModal();
      expect(modalController.create).toHaveBeenCalledWith({
        component: SelectRegionModalComponent,
        componentProps: { selectedRegionSlug: 'london' },
        htmlAttributes: { 'aria-label': 'Choose a region' },
      });
      dismiss(SF);
      // Lets the promise of the dismissal reach the component before the output is read.
      await vi.advanceTimersByTimeAsync(0);
      expect(selected).toEqual([expect.objectContaining({ value: 'san-francisco', itemType: SearchItemType.region })]);
    });

    it('changes nothing when the region modal is closed without a choice', async () => {
      const { input, selected, dismiss } = setup({ current: null });
      input.searchLocation('so');
      await input.openSelectRegionModal();
      // Closing without a choice resolves with `data` undefined; the typed text must survive and
      // the chooser stay shut.
      dismiss();
      await vi.advanceTimersByTimeAsync(0);
      expect(selected).toEqual([]);
      expect(input.searchInputValue()).toBe('so');
      expect(input.showDefaultDropdown()).toBe(false);
    });
  });
});
