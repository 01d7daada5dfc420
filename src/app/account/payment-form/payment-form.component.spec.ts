/*
 * Tests the payment form against fakes for the card processor, the wallet service, the script
 * loader and the signed-in user, so no script or backend is needed. Each test builds the form
 * through `setup`, mostly fills it with `fill`, and checks what the form emits, sends or rejects
 * with. The cases cover validity, the delayed clearing, the expiry, wallet creation with its
 * failures, and the choice of method.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of } from 'rxjs';
import { WalletService } from '../../core/api/wallet.service';
import { AuthService } from '../../core/auth/auth.service';
import { User } from '../../core/models/user';
import { CARD_PROCESSOR, CardProcessorUnavailable, CardTokenAnswer } from './card-processor';
import { DynamicScriptLoaderService } from './dynamic-script-loader.service';
import { PAYMENT_METHOD_PROBLEM, PaymentFormComponent, PaymentMethodType, cardTokenRequest } from './payment-form.component';

const USER = { _id: 'u1', email: 'ann@x.co', firstName: 'Ann', lastName: 'Maria Lopez' } as User;
/**
 * The form checks the status and the presence of `card`, then passes `id` on to the wallet
 * request.
 */
const TOKEN: CardTokenAnswer = { status: 200, response: { id: 'tok_1', card: { last4: '4242' } } };

/**
 * Passing `undefined` for `answer` selects the default token, while `null` for `user` is kept and
 * means nobody is signed in.
 */
function setup(answer: () => Promise<CardTokenAnswer> = async () => TOKEN, user: User | null = USER) {
  const processor = { createToken: vi.fn(answer) };
  const wallets = {
    generateStripePublishableKey: vi.fn(() => of({ key: 'pk_test_1' })),
    createStripeCustomerWallet: vi.fn(async () => ({ _id: 'wallet-1', type: 'stripe_customer' })),
  };
  const loader = { load: vi.fn(async () => []) };
  TestBed.configureTestingModule({
    imports: [PaymentFormComponent],
    providers: [
      { provide: CARD_PROCESSOR, useValue: processor },
      { provide: WalletService, useValue: wallets },
      { provide: DynamicScriptLoaderService, useValue: loader },
      { provide: AuthService, useValue: { currentUser$: new BehaviorSubject(user) } },
    ],
  });
  const fixture = TestBed.createComponent(PaymentFormComponent);
  const form = fixture.componentInstance;
  const validity: boolean[] = [];
  // Subscribed before the first change detection, so no event from `ngOnInit` can be missed. The
  // list holds changes only; the initial false is not emitted.
  form.whenValidChanged.subscribe((valid) => validity.push(valid));
  // The first change detection runs `ngOnInit`. The faked key request answers synchronously
  // through `of`, so the key is set when `setup` returns.
  fixture.detectChanges();
  return { fixture, form, processor, wallets, loader, validity };
}

/**
 * The expiry keeps its default of the current month, so number and code are enough to make the
 * form valid.
 */
const fill = (form: PaymentFormComponent, number = '4242424242424242', cvc = '123') => form.creditCardForm.patchValue({ number, cvc });

