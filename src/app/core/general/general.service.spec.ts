/*
 * Runs the general service against fake device storage, a fake device plugin, a stand-alone alert
 * element and spied trackers, with HTTP answered by hand. The first group follows the settings
 * from a refresh through the published subjects to the stored record; the second covers the alert,
 * the reference text and the small helpers. `setup` configures the test bed and returns the
 * service with its fakes, so a test steers and inspects everything through that one result.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AlertController } from '@ui/overlay-controllers';
import { ENVIRONMENT_SETTINGS } from '../environment';
import { DEVICE_PLUGIN } from '../native/plugins';
import { StorageService } from '../storage/storage.service';
import { AD_TRACKERS } from '../trackers/ad-trackers';
import { environment } from '../../../environments/environment.local';
import { FakePreferences, provideFakeDeviceStores } from '../../../testing/fake-preferences';
import { defaultClientSettings } from './client-settings';
import { GeneralService } from './general.service';

/**
 * Resolves in a later macrotask, after the promise callbacks already queued have run. The service
 * writes client settings without handing out a promise, so a test has nothing else to wait for.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup(options: { device?: object; deviceFails?: boolean; host?: string } = {}) {
  const prefs = new FakePreferences();
  const alertEl = document.createElement('div');
  // The service looks for `.alert-message` inside the alert once it is presented. Without this
  // child it would fill in nothing, and the alert test would have no text to read.
  const message = document.createElement('div');
  message.className = 'alert-message';
  alertEl.appendChild(message);
  const alertController = {
    create: vi.fn(async () => Object.assign(alertEl, { present: vi.fn(async () => undefined) })),
  };
  const trackers = { pixel: vi.fn(), conversion: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideFakeDeviceStores(prefs),
      { provide: ENVIRONMENT_SETTINGS, useValue: environment },
      { provide: AlertController, useValue: alertController },
      { provide: AD_TRACKERS, useValue: trackers },
      {
        provide: DEVICE_PLUGIN,
        useValue: {
          getInfo: options.deviceFails
            ? async () => Promise.reject(new Error('no device'))
            : async () => options.device ?? { platform: 'android', osVersion: '15', name: 'Pixel' },
        },
      },
    ],
  });
  const service = TestBed.inject(GeneralService);
  const http = TestBed.inject(HttpTestingController);
  return { service, prefs, http, alertController, message, trackers, storage: TestBed.inject(StorageService) };
}

/**
 * The stored text is JSON with the value under `data`. When the key is missing, "null" is parsed
 * instead and the result is undefined rather than a thrown error.
 */
const storedClientSettings = (prefs: FakePreferences) => JSON.parse(prefs.values.get('clientSettings') ?? 'null')?.data;

describe('GeneralService settings', () => {
  it('first start: defaults with showIntro off, stored whole, and the device published', async () => {
    const { service, prefs, http } = setup();
    await service.refreshSettings();
    // refreshSettings does not wait for this request, so it can be answered after the await above.
    // If it did wait, the test would hang there.
    http.expectOne(`${environment.api.url}/api/general/settings`).flush({ any: 'thing' });
    expect(service.serverSettings$.value).toEqual({ any: 'thing' });
    expect(service.clientSettings$.value).toEqual({ ...defaultClientSettings, showIntro: false });
    // Two records were published in a row, the defaults with showIntro on and then the same with
    // it off. The check below is that the later one is what remains stored.
    await flush();
    expect(storedClientSettings(prefs)).toEqual({ ...defaultClientSettings, showIntro: false });
    expect(service.deviceInfo$.value).toEqual({
      platform: 'android',
      platformVersion: '15',
      appVersion: 'Pixel',
      appBundle: environment.appBundle,
      latitude: 0,
      longitude: 0,
    });
  });

  it('a stored record is used as it is, not merged with the defaults', async () => {
    const { service, storage, http } = setup();
    // This record has no showIntro, and only a value of exactly true makes the refresh switch it
    // off, so nothing is added to the single key.
    await storage.setLocal('clientSettings', { showCheckInMessage: false });
    await service.refreshSettings();
    // The request is matched but left unanswered, as the client settings don't depend on the
    // server's reply.
    http.expectOne(() => true);
    expect(service.clientSettings$.value).toEqual({ showCheckInMessage: false });
  });

  it('setClientSetting before anything was loaded publishes that one key', () => {
    const { service } = setup();
    // The subject still holds null here, so the service starts from an empty object and no
    // defaults are mixed in.
    service.setClientSetting('showCheckInMessage', false);
    expect(service.clientSettings$.value).toEqual({ showCheckInMessage: false });
  });

  it('a device without a name reports "unknown", and a failing device plugin still publishes', async () => {
    const named = setup({ device: { platform: 'web', osVersion: '1' } });
    await named.service.refreshSettings();
    expect(named.service.deviceInfo$.value.appVersion).toBe('unknown');
    // The test bed refuses a new configuration once something was injected from it, so it has to
    // be reset before the second `setup`.
    TestBed.resetTestingModule();
    const failing = setup({ deviceFails: true });
    await failing.service.refreshSettings();
    // The bundle comes from the environment settings, not from the plugin, so it is there even
    // when getInfo rejects.
    expect(failing.service.deviceInfo$.value.appBundle).toBe(environment.appBundle);
  });

  it('setSkipErrorInterceptor(false) adds no header at all', () => {
    const { service } = setup();
    expect(service.setSkipErrorInterceptor(false).keys()).toEqual([]);
    expect(service.setSkipErrorInterceptor(true).get('bypass-error-interceptor')).toBe('');
  });
});

