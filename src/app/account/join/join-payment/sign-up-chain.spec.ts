/*
 * Runs the sign-up chain against stubbed services and checks the order of its steps, their
 * arguments and what is left behind on success or after a failure at each step. The stubs append
 * their step name to one shared `sent` list, so a test can compare the whole sequence at once.
 * Naming a step in `setup` makes that step fail with the given value, while the others keep
 * succeeding. The second suite calls the message function directly and needs no services.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { Router } from '@angular/router';
import { AlertController } from '@ui/overlay-controllers';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { OrderService } from '../../../core/api/order.service';
import { UserService } from '../../../core/api/user.service';
import { AuthService } from '../../../core/auth/auth.service';
import { ENVIRONMENT_SETTINGS } from '../../../core/environment';
import { GeneralService } from '../../../core/general/general.service';
import { environment } from '../../../../environments/environment.local';
import { AnalyticsService } from '../../analytics/analytics.service';
import { CardProcessorUnavailable } from '../../payment-form/card-processor';
import { Lead } from '../lead';
import { LeadService } from '../lead.service';
import { DEFAULT_SIGN_UP_FAILURE, SignUpChain, SignUpOrder, signUpFailureMessage } from './sign-up-chain';

const LEAD: Lead = {
  _id: 'lead-1', email: 'ann@x.co', firstName: 'Ann', lastName: 'Maria Lopez', postalCode: '10001', country: 'US', region: 'new-york', hometown: '',
};
const PRODUCT = { _id: 'product-rovandel', name: 'Rovandel', amount: 5900, currency: 'usd' };
/**
 * Angular keeps the response body in the `error` property, so a body of `{ error: { message } }`
 * is found at `failure.error.error.message`.
 */
const http = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

type Step = 'createCustomer' | 'login' | 'updateInvoiceDetails' | 'createWallet' | 'createOrder' | 'openHouseRulesModal' | 'forgotPassword';

/**
 * Without `failAt` each step succeeds. Every call builds its own `sent` list, lead subject and
 * order, so nothing leaks from one test into the next.
 */
function setup(failAt?: Step, failure?: unknown) {
  const sent: Step[] = [];
  // The step is recorded when the method is called, not when its result is subscribed to. The
  // success value emits at once, which is what `firstValueFrom` in the chain needs to resolve.
  const observable = (step: Step) => vi.fn((..._args: unknown[]): Observable<unknown> => {
    sent.push(step);
    return step === failAt ? throwError(() => failure) : of({ token: 't' });
  });
  // Being async, the stub turns the throw into a rejected promise, and the failure may be a plain
  // text as well as an error object.
  const promise = (step: Step) => vi.fn(async () => {
    sent.push(step);
    if (step === failAt) throw failure;
    return step === 'createWallet' ? 'wallet-1' : null;
  });
  const users = { createCustomer: observable('createCustomer'), updateInvoiceDetails: observable('updateInvoiceDetails') };
  // `logout` stays out of `sent`, because the chain calls it while cleaning up and it would
  // otherwise appear after the failed step.
  const auth = {
    login: observable('login'),
    forgotPassword: observable('forgotPassword'),
    openHouseRulesModal: promise('openHouseRulesModal'),
    logout: vi.fn(async () => undefined),
  };
  const orders = { createOrder: observable('createOrder') };
  // The subject holds a different object from `order.lead`, so the lead the flow carries and the
  // copy handed to the chain are checked separately.
  const leads = { lead$: new BehaviorSubject<Lead | null>({ ...LEAD, product: PRODUCT }) };
  const analytics = { conversion: vi.fn() };
  const general = { errorAlert: vi.fn(async () => undefined) };
  const welcome = { present: vi.fn(async () => undefined) };
  const alerts = { create: vi.fn(async () => welcome) };
  const router = { navigateByUrl: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: users },
      { provide: AuthService, useValue: auth },
      { provide: OrderService, useValue: orders },
      { provide: LeadService, useValue: leads },
      { provide: AnalyticsService, useValue: analytics },
      { provide: GeneralService, useValue: general },
      { provide: AlertController, useValue: alerts },
      { provide: Router, useValue: router },
      { provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, supportEmail: 'help@pellavine.test' } },
    ],
  });
  // `createWallet` comes with the order instead of from a service, yet it writes to the same
  // `sent` list, so its place between the service calls is checked too.
  const order: SignUpOrder = {
    lead: { ...LEAD, product: PRODUCT },
    product: PRODUCT,
    promotion: { _id: 'promo-welcome10', code: 'WELCOME10', amount: 1000 },
    invoiceDetails: null,
    invoiceTaxId: null,
    createWallet: promise('createWallet'),
  };
  return { chain: TestBed.inject(SignUpChain), order, sent, users, auth, orders, leads, analytics, general, alerts, router };
}

