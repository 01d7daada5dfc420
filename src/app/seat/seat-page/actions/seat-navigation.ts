import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { Neighbor } from '../../../core/activity/activity.models';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { SeatPageState } from '../seat-page-state';

/**
 * Where the seat page's taps lead. Ids travel as segments of their own, which
 * the router percent-encodes, so no id can reach another path.
 */
export class SeatNavigation {
  private readonly router = inject(Router);
  private readonly navigationService = inject(NavigationService);

  constructor(private readonly state: SeatPageState) {}

  goToDiscover(): Promise<boolean> {
    return this.router.navigate(['/tabs/discover'], { queryParams: { tab: 'seats' } });
  }

  onExploreOtherSpaces(): Promise<boolean> {
    return this.goToDiscover();
  }

  /** The checked-out space's page, opening the reserve-seats wizard prefilled for now. */
  onReserveSeatAtPlace(): Promise<boolean> {
    const placeId = this.state.checkedOutContext()?.placeId;
    if (!placeId) return this.goToDiscover();
    return this.router.navigate(['/tabs/discover/space', placeId], {
      queryParams: { openReserveSeats: '1', prefillMode: 'now' },
    });
  }

  goBackToPlace(): Promise<boolean> {
    const placeId = this.state.activeHold()?.place?._id ?? this.state.activeVisit()?.place?._id;
    return placeId ? this.router.navigate(['/tabs/discover/space', placeId]) : Promise.resolve(false);
  }

  goToProfile(neighbor: Neighbor | null | undefined): Promise<boolean> {
    return neighbor?._id ? this.router.navigate(['/tabs/seat/publicprofile', neighbor._id]) : Promise.resolve(false);
  }

  addGuestVisit(): Promise<boolean> {
    const visitId = this.state.activeVisit()?._id;
    return visitId ? this.openAddGuest(visitId) : Promise.resolve(false);
  }

  openAddGuest(visitId: string): Promise<boolean> {
    return this.router.navigate(['/tabs/seat/addguest/activeVisit', visitId]);
  }

  /** The held place in the platform's maps app. */
  holdSeatMapMarkerClick(text: string): void {
    this.navigationService.openMap(text);
  }

  /** The tab's own page; with the flag, the checked-out view once the visit has left the snapshot. */
  toSeat(checkedOut = false): Promise<boolean> {
    return this.router.navigate(['/tabs/seat'], checkedOut ? { queryParams: { checkedOutFromNotification: '1' } } : {});
  }
}