describe('PaymentFormComponent', () => {
  // Restores the real clock even when a test fails halfway, so fake timers do not leak into the
  // next one.
  afterEach(() => vi.useRealTimers());

  it('starts loading the card script and fetching the key, and is invalid until number and code are there', () => {
    const { form, loader, validity } = setup();
    expect(loader.load).toHaveBeenCalledWith('stripe');
    expect(form.stripePublishableKey).toBe('pk_test_1');
    expect(form.isValid).toBe(false);
    form.creditCardForm.patchValue({ number: '4' });
    // With the code still empty the form was invalid before and after, so nothing is emitted.
    expect(validity).toEqual([]);
    form.creditCardForm.patchValue({ cvc: '1' });
    expect(validity).toEqual([true]);
    form.creditCardForm.patchValue({ cvc: '' });
    expect(validity).toEqual([true, false]);
  });

  it('clears what was in the fields half a second after it starts', () => {
    // The fake clock must be in place before `setup`, because the reset timer starts during its
    // change detection.
    vi.useFakeTimers();
    const { form } = setup();
    fill(form);
    // One millisecond short of the 500 ms delay the number must still be there; the next one
    // clears it.
    vi.advanceTimersByTime(499);
    expect(form.creditCardForm.controls.number.value).toBe('4242424242424242');
    vi.advanceTimersByTime(1);
    expect(form.creditCardForm.getRawValue()).toEqual({ number: '', expiration: form.minExpDate, cvc: '' });
    expect(form.isValid).toBe(false);
  });

  it('offers expiry months from this month to the same month twenty years on', () => {
    const { form } = setup();
    // Turning the parts into numbers drops the leading zero, so `2027-03` gives 2027 and 3, and
    // `padStart` restores it for the expected `2047-03`.
    const [year, month] = form.minExpDate.split('-').map(Number);
    expect(form.maxExpDate).toBe(`${year + 20}-${String(month).padStart(2, '0')}`);
    expect(form.creditCardForm.controls.expiration.value).toBe(form.minExpDate);
  });

  // The second row has a day and a time after the month, which the conversion must ignore.
  it.each([
    ['2027-03', '03', '2027'],
    ['2031-11-01T00:00:00', '11', '2031'],
  ])('sends the expiry %s as month %s and year %s', (expiration, month, year) => {
    expect(cardTokenRequest({ number: '1', cvc: '2', expiration })).toEqual({ number: '1', cvc: '2', exp_month: month, exp_year: year });
  });

  it('tokenises with the key, creates the wallet for the member, and keeps the fields when asked', async () => {
    const { form, processor, wallets } = setup();
    fill(form);
    expect(await form.onCreateOrRetrieveWallet(true)).toBe('wallet-1');
    expect(processor.createToken).toHaveBeenCalledWith('pk_test_1', expect.objectContaining({ number: '4242424242424242', cvc: '123' }));
    // The second argument joins the user's id, first name and last name with spaces.
    expect(wallets.createStripeCustomerWallet).toHaveBeenCalledWith('ann@x.co', 'u1 Ann Maria Lopez', 'tok_1', true);
    expect(form.creditCardForm.controls.number.value).toBe('4242424242424242');

    // The first call kept the fields, so the form is still valid here. Without the argument the
    // card is cleared after the wallet exists.
    expect(await form.onCreateOrRetrieveWallet()).toBe('wallet-1');
    expect(form.creditCardForm.controls.number.value).toBe('');
  });

  // The third column is the exact rejection value: the processor's own text, `undefined` when it
  // gave none, or the processor's error passed through unchanged.
  it.each<[string, () => Promise<CardTokenAnswer>, unknown]>([
    ['the processor refuses the card', async () => ({ status: 402, response: { error: { message: 'Your card was declined.' } } }), 'Your card was declined.'],
    ['the processor answers without a card', async () => ({ status: 200, response: { id: 'tok_2' } }), undefined],
    ['the processor cannot answer', async () => Promise.reject(new CardProcessorUnavailable()), expect.any(CardProcessorUnavailable)],
  ])('fails when %s, and creates no wallet', async (_label, answer, failure) => {
    const { form, wallets } = setup(answer);
    fill(form);
    await expect(form.onCreateOrRetrieveWallet(true)).rejects.toEqual(failure);
    expect(wallets.createStripeCustomerWallet).not.toHaveBeenCalled();
  });

  it('fails with its own text when the form is incomplete, nobody is signed in, or the wallet request fails', async () => {
    const incomplete = setup();
    await expect(incomplete.form.onCreateOrRetrieveWallet(true)).rejects.toBe(PAYMENT_METHOD_PROBLEM);
    // The validity check comes before the processor call, so an incomplete card never reaches it.
    expect(incomplete.processor.createToken).not.toHaveBeenCalled();

    // TestBed cannot be configured again once it has created a component, so it is reset before
    // each further `setup`.
    TestBed.resetTestingModule();
    const nobody = setup(undefined, null);
    fill(nobody.form);
    await expect(nobody.form.onCreateOrRetrieveWallet(true)).rejects.toBe(PAYMENT_METHOD_PROBLEM);

    TestBed.resetTestingModule();
    const refused = setup();
    // The backend's own error must not come through; the form replaces it with its general text.
    refused.wallets.createStripeCustomerWallet.mockRejectedValueOnce(new Error('402'));
    fill(refused.form);
    await expect(refused.form.onCreateOrRetrieveWallet(true)).rejects.toBe(PAYMENT_METHOD_PROBLEM);
  });

  it('draws no method tabs, the card being the only method offered, and is only valid with the card', () => {
    const { fixture, form, validity } = setup();
    const shown = fixture.nativeElement as HTMLElement;
    expect(shown.querySelector('[role="tablist"], [role="tab"]')).toBeNull();
    expect(shown.querySelector('.cards img')?.getAttribute('alt')).toBe('Visa, Mastercard, American Express');
    fill(form);
    // Leaving the card tab makes the form invalid although the fields stay filled, so coming back
    // makes it valid again without new input.
    form.onSelectTab(PaymentMethodType.PayPal);
    expect(validity).toEqual([true, false]);
    form.onSelectTab(PaymentMethodType.CreditCard);
    expect(validity).toEqual([true, false, true]);
  });
});
