import { TestBed } from '@angular/core/testing';
import { FilterService } from '../../core/filter/filter.service';
import { Place } from '../../core/models/place';
import { User } from '../../core/models/user';
import { FilterManager, PageFilters } from './filter-manager';

const place = (id: string, extra: Partial<Place> = {}): Place => ({
  _id: id,
  name: id,
  amenities: [],
  availableSeats: [1, 2, 3],
  isOpen: true,
  isVerifiedOpen: true,
  ...extra,
});
const amenities = (...types: string[]) => types.map((type) => ({ type }));
const verified: User = { _id: 'u1', email: 'a@b.c', firstName: 'A', lastName: 'B', role: 'customer', verification: { approved: true } };

function setup() {
  const filterService = { refreshFilters: vi.fn(), resetFilter: vi.fn() };
  TestBed.configureTestingModule({
    providers: [FilterManager, { provide: FilterService, useValue: filterService }],
  });
  return { manager: TestBed.inject(FilterManager), filterService };
}

describe('FilterManager', () => {
  it('starts without a filter: nothing is active and every place passes, in order', () => {
    const { manager } = setup();
    const places = [place('a'), place('b', { isOpen: false, availableSeats: [] })];
    expect(manager.filters).toBeNull();
    expect(manager.hasActiveFilters).toBe(false);
    expect(manager.applyFilters(places, null)).toBe(places);
  });

  it.each<[string, PageFilters, boolean]>([
    ['an empty record', {}, false],
    ['no amenities and 0 seats', { amenities: [], seats: 0 }, false],
    ['an amenity', { amenities: ['coffee'] }, true],
    ['seats from the URL as text', { seats: '2' }, true],
    ['seats "0" from the URL', { seats: '0' }, false],
  ])('counts %s as active: %s', (_name, filters, active) => {
    const { manager } = setup();
    manager.filters = filters;
    expect(manager.hasActiveFilters).toBe(active);
  });

  describe('the place filter rule', () => {
    const cases: [string, PageFilters, Place, User | null, boolean][] = [
      ['every wanted amenity present', { amenities: ['coffee', 'printing'] }, place('p', { amenities: amenities('coffee', 'printing', 'wifi') }), null, true],
      ['one wanted amenity missing', { amenities: ['coffee', 'printing'] }, place('p', { amenities: amenities('coffee') }), null, false],
      ['no amenity list at all', { amenities: ['coffee'] }, place('p', { amenities: undefined }), null, false],
      ['paid coffee satisfied by coffee', { amenities: ['paid-coffee'] }, place('p', { amenities: amenities('coffee') }), null, true],
      ['weekends satisfied by 24/7', { amenities: ['weekends'] }, place('p', { amenities: amenities('twenty-four-seven') }), null, true],
      ['weekends and late nights both by 24/7', { amenities: ['weekends', 'late-nights'] }, place('p', { amenities: amenities('twenty-four-seven') }), null, true],
      ['enough free seats, open', { seats: 3 }, place('p'), null, true],
      ['too few free seats', { seats: '4' }, place('p'), null, false],
      ['a guest needs the public opening', { seats: 1 }, place('p', { isOpen: false, isVerifiedOpen: true }), null, false],
      ['a verified member needs the verified opening', { seats: 1 }, place('p', { isOpen: true, isVerifiedOpen: false }), verified, false],
      ['a verified member at a verified-open place', { seats: 1 }, place('p', { isOpen: false, isVerifiedOpen: true }), verified, true],
      ['no seat count lets closed places through', { amenities: [] }, place('p', { isOpen: false, availableSeats: [] }), null, true],
    ];
    it.each(cases)('%s', (_name, filters, candidate, user, passes) => {
      const { manager } = setup();
      manager.filters = filters;
      expect(manager.applyFilters([candidate], user)).toEqual(passes ? [candidate] : []);
    });

    it('keeps the order of the list', () => {
      const { manager } = setup();
      manager.filters = { amenities: ['coffee'] };
      const list = ['c', 'a', 'b'].map((id) => place(id, { amenities: amenities('coffee') }));
      expect(manager.applyFilters(list, null).map((p) => p._id)).toEqual(['c', 'a', 'b']);
    });
  });

  it('stores a filter and hands it to the filter service; a reset clears both', () => {
    const { manager, filterService } = setup();
    const places = [place('a')];
    expect(manager.setFilters(places, { amenities: ['coffee'] })).toBe(places);
    expect(manager.filters).toEqual({ amenities: ['coffee'] });
    expect(filterService.refreshFilters).toHaveBeenCalledWith({ amenities: ['coffee'] });
    manager.resetFilters();
    expect(manager.filters).toBeNull();
    expect(filterService.resetFilter).toHaveBeenCalledOnce();
  });

  it('answers no future-hold result, since no filter asks for one', () => {
    const { manager } = setup();
    const onResult = vi.fn();
    const onError = vi.fn();
    manager.filters = { amenities: ['coffee'] };
    manager.applyFutureHoldFilter([place('a')], onResult, onError);
    expect(onResult).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });
});
