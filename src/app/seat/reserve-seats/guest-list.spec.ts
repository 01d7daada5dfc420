/*
 * Exercises the guest form and its seat arithmetic on plain instances, without a component or
 * injector, since the list keeps its state in signals alone. Each case builds its own list, so
 * nothing carries over from one to the next.
 */
import { GuestList } from './guest-list';

describe('GuestList', () => {
  it('adds a guest only with both names, trimmed, and closes the form', () => {
    const list = new GuestList();
    list.showForm();
    list.newGuestFirstName.set('  Ada ');
    expect(list.canConfirmGuest()).toBe(false);
    // With the last name still blank, add() returns early: no guest is added and what was typed
    // stays for the second try.
    list.add();
    expect(list.guests()).toEqual([]);
    list.newGuestLastName.set(' Lovelace');
    list.add();
    expect(list.guests()).toEqual([{ firstName: 'Ada', lastName: 'Lovelace' }]);
    expect([list.showAddGuestForm(), list.newGuestFirstName(), list.newGuestLastName()]).toEqual([false, '', '']);
  });

  it('counts the member with the guests, and removes the guest tapped', () => {
    const list = new GuestList();
    expect([list.selectedSeats(), list.reserveLabel()]).toEqual([1, 'Reserve seat']);
    list.guests.set([
      { firstName: 'A', lastName: 'One' },
      { firstName: 'B', lastName: 'Two' },
    ]);
    expect([list.selectedSeats(), list.reserveLabel()]).toEqual([3, 'Reserve 3 seats']);
    list.remove(0);
    expect(list.guests()).toEqual([{ firstName: 'B', lastName: 'Two' }]);
  });

  // The rows follow guests + 1 < free: 1 guest with 3 free gives 2 < 3, room left; 2 guests give 3
  // < 3, full.
  it.each([
    [0, 3, true],
    [1, 3, true],
    [2, 3, false],
    [0, 1, false],
    [0, 0, false],
  ])('with %i guests and %i free seats, another guest fits: %s', (guests, free, fits) => {
    const list = new GuestList();
    list.guests.set(Array.from({ length: guests }, () => ({ firstName: 'G', lastName: 'G' })));
    expect(list.canAddMore(free)).toBe(fits);
  });
});
