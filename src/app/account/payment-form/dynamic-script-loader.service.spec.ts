/*
 * Checks the script loader by looking at the script elements it puts into the document head. The
 * tests fire the load and error events on those elements themselves, so they decide the outcome
 * and the order. Results report success in `loaded`, failures are answered rather than thrown, and
 * a script in progress or already loaded is not requested twice.
 */
import { TestBed } from '@angular/core/testing';
import { ENVIRONMENT_SETTINGS } from '../../core/environment';
import { environment } from '../../../environments/environment.local';
import { DynamicScriptLoaderService, ScriptName } from './dynamic-script-loader.service';

const STRIPE = 'https://processor.example/v2/';

function setup(braintree = '') {
  TestBed.configureTestingModule({
    providers: [{ provide: ENVIRONMENT_SETTINGS, useValue: { ...environment, paymentScripts: { stripe: STRIPE, braintree } } }],
  });
  return TestBed.inject(DynamicScriptLoaderService);
}

const scriptsIn = (src: string) => [...document.head.querySelectorAll('script')].filter((s) => s.src === src);
/**
 * Takes the newest match and assumes there is one, so the loader has to insert its element before
 * loadScript returns.
 */
const finish = (src: string, event: 'load' | 'error') => scriptsIn(src).at(-1)!.dispatchEvent(new Event(event));

describe('DynamicScriptLoaderService', () => {
  // The document outlives a test, and a leftover element would be counted by the next one.
  afterEach(() => document.head.querySelectorAll('script').forEach((s) => s.remove()));

  it('loads once, answers "Loaded", then "Already Loaded" without a second element', async () => {
    const loader = setup();
    const first = loader.loadScript('stripe');
    finish(STRIPE, 'load');
    expect(await first).toEqual({ script: 'stripe', loaded: true, status: 'Loaded' });
    expect(loader.scripts.stripe.loaded).toBe(true);
    expect(await loader.loadScript('stripe')).toEqual({ script: 'stripe', loaded: true, status: 'Already Loaded' });
    expect(scriptsIn(STRIPE)).toHaveLength(1);
  });

  it('answers a failed load with loaded false and tries again on the next request', async () => {
    const loader = setup();
    const failed = loader.loadScript('stripe');
    finish(STRIPE, 'error');
    // `status` says `Loaded` here too, so only `loaded` tells success from failure.
    expect(await failed).toEqual({ script: 'stripe', loaded: false, status: 'Loaded' });
    expect(loader.scripts.stripe.loaded).toBe(false);
    expect(scriptsIn(STRIPE)).toHaveLength(0);

    const retry = loader.loadScript('stripe');
    expect(scriptsIn(STRIPE)).toHaveLength(1);
    finish(STRIPE, 'load');
    expect((await retry).loaded).toBe(true);
  });

  it('lets callers that ask while the script is on its way share one element', async () => {
    const loader = setup();
    const both = loader.load('stripe', 'stripe');
    expect(scriptsIn(STRIPE)).toHaveLength(1);
    finish(STRIPE, 'load');
    // Both asked before the load event, so neither gets `Already Loaded`.
    expect((await both).map((r) => r.status)).toEqual(['Loaded', 'Loaded']);
  });

  it('answers in the order of the names, once all have answered', async () => {
    const loader = setup('https://second.example/client.js');
    const results = loader.load('braintree', 'stripe');
    // The events arrive in the reverse of the requested order, yet braintree keeps the first slot,
    // and its error does not discard stripe's success.
    finish(STRIPE, 'load');
    finish('https://second.example/client.js', 'error');
    expect(await results).toEqual([
      { script: 'braintree', loaded: false, status: 'Loaded' },
      { script: 'stripe', loaded: true, status: 'Loaded' },
    ]);
  });

  // The casts push names past the ScriptName type; `constructor` would be found by a lookup that
  // also follows the prototype chain.
  it.each<[string, ScriptName]>([
    ['a name outside the table', 'https://evil.example/x.js' as ScriptName],
    ['a name inherited by every object', 'constructor' as ScriptName],
    ['a table entry without an address', 'braintree'],
  ])('loads nothing for %s', async (_label, name) => {
    const loader = setup();
    expect((await loader.loadScript(name)).loaded).toBe(false);
    expect(document.head.querySelectorAll('script')).toHaveLength(0);
  });
});