/**
 * The order here is the expectation itself: it has to match the sequence in the chain's `steps`,
 * and `upTo` cuts its expected lists from it.
 */
const ALL: Step[] = ['createCustomer', 'login', 'updateInvoiceDetails', 'createWallet', 'createOrder', 'openHouseRulesModal', 'forgotPassword'];
/**
 * The failing step is included, because a stub records itself before it fails: `upTo('login')`
 * gives `createCustomer` and `login`.
 */
const upTo = (step: Step) => ALL.slice(0, ALL.indexOf(step) + 1);
const CARD_PROBLEM = 'There was a problem adding your payment method. Please try again or use another payment method.';

describe('SignUpChain', () => {
  it('runs every step in order with one temporary password and welcomes the new member', async () => {
    const { chain, order, sent, users, auth, orders, leads, analytics, general, alerts, router } = setup();
    expect(await chain.run(order)).toBe(true);
    expect(sent).toEqual(ALL);

    // The password is random, so it is read from the first call and then compared with what the
    // sign-in received.
    const [email, password, firstName, lastName, region, hometown] = users.createCustomer.mock.calls[0]!;
    expect([email, firstName, lastName, region, hometown]).toEqual(['ann@x.co', 'Ann', 'Maria Lopez', 'new-york', '']);
    expect(password).toMatch(/^[a-z]{12}$/);
    expect(auth.login).toHaveBeenCalledWith('ann@x.co', password);
    // The invoice step is sent even when the buyer entered nothing, with both values as null.
    expect(users.updateInvoiceDetails).toHaveBeenCalledWith(null, null);
    expect(orders.createOrder).toHaveBeenCalledWith(['product-rovandel'], [], ['promo-welcome10'], null);
    expect(auth.forgotPassword).toHaveBeenCalledWith('ann@x.co');

    expect(leads.lead$.value).toBeNull();
    expect(analytics.conversion).toHaveBeenCalledWith('ann@x.co');
    expect(alerts.create).toHaveBeenCalledWith({
      header: 'Welcome! 🎉',
      message: 'Check your email for details and your temporary password.',
      buttons: ['Find my first workspace'],
    });
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/discover');
    expect(auth.logout).not.toHaveBeenCalled();
    expect(general.errorAlert).not.toHaveBeenCalled();
    // The caller's order object must not have picked up the password during the run.
    expect(JSON.stringify(order)).not.toContain(password as string);
  });

  it('orders without a promotion as an empty list', async () => {
    const { chain, order, orders } = setup();
    await chain.run({ ...order, promotion: null });
    expect(orders.createOrder).toHaveBeenCalledWith(['product-rovandel'], [], [], null);
  });

  it('makes a new password for each attempt', async () => {
    // The failure comes after the account step, so both runs reach `createCustomer` and each
    // leaves a password to compare. The same chain instance is used twice, as on a retry from the
    // screen.
    const first = setup('createWallet', CARD_PROBLEM);
    await first.chain.run(first.order);
    await first.chain.run(first.order);
    const [a, b] = first.users.createCustomer.mock.calls.map((call) => call[1]);
    expect(a).not.toBe(b);
  });

  // Each row gives a label, the step that fails, the value it fails with and the text the visitor
  // should see. A failed order replaces the server's words with the chain's own text. A plain
  // `Error` and a text response body both end in the general message, since neither has a message
  // in a place the lookup reads.
  it.each<[string, Step, unknown, string]>([
    ['the e-mail is already used', 'createCustomer',
      http(409, { error: { code: 4090, message: 'An account with this e-mail already exists. Please log in.' } }),
      'An account with this e-mail already exists. Please log in.'],
    ['the sign-in is refused', 'login', http(401, { error: { code: 1001, message: 'The e-mail or password is incorrect.' } }),
      'The e-mail or password is incorrect.'],
    ['the invoice details fail with a top-level message', 'updateInvoiceDetails', http(400, { message: 'Invoice text too long.' }), 'Invoice text too long.'],
    ['the card form is incomplete', 'createWallet', CARD_PROBLEM, CARD_PROBLEM],
    ['the processor refuses the card', 'createWallet', 'Your card was declined.', 'Your card was declined.'],
    ['the processor never answers', 'createWallet', new CardProcessorUnavailable(), DEFAULT_SIGN_UP_FAILURE],
    ['the order fails, whatever the server says', 'createOrder', http(400, { error: { code: 4000, message: 'Please add a payment method first.' } }),
      'There was a problem with your signup. Please refresh and try again or email help@pellavine.test'],
    ['the house rules cannot open', 'openHouseRulesModal', new Error('overlay'), DEFAULT_SIGN_UP_FAILURE],
    ['the password mail fails with a text body', 'forgotPassword', http(502, 'Bad gateway'), DEFAULT_SIGN_UP_FAILURE],
  ])('when %s: one message, signed out, the lead kept, later steps not sent', async (_label, step, failure, message) => {
    const { chain, order, sent, auth, leads, general, analytics, router } = setup(step, failure);
    // The console is captured before the run, both to keep the test output quiet and to search it
    // for the password afterwards.
    const log = ['log', 'info', 'warn', 'error', 'debug'].map((level) => vi.spyOn(console, level as 'log').mockImplementation(() => undefined));

    expect(await chain.run(order)).toBe(false);

    expect(sent).toEqual(upTo(step));
    expect(general.errorAlert).toHaveBeenCalledTimes(1);
    expect(general.errorAlert).toHaveBeenCalledWith(message);
    expect(auth.logout).toHaveBeenCalledTimes(1);
    // Only a completed run empties the subject, so after a failure the visitor can try again with
    // the same lead.
    expect(leads.lead$.value).toEqual({ ...LEAD, product: PRODUCT });
    expect(analytics.conversion).not.toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    // The injected service is the stub from `setup`, and its first call holds the password as the
    // second argument.
    const password = vi.mocked(TestBed.inject(UserService).createCustomer).mock.calls[0]![1] as string;
    // An `Error` turns into `{}` in JSON because its message is not enumerable, so the replacer
    // puts the message in its place and a password inside it would still be found.
    expect(JSON.stringify(log.flatMap((spy) => spy.mock.calls), (_k, v) => (v instanceof Error ? v.message : v))).not.toContain(password);
    log.forEach((spy) => spy.mockRestore());
  });
});

describe('signUpFailureMessage', () => {
  // The rows follow the order of the lookup, and the first holds two messages to show that the
  // top-level one wins. The empty text falls through to the general message just as a missing one
  // does.
  it.each<[string, unknown, string]>([
    ['the body\'s top-level message first', http(400, { message: 'top', error: { message: 'inner' } }), 'top'],
    ['then the server\'s usual error body', http(400, { error: { code: 4000, message: 'inner' } }), 'inner'],
    ['then a data record\'s error', { data: { error: { message: 'from data' } } }, 'from data'],
    ['then a text', 'a text', 'a text'],
    ['an empty text counts as nothing', '', DEFAULT_SIGN_UP_FAILURE],
    ['a failure without any message', http(0, null), DEFAULT_SIGN_UP_FAILURE],
    ['an error object\'s own message is not shown', new Error('TypeError: x is undefined'), DEFAULT_SIGN_UP_FAILURE],
    ['nothing at all', undefined, DEFAULT_SIGN_UP_FAILURE],
  ])('%s', (_label, failure, expected) => {
    expect(signUpFailureMessage(failure)).toBe(expected);
  });
});
