/*
 * Fixes the contract of the storage service: what a read returns when a key is absent, expired or
 * damaged, and where and in which format a value is written. Two fake stores stand in for the
 * device's plain and secure ones, so tests can inspect or plant raw records. The date is frozen,
 * which makes expiry times exact.
 */
import { TestBed } from '@angular/core/testing';
import { FakePreferences, FakeSecureStorage, provideFakeDeviceStores } from '../../../testing/fake-preferences';
import { StorageKey, StorageService } from './storage.service';

/** A key the app does not use, holding whatever a test writes: the store itself takes any JSON. */
const ANY = 'k' as 'ref';

describe('StorageService', () => {
  let prefs: FakePreferences;
  let secure: FakeSecureStorage;
  let storage: StorageService;

  // New fakes for each test keep records from leaking into the next one. Replacing the date alone
  // leaves timers real.
  beforeEach(() => {
    prefs = new FakePreferences();
    secure = new FakeSecureStorage();
    TestBed.configureTestingModule({ providers: provideFakeDeviceStores(prefs, secure) });
    storage = TestBed.inject(StorageService);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T12:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  // An absent key reads as an empty string, but an empty key as null. Falsy values must survive
  // the round trip, so a stored false or 0 is not mistaken for absent.
  it('reads absent, empty-key and stored values as the callers expect', async () => {
    expect(await storage.getLocal('countrySlug')).toBe('');
    expect(await storage.getLocal('' as StorageKey)).toBeNull();
    for (const value of [false, 0, null, '', 'text', { a: [1, 2] }]) {
      await storage.setLocal(ANY, value as never);
      expect(await storage.getLocal(ANY)).toEqual(value);
    }
  });

  it('writes the record format with a ten-year default expiry', async () => {
    await storage.setLocal('regionSlug', 'new-york');
    const record = JSON.parse(prefs.values.get('regionSlug')!);
    expect(Object.keys(record)).toEqual(['data', 'key', 'expires']);
    // Ten calendar years, leap days included: 3,653 days rather than 3,650.
    expect(record).toEqual({ data: 'new-york', key: 'regionSlug', expires: new Date('2036-03-01T12:00:00Z').getTime() });
  });

  it('keeps the sign-in token in secure storage, never in plain preferences', async () => {
    await storage.setLocal('token', 'secret-token');
    expect(prefs.values.has('token')).toBe(false);
    // The secure store holds the same JSON record as the plain one, so the value sits under data.
    expect(JSON.parse(secure.values.get('token')!).data).toBe('secret-token');
    expect(await storage.getLocal('token')).toBe('secret-token');
    await storage.clearLocal('token');
    expect(secure.values.has('token')).toBe(false);
  });

  // The expiry instant itself still counts as valid; one millisecond later the read gives null and
  // deletes the record. The next read finds nothing and gives the empty string of an absent key.
  it('returns data until expiry, then null once and removes the record', async () => {
    await storage.setLocal('placesLoaded', true, Date.now() + 60_000);
    vi.setSystemTime(Date.now() + 60_000);
    expect(await storage.getLocal('placesLoaded')).toBe(true);
    vi.setSystemTime(Date.now() + 1);
    expect(await storage.getLocal('placesLoaded')).toBeNull();
    expect(prefs.values.has('placesLoaded')).toBe(false);
    expect(await storage.getLocal('placesLoaded')).toBe('');
  });

  // The second write must replace the expiry too. Five seconds on, the first one's single second
  // is long over, yet the value is still there.
  it('keeps only the second of two writes to one key', async () => {
    await storage.setLocal('regionSlug', 'paris', Date.now() + 1000);
    await storage.setLocal('regionSlug', 'lyon');
    vi.setSystemTime(Date.now() + 5000);
    expect(await storage.getLocal('regionSlug')).toBe('lyon');
  });

  // Covers text that does not parse as well as valid JSON that is no record, such as a number or
  // null.
  it('reads garbage like a key never written and drops it', async () => {
    for (const garbage of ['{not json', '42', 'null']) {
      prefs.values.set('clientSettings', garbage);
      expect(await storage.getLocal('clientSettings')).toBe('');
      expect(prefs.values.has('clientSettings')).toBe(false);
    }
  });

  // A failed read looks like an absent key, so callers can go on with their defaults. A failed
  // write rejects, so a caller has to handle it.
  it('does not reject a read when the native store fails, but a write still reports it', async () => {
    prefs.failing = true;
    expect(await storage.getLocal('clientSettings')).toBe('');
    await expect(storage.setLocal('clientSettings', {} as never)).rejects.toThrow();
  });
});
