/*
 * Feeds one awkward id or slug through a range of REST clients and checks that each request
 * address carries it as a single percent-encoded path segment. A table row pairs a client call
 * with its expected path; the shared test body subscribes, takes the captured request from the
 * testing backend and compares addresses. Rows hold functions, not observables, because the
 * services can be injected only after the setup has configured the test module. Nothing is
 * answered, so only the outgoing address is under test.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { ENVIRONMENT, ENVIRONMENT_SETTINGS } from '../environment';
import { GeneralService } from '../general/general.service';
import { RegionService } from '../region/region.service';
import { environment } from '../../../environments/environment.local';
import { provideFakeDeviceStores } from '../../../testing/fake-preferences';
import { AvailabilityPlaceService } from './availability-place.service';
import { AvailabilityService } from './availability.service';
import { CountdownService } from './countdown.service';
import { HoldService } from './hold.service';
import { LikeService } from './like.service';
import { ProductService } from './product.service';
import { RoomService } from './room.service';
import { ScheduleService } from './schedule.service';
import { UserService } from './user.service';
import { VisitService } from './visit.service';

/**
 * Goes into both environment tokens below and is also the prefix by which the test picks its
 * request out of the backend.
 */
const API = 'https://api.test.example';
/** An id as a link or a search result might carry it: each of its marks would change the request. */
const ID = '../x?y#z';
/**
 * The form `ID` must take: "/" becomes %2F, "?" becomes %3F and "#" becomes %23, while the dots
 * and letters stay as they are.
 */
const ENCODED = '..%2Fx%3Fy%23z';

/** Ids and slugs come from records and links: every client puts them in the path as one segment. */
describe('ids and slugs in request paths', () => {
  beforeEach(() => {
    // `setSkipErrorInterceptor` is borrowed from the real prototype, so clients that call it get
    // genuine headers without a `GeneralService` being constructed.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideFakeDeviceStores(),
        { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, api: { url: API } } },
        { provide: ENVIRONMENT, useValue: { API } },
        { provide: GeneralService, useValue: { setSkipErrorInterceptor: GeneralService.prototype.setSkipErrorInterceptor } },
        { provide: AuthService, useValue: { getCurrentUser: () => null } },
      ],
    });
  });

  it.each<[string, () => Observable<unknown>, string]>([
    ['a hold', () => TestBed.inject(HoldService).getById(ID), `/api/holds/${ENCODED}`],
    ['a place’s future holds', () => TestBed.inject(HoldService).findFutureByPlaceId(ID), `/api/holds/place/${ENCODED}/future`],
    ['ending a visit', () => TestBed.inject(VisitService).end(ID), `/api/visits/${ENCODED}/end`],
    ['a room', () => TestBed.inject(RoomService).getById(ID), `/api/rooms/${ENCODED}`],
    ['a region’s rooms', () => TestBed.inject(RoomService).findByRegion(ID), `/api/rooms/region/${ENCODED}`],
    ['a like', () => TestBed.inject(LikeService).findByPlace(ID), `/api/likes/place/${ENCODED}`],
    ['a countdown', () => TestBed.inject(CountdownService).getByUserId(ID), `/api/countdowns/user/${ENCODED}`],
    ['a room schedule', () => TestBed.inject(ScheduleService).getByRoomId(ID, '2026-03-02T10:00:00', 3600000), `/api/schedules/room/${ENCODED}`],
    ['a room’s availability', () => TestBed.inject(AvailabilityService).getByRoomId(ID, '2026-03-02'), `/api/availabilities/rooms/${ENCODED}`],
    ['a place’s seat range', () => TestBed.inject(AvailabilityPlaceService).findByPlaceRange(ID, '2026-03-01', '2026-03-31'), `/api/availabilities/place/${ENCODED}/range`],
    ['a product by slug', () => TestBed.inject(ProductService).getBySlug(ID), `/api/products/${ENCODED}/slug`],
    ['a member by slug', () => TestBed.inject(UserService).getBySlug(ID), `/api/users/${ENCODED}/slug`],
    ['a region by slug', () => TestBed.inject(RegionService).getBySlug(ID), `/api/regions/${ENCODED}/slug`],
  ])('%s', (_case, call, path) => {
    // HttpClient sends nothing until subscribed to. The empty error handler keeps a failing stream
    // from surfacing as an unhandled error.
    call().subscribe({ error: () => undefined });
    const backend = TestBed.inject(HttpTestingController);
    // Takes the first request to the API origin and does not insist on it being the sole one. With
    // no match `request` is undefined and the next line throws, which still fails the test.
    const [request] = backend.match((req) => req.url.startsWith(API));
    // `url` leaves out the query parameters, so the schedule and availability rows need to state
    // just their paths.
    expect(request.request.url).toBe(`${API}${path}`);
  });
});
