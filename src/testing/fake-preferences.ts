/*
 * Keeps preferences and secure storage in memory for tests, each store over its own map with the
 * same kind of failure switch. A test can seed or inspect `values` directly, and pass its own
 * instances to the provider function to keep hold of them.
 */
import { PreferencesPlugin } from '@capacitor/preferences';
import { PREFERENCES_PLUGIN, SECURE_STORAGE_PLUGIN, SecureStoragePort } from '../app/core/native/plugins';

/** An in-memory text store; `failing` makes every call reject like a broken native store. */
class FakeTextStore {
  readonly values = new Map<string, string>();
  failing = false;

  /**
   * Runs before the map is touched, so a failed write changes nothing; inside the async methods
   * the throw becomes a rejected promise.
   */
  protected check(): void {
    if (this.failing) throw new Error('store unavailable');
  }
}

export class FakePreferences extends FakeTextStore {
  get = async ({ key }: { key: string }) => {
    this.check();
    return { value: this.values.get(key) ?? null };
  };
  set = async ({ key, value }: { key: string; value: string }) => {
    this.check();
    this.values.set(key, value);
  };
  remove = async ({ key }: { key: string }) => {
    this.check();
    this.values.delete(key);
  };

  /**
   * Of the plugin's methods, only `get`, `set` and `remove` exist behind this cast.
   */
  asPlugin(): PreferencesPlugin {
    return this as unknown as PreferencesPlugin;
  }
}

export class FakeSecureStorage extends FakeTextStore implements SecureStoragePort {
  getItem = async (key: string) => {
    this.check();
    return this.values.get(key) ?? null;
  };
  setItem = async (key: string, value: string) => {
    this.check();
    this.values.set(key, value);
  };
  removeItem = async (key: string) => {
    this.check();
    this.values.delete(key);
  };
}

/** Providers that put both device stores in memory. */
export function provideFakeDeviceStores(prefs = new FakePreferences(), secure = new FakeSecureStorage()) {
  return [
    { provide: PREFERENCES_PLUGIN, useValue: prefs.asPlugin() },
    { provide: SECURE_STORAGE_PLUGIN, useValue: secure },
  ];
}
