/*
 * Pins the exact requests that the order, wallet and promotion clients send, and how creating a
 * card wallet settles. A table covers method, address with query, and body; separate tests cover
 * the header that bypasses the error interceptor and the order of the wallet event and the
 * promise. The services are real and share one testing backend, which is checked after each test
 * for requests nobody claimed. Tests that depend on an answer flush it by hand; the others leave
 * the request pending.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { BYPASS_ERROR_INTERCEPTOR, GeneralService } from '../general/general.service';
import { environment } from '../../../environments/environment.local';
import { OrderService } from './order.service';
import { PromotionService } from './promotion.service';
import { WALLET_CREATE_FAILED, WalletService } from './wallet.service';

const API = 'https://api.test.example';

describe('order, wallet and promotion clients', () => {
  let backend: HttpTestingController;
  let orders: OrderService;
  let wallets: WalletService;
  let promotions: PromotionService;

  // TestBed resets between tests, so each one starts with new services and no subscribers left on
  // `walletChanged$`.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, api: { url: API } } },
        // The real header builder: what it adds is what the interceptor reads.
        { provide: GeneralService, useFactory: () => ({ setSkipErrorInterceptor: GeneralService.prototype.setSkipErrorInterceptor }) },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    orders = TestBed.inject(OrderService);
    wallets = TestBed.inject(WalletService);
    promotions = TestBed.inject(PromotionService);
  });
  // Fails a test that leaves a request unclaimed, so a client that sent a second, unexpected call
  // would be caught here.
  afterEach(() => backend.verify());

  // Columns are label, call, method, address with query, and body. A null body means the body is
  // not compared, which the GET rows use; an empty object means an empty JSON object must be sent.
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['the membership order', () => orders.createOrder(['p1'], [], ['promo-1'], null), 'POST', '/api/orders',
      { products: ['p1'], referrals: [], promotions: ['promo-1'], referrerCode: null }],
    ['a booking order, always without referrals',
      () => orders.createBookingOrder(['extra'], [], 'ny-001', 'room-a', '2026-03-02T10:00:00', '2026-03-02T11:00:00', 5000),
      'POST', '/api/orders/booking',
      { productIds: ['extra'], promotionIds: [], placeId: 'ny-001', roomId: 'room-a', localBegin: '2026-03-02T10:00:00',
        localEnd: '2026-03-02T11:00:00', expectedPrice: 5000, referralIds: [] }],
    ['a booking cancellation, the id percent-encoded', () => orders.cancelBookingOrder('o/1'), 'PUT', '/api/orders/o%2F1/cancel/booking', {}],
    ['a refund', () => orders.refund('o1', 900), 'PUT', '/api/orders/o1/refund', { refundAmount: 900 }],
    ['orders of a range', () => orders.findByRange('2026-01-01', '2026-02-01', 10, 0), 'GET',
      '/api/orders/range?begin=2026-01-01&end=2026-02-01&limit=10&skip=0', null],
    ['a company order', () => orders.createCompanyOrder('u1', 'c1', ['p1'], []), 'POST', '/api/orders/company',
      { memberId: 'u1', companyId: 'c1', productIds: ['p1'], promotionIds: [] }],
    ['the publishable key', () => wallets.generateStripePublishableKey(), 'GET', '/api/wallets/stripe/key', null],
    ['the member\'s wallets', () => wallets.findByUser(), 'GET', '/api/wallets/user', null],
    ['another member\'s wallets', () => wallets.findByUserId('u 1', true, false), 'GET',
      '/api/wallets/user/u%201?allowDeactivated=true&allowFingerprintMatches=false', null],
    ['a default wallet', () => wallets.setDefault('w1'), 'PUT', '/api/wallets/w1/default', {}],
    ['an invoice wallet', () => wallets.createInvoiceCustomerWallet('a@b.co'), 'POST', '/api/wallets/invoice/customer', { email: 'a@b.co' }],
    ['a code in capitals with its region', () => promotions.getByCode('welcome10', 'new-york'), 'GET',
      '/api/promotions/WELCOME10/code?region=new-york', null],
    ['a code without a region sends no query', () => promotions.getByCode('rooms25'), 'GET', '/api/promotions/ROOMS25/code', null],
    ['a code that could change the path stays one segment', () => promotions.getByCode('a/../b?x'), 'GET',
      '/api/promotions/A%2F..%2FB%3FX/code', null],
    ['a validation for products and region', () => promotions.validate('welcome10', ['p1', 'p2'], 'london'), 'GET',
      '/api/promotions/WELCOME10/validate?productIds=p1&productIds=p2&region=london', null],
    ['a validation without a region', () => promotions.validate('x', ['p1']), 'GET', '/api/promotions/X/validate?productIds=p1', null],
    ['a referral reference as typed', () => promotions.getByRef('JordanR'), 'GET', '/api/promotions/JordanR/ref', null],
    ['an amount promotion in the body order', () =>
      promotions.createAmountPromotion({ code: 'A', ref: null, description: 'd', amount: 100, productIds: [], limitation: null,
        begin: null, end: null, note: null, preference: null }),
      'POST', '/api/promotions/amount',
      { code: 'A', ref: null, description: 'd', amount: 100, productIds: [], limitation: null, begin: null, end: null, note: null, preference: null }],
  ])('%s', (_label, call, method, url, body) => {
    call().subscribe();
    // Given a string, `expectOne` compares the address including its query, so parameter order and
    // repeats count: two products must appear as productIds=p1&productIds=p2, ahead of the region.
    // It does not look at the method, hence the separate check.
    const request = backend.expectOne(`${API}${url}`).request;
    expect(request.method).toBe(method);
    // Comparing JSON text makes key order part of the expectation, which `toEqual` would ignore. A
    // key set to null must be present as null, as with `referrerCode` in the first row.
    if (body !== null) expect(JSON.stringify(request.body)).toBe(JSON.stringify(body));
  });

  it('keeps every promotion look-up away from the interceptor, and only those', () => {
    promotions.getByCode('a', 'r').subscribe();
    promotions.validate('a', ['p']).subscribe();
    promotions.getByRef('a').subscribe();
    promotions.findActive().subscribe();
    orders.createOrder(['p'], [], [], null).subscribe();
    // Claims all open requests at once, in the order they were subscribed, so the list below must
    // follow the calls above. `url` omits the query, which is why region "r" and product "p" do
    // not show.
    const bypassed = backend.match(() => true).map((r) => [r.request.url, r.request.headers.has(BYPASS_ERROR_INTERCEPTOR)]);
    // The code "a" is expected in capitals for the first two look-ups but unchanged for the
    // reference. The list of active promotions and the order must go out without the bypass
    // header.
    expect(bypassed).toEqual([
      [`${API}/api/promotions/A/code`, true],
      [`${API}/api/promotions/A/validate`, true],
      [`${API}/api/promotions/a/ref`, true],
      [`${API}/api/promotions/active`, false],
      [`${API}/api/orders`, false],
    ]);
  });

  describe('card wallet creation', () => {
    it('starts at once, bypasses the interceptor when asked and fires walletChanged$ before answering', async () => {
      const events: string[] = [];
      wallets.walletChanged$.subscribe(() => events.push('changed'));
      // Left un-awaited on purpose: the promise cannot settle until the request is flushed, so
      // awaiting here would hang. Its `then` records the wallet after whatever the event
      // subscriber has recorded.
      const created = wallets.createStripeCustomerWallet('a@b.co', 'u1 Ann Lee', 'tok_1', true).then((w) => events.push(`wallet ${w._id}`));
      // Runs in the same synchronous turn as the call, so it finds a request only if creation
      // sends it without waiting for anything.
      const request = backend.expectOne(`${API}/api/wallets/stripe/customer`);
      expect(JSON.stringify(request.request.body)).toBe('{"email":"a@b.co","description":"u1 Ann Lee","cardToken":"tok_1"}');
      expect(request.request.headers.has(BYPASS_ERROR_INTERCEPTOR)).toBe(true);
      request.flush({ _id: 'w1', type: 'stripe_customer' });
      // Lets the `then` callback above run; before this point the wallet entry may not be in
      // `events` yet.
      await created;
      // The order matters to code that awaits the wallet: by then, subscribers of `walletChanged$`
      // have already been told.
      expect(events).toEqual(['changed', 'wallet w1']);
    });

    it('rejects with the request failure and fires nothing', async () => {
      let changed = false;
      wallets.walletChanged$.subscribe(() => (changed = true));
      const created = wallets.createStripeCustomerWallet('a@b.co', 'd', 'tok_declined', true);
      // A 402 status makes HttpClient raise an `HttpErrorResponse`, whatever the body contains.
      backend.expectOne(`${API}/api/wallets/stripe/customer`).flush({ error: { code: 4000, message: 'declined' } }, { status: 402, statusText: 'x' });
      // Turns the rejection into a value to inspect. Had the promise resolved, `failure` would be
      // the wallet and the type check below would fail.
      const failure = await created.catch((e) => e);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(402);
      expect(changed).toBe(false);
      // Checks the constant's wording alone; the rejection itself is the HTTP error, not this
      // text.
      expect(WALLET_CREATE_FAILED).toBe('Failed to create wallet. Please try again.');
    });
  });
});
