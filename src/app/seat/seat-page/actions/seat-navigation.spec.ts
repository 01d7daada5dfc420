/*
 * Checks the addresses that SeatNavigation builds from the ids in SeatPageState, and the text it
 * passes to the maps app. The router is real enough to serialise an address, but its navigateByUrl
 * is replaced by one that notes the result in urls, so a test makes several calls and compares the
 * whole list in order.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Hold } from '../../../core/models/hold';
import { Visit } from '../../../core/models/visit';
import { fakeSeatServices, snapshotArrives } from '../../../../testing/seat-fakes';
import { SeatPageState } from '../seat-page-state';
import { SeatNavigation } from './seat-navigation';

function setup() {
  const fakes = fakeSeatServices();
  TestBed.configureTestingModule({ providers: [...fakes.providers, provideRouter([])] });
  const router = TestBed.inject(Router);
  const urls: string[] = [];
  vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => {
    // SeatNavigation hands over a URL tree, and serialising it gives the percent-encoded text that
    // the address bar would show. As no navigation takes place, the empty route list is enough.
    urls.push(router.serializeUrl(url as never));
    return true;
  });
  const state = new SeatPageState();
  return { ...fakes, state, urls, navigation: TestBed.runInInjectionContext(() => new SeatNavigation(state)) };
}

describe('where the seat tab leads', () => {
  it('every id is a segment of its own, percent-encoded', async () => {
    const t = setup();
    // The ids contain characters with a meaning in an address. Unencoded, the slash in "../p2"
    // would split it into two segments and lead elsewhere; as ..%2Fp2 it stays one.
    snapshotArrives(t.state, { activeVisit: { _id: 'v/1?x', place: { _id: 'p 1' } } as Visit });
    t.state.checkedOutContextRead({ placeId: '../p2', placeName: '', visitBegin: '', visitEnd: '', durationMs: 0 });
    await t.navigation.addGuestVisit();
    await t.navigation.goBackToPlace();
    await t.navigation.goToProfile({ _id: 'u#1' } as never);
    await t.navigation.onReserveSeatAtPlace();
    expect(t.urls).toEqual([
      '/tabs/seat/addguest/activeVisit/v%2F1%3Fx',
      '/tabs/discover/space/p%201',
      '/tabs/seat/publicprofile/u%231',
      '/tabs/discover/space/..%2Fp2?openReserveSeats=1&prefillMode=now',
    ]);
  });

  it('the held place before the visited one; discover without a checked-out place', async () => {
    const t = setup();
    snapshotArrives(t.state, { activeVisit: { _id: 'v1', place: { _id: 'visited' } } as Visit, activeHold: { _id: 'h1', place: { _id: 'held' } } as Hold });
    await t.navigation.goBackToPlace();
    // No checked-out context was read here, so there is no space to reserve at, and the visited
    // and held places don't stand in for it.
    await t.navigation.onReserveSeatAtPlace();
    await t.navigation.toSeat(true);
    expect(t.urls).toEqual(['/tabs/discover/space/held', '/tabs/discover?tab=seats', '/tabs/seat?checkedOutFromNotification=1']);
  });

  it('hands the marker text to the maps app', () => {
    const t = setup();
    t.navigation.holdSeatMapMarkerClick('Hollis Commons, 1 Main St, New York, NY 10001');
    expect(t.maps.openMap).toHaveBeenCalledWith('Hollis Commons, 1 Main St, New York, NY 10001');
  });
});
