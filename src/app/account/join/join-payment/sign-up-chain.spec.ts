/*
 * Runs the sign-up chain against stubbed services that note every step they are asked for in one
 * shared list. A test builds its stubs with `setup`, optionally naming one step to fail, runs the
 * chain once or twice and compares the list with the expected steps. The first group covers a full
 * run and a failure at different steps, the second a repeated run on the same chain, which depends
 * on the progress the chain keeps between runs. The last group checks how a message is picked out
 * of a failure.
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
 * The second argument becomes the response's `error`, which is the body. A usual server error is
 * therefore nested once more, as `{ error: { code, message } }`, and status 0 with a null body
 * stands for a request that got no answer.
 */
const http = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

type Step =
  | 'createCustomer' | 'login' | 'updateInvoiceDetails' | 'createWallet' | 'findOrders' | 'createOrder' | 'openHouseRulesModal' | 'forgotPassword';

/** The step `failAt` fails the first time it is asked, and only then; `ordersFound` is what the member's orders read. */
function setup(failAt?: Step, failure?: unknown, ordersFound: unknown[] = []) {
  // The stubs close over this array, so it has to be emptied in place between runs; a new array
  // would not receive their entries.
  const sent: Step[] = [];
  let failed = false;
  // The assignment at the end both answers true and marks the failure as used up. It is reached
  // only for the chosen step, so the same step succeeds when a second run asks for it.
  const fails = (step: Step) => step === failAt && !failed && (failed = true);
  // The step is noted when the method is called, not when its observable is subscribed to. The
  // failure arrives through `throwError`, which makes the chain's `firstValueFrom` reject.
  const observable = (step: Step, answer: unknown = { token: 't' }) => vi.fn((..._args: unknown[]): Observable<unknown> => {
    sent.push(step);
    return fails(step) ? throwError(() => failure) : of(answer);
  });
  // Being async, the stub turns the throw into a rejected promise, as the chain's `await` expects.
  // The chain ignores the resolved value.
  const promise = (step: Step) => vi.fn(async () => {
    sent.push(step);
    if (fails(step)) throw failure;
    return step === 'createWallet' ? 'wallet-1' : null;
  });
  const users = { createCustomer: observable('createCustomer'), updateInvoiceDetails: observable('updateInvoiceDetails') };
  // `logout` is a bare mock and stays out of `sent`, so the lists hold the chain's steps alone. It
  // has to return a promise because `run` calls `.catch` on the result.
  const auth = {
    login: observable('login'),
    forgotPassword: observable('forgotPassword'),
    openHouseRulesModal: promise('openHouseRulesModal'),
    logout: vi.fn(async () => undefined),
  };
  // By default no orders are found, so a retry after a failed order sends it again. A test that
  // passes an order here makes the chain treat the earlier one as placed.
  const orders = { createOrder: observable('createOrder'), findByUser: observable('findOrders', ordersFound) };
  // Starts with a lead so that a test can tell a finished chain, which sets null, from a failed
  // one, which leaves the lead in place.
  const leads = { lead$: new BehaviorSubject<Lead | null>({ ...LEAD, product: PRODUCT }) };
  const analytics = { conversion: vi.fn() };
  const general = { errorAlert: vi.fn(async () => undefined) };
  const welcome = { present: vi.fn(async () => undefined) };
  const alerts = { create: vi.fn(async () => welcome) };
  const router = { navigateByUrl: vi.fn(async () => true) };
  // The providers must be in place before the chain is injected below, because it reads its
  // services while it is being constructed.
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
 * `findOrders` is absent because a first attempt has sent no order yet and so has nothing to look
 * up.
 */
const ALL: Step[] = ['createCustomer', 'login', 'updateInvoiceDetails', 'createWallet', 'createOrder', 'openHouseRulesModal', 'forgotPassword'];
/**
 * The failing step is included, since it was asked for before it failed: `upTo('createWallet')`
 * has index 3 and yields the first four steps.
 */
const upTo = (step: Step) => ALL.slice(0, ALL.indexOf(step) + 1);
const CARD_PROBLEM = 'There was a problem adding your payment method. Please try again or use another payment method.';

describe('SignUpChain', () => {
  it('runs every step in order with one temporary password and welcomes the new member', async () => {
    const { chain, order, sent, users, auth, orders, leads, analytics, general, alerts, router } = setup();
    expect(await chain.run(order)).toBe(true);
    expect(sent).toEqual(ALL);

    // The arguments are read from the recorded call because the password is random; the value
    // taken here is then compared with the one used to sign in.
    const [email, password, firstName, lastName, region, hometown] = users.createCustomer.mock.calls[0]!;
    expect([email, firstName, lastName, region, hometown]).toEqual(['ann@x.co', 'Ann', 'Maria Lopez', 'new-york', '']);
    expect(password).toMatch(/^[a-z]{12}$/);
    expect(auth.login).toHaveBeenCalledWith('ann@x.co', password);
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
    // The password lives in the chain's own progress and must not leak into the order object the
    // screen handed over.
    expect(JSON.stringify(order)).not.toContain(password as string);
  });

  it('orders without a promotion as an empty list', async () => {
    const { chain, order, orders } = setup();
    await chain.run({ ...order, promotion: null });
    expect(orders.createOrder).toHaveBeenCalledWith(['product-rovandel'], [], [], null);
  });

  // `null`: the interceptor has shown the server's message already, and the chain does not repeat it.
  it.each<[string, Step, unknown, string | null]>([
    ['the e-mail is already used', 'createCustomer',
      http(409, { error: { code: 4090, message: 'An account with this e-mail already exists. Please log in.' } }), null],
    ['the sign-in is refused', 'login', http(401, { error: { code: 1001, message: 'The e-mail or password is incorrect.' } }), null],
    ['the sign-in is answered with a code that signs out', 'login', http(400, { error: { code: 1000, message: 'Please sign in again.' } }),
      'Please sign in again.'],
    ['the invoice details fail with a top-level message', 'updateInvoiceDetails', http(400, { message: 'Invoice text too long.' }), 'Invoice text too long.'],
    ['the card form is incomplete', 'createWallet', CARD_PROBLEM, CARD_PROBLEM],
    ['the processor refuses the card', 'createWallet', 'Your card was declined.', 'Your card was declined.'],
    ['the processor never answers', 'createWallet', new CardProcessorUnavailable(), DEFAULT_SIGN_UP_FAILURE],
    ['the order fails, whatever the server says', 'createOrder', http(400, { error: { code: 4000, message: 'Please add a payment method first.' } }),
      'There was a problem with your signup. Please refresh and try again or email help@pellavine.test'],
    ['the password mail fails with a text body', 'forgotPassword', http(502, 'Bad gateway'), DEFAULT_SIGN_UP_FAILURE],
  ])('when %s: at most one message, signed out, the lead kept, later steps not sent', async (_label, step, failure, message) => {
    const { chain, order, sent, auth, leads, general, analytics, router } = setup(step, failure);
    // Silences the console and records what is written to it, so the password can be searched for
    // at the end.
    const log = ['log', 'info', 'warn', 'error', 'debug'].map((level) => vi.spyOn(console, level as 'log').mockImplementation(() => undefined));

    expect(await chain.run(order)).toBe(false);

    expect(sent).toEqual(upTo(step));
    // A null message expects no alert. The order's failure is shown although its body has a usual
    // error, because `placeOrder` replaces it with a text of its own, which `shownByInterceptor`
    // does not recognise as an HTTP failure.
    expect(general.errorAlert.mock.calls).toEqual(message === null ? [] : [[message]]);
    expect(auth.logout).toHaveBeenCalledTimes(1);
    // The lead is cleared only after the password mail has gone out, so a failure at that last
    // step keeps it too.
    expect(leads.lead$.value).toEqual({ ...LEAD, product: PRODUCT });
    expect(analytics.conversion).not.toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    const password = vi.mocked(TestBed.inject(UserService).createCustomer).mock.calls[0]![1] as string;
    // The message of an `Error` is not enumerable and would vanish from the JSON, so the replacer
    // puts it in by hand before the search.
    expect(JSON.stringify(log.flatMap((spy) => spy.mock.calls), (_k, v) => (v instanceof Error ? v.message : v))).not.toContain(password);
    log.forEach((spy) => spy.mockRestore());
  });
});

describe('SignUpChain, tried again after a failure', () => {
  // These two have no flag in the chain's progress, so they run on every attempt, even when they
  // succeeded the time before.
  const TRIED_AGAIN: Step[] = ['login', 'updateInvoiceDetails'];
  it.each<[string, Step, unknown, Step[]]>([
    ['the sign-in', 'login', http(0, null), ['createWallet', 'createOrder', 'openHouseRulesModal', 'forgotPassword']],
    ['the invoice details', 'updateInvoiceDetails', http(400, { message: 'Invoice text too long.' }),
      ['createWallet', 'createOrder', 'openHouseRulesModal', 'forgotPassword']],
    ['the card', 'createWallet', 'Your card was declined.', ['createWallet', 'createOrder', 'openHouseRulesModal', 'forgotPassword']],
    ['the order', 'createOrder', http(400, { error: { code: 4000, message: 'Please add a payment method first.' } }),
      ['findOrders', 'createOrder', 'openHouseRulesModal', 'forgotPassword']],
    ['the password mail', 'forgotPassword', http(502, 'Bad gateway'), ['forgotPassword']],
  ])('after %s failed, signs in to the account already made and goes on from that step', async (_label, step, failure, rest) => {
    const { chain, order, sent, users, auth, orders, router } = setup(step, failure);
    expect(await chain.run(order)).toBe(false);
    // Drops the first attempt's steps so that the comparison below sees the second attempt alone.
    sent.length = 0;

    expect(await chain.run(order)).toBe(true);

    expect(sent).toEqual([...TRIED_AGAIN, ...rest]);
    expect(users.createCustomer).toHaveBeenCalledTimes(1);
    const password = users.createCustomer.mock.calls[0]![1];
    // Both attempts must sign in with the password the account was created with; a fresh one would
    // not match that account.
    expect(auth.login.mock.calls.map((call) => call[1])).toEqual([password, password]);
    // Two calls when the order itself failed and the lookup found nothing; otherwise one, whether
    // the failure came before the order or after it.
    expect(orders.createOrder.mock.calls.length).toBe(step === 'createOrder' ? 2 : 1);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/discover');
  });

  it('does not order again when the order that lost its answer went through', async () => {
    // The failure has no answer, yet the lookup returns an order. The chain then marks the order
    // as placed and goes on without a second `createOrder`.
    const { chain, order, sent, orders, auth, alerts } = setup('createOrder', http(0, null), [{ _id: 'order-1' }]);
    expect(await chain.run(order)).toBe(false);
    sent.length = 0;

    expect(await chain.run(order)).toBe(true);

    expect(sent).toEqual(['login', 'updateInvoiceDetails', 'findOrders', 'openHouseRulesModal', 'forgotPassword']);
    expect(orders.createOrder).toHaveBeenCalledTimes(1);
    expect(auth.forgotPassword).toHaveBeenCalledTimes(1);
    expect(alerts.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Welcome! 🎉' }));
  });

  // Two separate reasons to start afresh: in the first case no account was made, so the same
  // e-mail gets new progress; in the second the account exists, but under another e-mail than the
  // one now given.
  it.each<[string, Step, unknown, string]>([
    ['the account was not made', 'createCustomer', http(400, { error: { code: 4000, message: 'Please enter a valid e-mail address.' } }), 'ann@x.co'],
    ['the e-mail was changed since', 'createWallet', CARD_PROBLEM, 'ann.lopez@x.co'],
  ])('makes a new account with a new password when %s', async (_label, step, failure, email) => {
    const { chain, order, users } = setup(step, failure);
    await chain.run(order);
    // The step that failed succeeds this time, so the second run goes through to the end from the
    // creation of the account.
    expect(await chain.run({ ...order, lead: { ...order.lead, email } })).toBe(true);

    const [first, second] = users.createCustomer.mock.calls;
    expect(second![0]).toBe(email);
    expect(second![1]).not.toBe(first![1]);
  });
});

describe('signUpFailureMessage', () => {
  // The rows follow the order of lookup, and the first text found wins: 'top' hides 'inner' when a
  // body carries both. The message of a plain `Error` is not consulted, so its technical wording
  // gives way to the general text.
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
