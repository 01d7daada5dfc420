import { computed, signal } from '@angular/core';
import { HoldGuest } from '../../core/models/hold';

/** The guests step: the guests named so far and the form that adds one. */
export class GuestList {
  readonly guests = signal<HoldGuest[]>([]);
  readonly showAddGuestForm = signal(false);
  readonly newGuestFirstName = signal('');
  readonly newGuestLastName = signal('');

  /** The member's own seat and one per guest. */
  readonly selectedSeats = computed(() => this.guests().length + 1);
  readonly canConfirmGuest = computed(() => !!this.newGuestFirstName().trim() && !!this.newGuestLastName().trim());
  readonly reserveLabel = computed(() => (this.guests().length ? `Reserve ${this.selectedSeats()} seats` : 'Reserve seat'));

  /** Another guest still leaves a seat for the member. */
  canAddMore(freeSeats: number): boolean {
    return this.guests().length + 1 < freeSeats;
  }

  showForm(): void {
    this.clearForm();
    this.showAddGuestForm.set(true);
  }

  cancel(): void {
    this.showAddGuestForm.set(false);
    this.clearForm();
  }

  /** A guest needs both names; blanks around them are dropped. */
  add(): void {
    const firstName = this.newGuestFirstName().trim();
    const lastName = this.newGuestLastName().trim();
    if (!firstName || !lastName) return;
    this.guests.update((guests) => [...guests, { firstName, lastName }]);
    this.cancel();
  }

  remove(index: number): void {
    this.guests.update((guests) => guests.filter((_, i) => i !== index));
  }

  private clearForm(): void {
    this.newGuestFirstName.set('');
    this.newGuestLastName.set('');
  }
}