describe('GeneralService utilities', () => {
  it('the error alert shows markup in the message literally, under a title block', async () => {
    const { service, message, alertController } = setup();
    await service.errorAlert('<img src=x onerror="alert(1)"> & <b>bold</b>');
    expect(alertController.create).toHaveBeenCalledWith({ cssClass: 'html-alert', message: '', buttons: ['Ok'] });
    expect(message.querySelector('.alert-text')?.textContent).toBe('<img src=x onerror="alert(1)"> & <b>bold</b>');
    expect(message.querySelector('b')).toBeNull();
    // Picture and word are drawn at random, so the checks accept each allowed outcome instead of
    // one fixed value.
    const title = message.querySelector('.alert-title')!;
    expect(title.querySelector('img')?.getAttribute('src')).toMatch(/^assets\/images\/yikes-[0-3]\.png$/);
    expect(['Yikes', 'Whoops', 'Uh oh']).toContain(title.textContent);
  });

  it('builds the reference text from the stored values in order', async () => {
    const { service, storage } = setup();
    // Nothing is stored yet, and without a prefix not even a colon is left.
    expect(await service.generateReference()).toBe('');
    await storage.setLocal('regionSlug', 'london');
    expect(await service.generateReference('MOBILE_JOIN_DETAILS')).toBe('MOBILE_JOIN_DETAILS:region_london:');
    await storage.setLocal('ref', 'abc');
    await storage.setLocal('promotionCode', 'SPRING');
    // The region was stored first but comes last: the order is the service's own, not that of
    // storing. The product was never set and is skipped without leaving a gap.
    expect(await service.generateReference()).toBe('ref_abc:promo_SPRING:region_london:');
  });

  it.each([
    ['Two  Words', 'two-words'],
    ['Upper Case Here', 'upper-case-here'],
    ['tabs\tand\nlines', 'tabs-and-lines'],
  ])('kebabCase(%j) is %j', (input, expected) => {
    const { service } = setup();
    expect(service.kebabCase(input)).toBe(expected);
  });

  it('swaps in place and leaves a one-element list alone', () => {
    const { service } = setup();
    const list = [1, 2, 3];
    // toBe compares identity, so this proves that the caller gets back the very array it passed
    // in.
    expect(service.swapArrayElements(list, 0, 2)).toBe(list);
    expect(list).toEqual([3, 2, 1]);
    expect(service.swapArrayElements([7], 0, 1)).toEqual([7]);
  });

  it('trackers act only on the public web site', () => {
    const { service, trackers } = setup();
    service.facebookTrack(['track', 'Lead']);
    service.googleTrack({ send_to: 'x' });
    expect(trackers.pixel).not.toHaveBeenCalled();
    expect(trackers.conversion).not.toHaveBeenCalled();
  });
});
