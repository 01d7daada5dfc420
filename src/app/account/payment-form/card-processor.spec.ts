/*
 * Runs ScriptCardProcessor against a fake loader and a fake window object, so no script is fetched
 * and no card leaves the test. Setup chooses whether the script loads, whether it defines its
 * global and whether it answers, and the tests check the resulting token, rejection or timeout.
 */
import { CardProcessorUnavailable, CardTokenRequest, ScriptCardProcessor } from './card-processor';
import { DynamicScriptLoaderService } from './dynamic-script-loader.service';

const REQUEST: CardTokenRequest = { number: '4242424242424242', cvc: '123', exp_month: '03', exp_year: '2027' };

function setup(options: { loaded?: boolean; global?: boolean; answer?: 'at-once' | 'never' } = {}) {
  const calls: string[] = [];
  const loader = { loadScript: vi.fn(async () => ({ script: 'stripe', loaded: options.loaded ?? true, status: 'Loaded' as const })) };
  const win = {} as Window & { Stripe?: unknown };
  if (options.global ?? true) {
    win.Stripe = {
      setPublishableKey: (key: string) => calls.push(`key ${key}`),
      card: {
        createToken: (request: CardTokenRequest, callback: (status: number, response: unknown) => void) => {
          calls.push(`token ${request.exp_month}/${request.exp_year}`);
          // The callback fires inside createToken itself; with `never`, only the deadline can
          // settle the promise.
          if (options.answer !== 'never') callback(200, { id: 'tok_1', card: { last4: '4242' } });
        },
      },
    };
  }
  const processor = new ScriptCardProcessor(loader as unknown as DynamicScriptLoaderService, win as never, 5000);
  return { processor, calls, loader };
}

describe('ScriptCardProcessor', () => {
  afterEach(() => vi.useRealTimers());

  it('sets the key before asking for the token and answers with the processor\'s callback', async () => {
    const { processor, calls } = setup();
    expect(await processor.createToken('pk_1', REQUEST)).toEqual({ status: 200, response: { id: 'tok_1', card: { last4: '4242' } } });
    expect(calls).toEqual(['key pk_1', 'token 03/2027']);
  });

  // Two routes lead to the same rejection: a `loaded` of false, and a missing global that fails
  // the createToken check. Neither waits for the 5000 ms deadline.
  it.each([
    ['the script did not load', { loaded: false }],
    ['the script defines no processor', { global: false }],
  ])('rejects without a message of its own when %s', async (_label, options) => {
    const { processor } = setup(options);
    await expect(processor.createToken('pk_1', REQUEST)).rejects.toBeInstanceOf(CardProcessorUnavailable);
  });

  it('gives up on a processor that never answers once the deadline has passed', async () => {
    // Fake timers must be in place before createToken, which starts its deadline immediately. 4999
    // ms leaves it pending, and the next 1 ms reaches 5000; the async advance also lets the
    // rejection's microtasks run before the check.
    vi.useFakeTimers();
    const { processor } = setup({ answer: 'never' });
    let outcome = 'waiting';
    processor.createToken('pk_1', REQUEST).catch((e) => (outcome = e instanceof CardProcessorUnavailable ? 'gave up' : 'other'));
    await vi.advanceTimersByTimeAsync(4999);
    expect(outcome).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('gave up');
  });
});
