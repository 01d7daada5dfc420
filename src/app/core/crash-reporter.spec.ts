/*
 * Drives the reporter's start with a fake SDK passed in through the load parameter, so the real
 * library is not imported at run time. The cases cover a missing DSN, the environment name taken
 * from the production flag, and app info that arrives late or fails.
 */
import { AppPlugin } from '@capacitor/app';
import { environment as release } from '../../environments/environment';
import { CrashReporterSdk, startCrashReporter } from './crash-reporter';

/**
 * Holds just the SDK members that starting the reporter touches.
 */
function fakeSdk() {
  return {
    init: vi.fn(),
    setTag: vi.fn(),
    browserTracingIntegration: vi.fn(() => ({ name: 'tracing' })),
  } as unknown as CrashReporterSdk & { init: ReturnType<typeof vi.fn>; setTag: ReturnType<typeof vi.fn> };
}

describe('startCrashReporter', () => {
  const app = { getInfo: async () => ({ version: '2.4.0', build: '77' }) } as unknown as AppPlugin;

  it('an empty DSN loads nothing and sends nothing', async () => {
    const load = vi.fn();
    expect(await startCrashReporter({ ...release, sentry: { dsn: '' } }, app, load)).toBeNull();
    // The DSN is checked before load is called, so an empty one costs no download.
    expect(load).not.toHaveBeenCalled();
  });

  it('the release build reports "production", with the app version tags', async () => {
    const sdk = fakeSdk();
    const dsn = 'https://0123456789abcdef0123456789abcdef@reports.example/42';
    await startCrashReporter({ ...release, production: true, sentry: { dsn } }, app, async () => sdk);
    expect(sdk.init).toHaveBeenCalledWith(expect.objectContaining({ dsn, environment: 'production' }));
    // The start does not wait for getInfo, so the tags may still be pending; a timer turn lets the
    // promise callbacks finish first.
    await new Promise((resolve) => setTimeout(resolve));
    expect(sdk.setTag).toHaveBeenCalledWith('app.version', '2.4.0');
    expect(sdk.setTag).toHaveBeenCalledWith('app.build', '77');
  });

  it('a development build reports "development", and a web bridge without app info is fine', async () => {
    const sdk = fakeSdk();
    // The rejection is swallowed inside the start, so awaiting it still resolves and init has
    // already run.
    const webApp = { getInfo: async () => Promise.reject(new Error('Not implemented on web')) } as unknown as AppPlugin;
    await startCrashReporter({ ...release, production: false, sentry: { dsn: 'https://k@h/1' } }, webApp, async () => sdk);
    expect(sdk.init).toHaveBeenCalledWith(expect.objectContaining({ environment: 'development' }));
  });
});
