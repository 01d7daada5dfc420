/*
 * Checks that the wrapped plugin's permission request waits for the browser's own position prompt
 * and then reports what `checkPermissions` says, whichever way the browser answered.
 */
import { GeolocationPort, withBrowserPermissionPrompt } from './geolocation';

describe('geolocation in a browser', () => {
  // `after` is what `checkPermissions` reports; since `requestPermissions` throws here, a test
  // passes only if the wrapper never forwards to it.
  const plugin = (after: string): GeolocationPort => ({
    checkPermissions: vi.fn(async () => ({ location: after, coarseLocation: after }) as never),
    requestPermissions: vi.fn(async () => {
      throw new Error('Not implemented on web.');
    }),
    getCurrentPosition: vi.fn(),
  });

  // The denied row calls the failure callback: a refusal must still settle the request, or
  // awaiting it would hang.
  it.each([
    ['granted', (success: () => void) => success()],
    ['denied', (_success: () => void, failure: () => void) => failure()],
  ] as const)('lets the browser ask, then answers the permission it left: %s', async (after, browserAnswer) => {
    const bridge = plugin(after);
    const browser = { getCurrentPosition: vi.fn(browserAnswer) };
    const handle = withBrowserPermissionPrompt(bridge, browser);
    expect((await handle.requestPermissions()).location).toBe(after);
    expect(browser.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(bridge.requestPermissions).not.toHaveBeenCalled();
  });

  it('without the browser geolocation answers the permission as it is', async () => {
    const handle = withBrowserPermissionPrompt(plugin('prompt'), undefined);
    expect((await handle.requestPermissions()).location).toBe('prompt');
  });
});
