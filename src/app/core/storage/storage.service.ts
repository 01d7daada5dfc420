import { Injectable, inject } from '@angular/core';
import type { ClientSettings } from '../general/client-settings';
import type { Region } from '../models/region';
import { PREFERENCES_PLUGIN, SECURE_STORAGE_PLUGIN } from '../native/plugins';
import type { CheckedOutContext } from '../notifications/notification.models';

/** Every key the app keeps on the device, with what it holds. */
export interface StoredValues {
  /** The sign-in token; the empty text after a sign-out. Kept in the keychain/keystore. */
  token: string;
  regionSlug: string;
  /** The region list, for a day from its fetch. */
  regions: Region[];
  countrySlug: string;
  ref: string;
  productSlug: string;
  promotionCode: string;
  clientSettings: ClientSettings;
  /** The discover tab was refreshed in the last ten minutes. */
  placesLoaded: boolean;
  selectRegionModalLat: string;
  selectRegionModalLng: string;
  selectRegionModalZoom: string;
  seatCheckedOutContext: CheckedOutContext;
  /** A "not now" to the notification permission, for 30 days. */
  [cooldown: `notificationPermissionPromptCooldown:${string}`]: boolean;
}

export type StorageKey = keyof StoredValues;

/** Where the last check-out is kept for the seat tab's checked-out view; written by the seat tab and the check-in notification. */
export const SEAT_CHECKED_OUT_CONTEXT_KEY = 'seatCheckedOutContext' satisfies StorageKey;

/** What is kept under a key: the JSON text of this record. */
export interface StoredRecord<T = unknown> {
  data: T;
  key: string;
  expires: number;
}

const TEN_YEARS_MS = (now: number): number => {
  const d = new Date(now);
  d.setUTCFullYear(d.getUTCFullYear() + 10);
  return d.getTime();
};

/** Keys whose records hold secrets: kept in the keychain/keystore instead of plain preferences. */
const SECRET_KEYS: ReadonlySet<StorageKey> = new Set<StorageKey>(['token']);

interface TextStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The device's only persistence: expiring key-value records on top of the
 * bridge's preferences store.
 *
 * Read results callers rely on: never written → '' ; expired → null (and the
 * record is removed); empty key → null.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly plain: TextStore = (() => {
    const preferences = inject(PREFERENCES_PLUGIN);
    return {
      get: async (key) => (await preferences.get({ key })).value,
      set: (key, value) => preferences.set({ key, value }),
      remove: (key) => preferences.remove({ key }),
    };
  })();
  private readonly secure: TextStore = (() => {
    const secureStorage = inject(SECURE_STORAGE_PLUGIN);
    return {
      get: (key) => secureStorage.getItem(key),
      set: (key, value) => secureStorage.setItem(key, value),
      remove: (key) => secureStorage.removeItem(key),
    };
  })();

  private storeFor(key: StorageKey): TextStore {
    return SECRET_KEYS.has(key) ? this.secure : this.plain;
  }

  async getLocal<K extends StorageKey>(key: K): Promise<StoredValues[K] | '' | null> {
    type T = StoredValues[K];
    if (!key) return null;
    let text: string | null;
    try {
      text = await this.storeFor(key).get(key);
    } catch (error) {
      // A broken store must not stop whoever is reading (start-up reads several
      // keys): treat it as a key that holds nothing.
      console.error('[Storage] read failed:', key, error);
      return '';
    }
    if (!text) return '';

    let record: Partial<StoredRecord<T>>;
    try {
      record = JSON.parse(text) as Partial<StoredRecord<T>>;
      if (record === null || typeof record !== 'object') throw new Error('not a record');
    } catch {
      // Only setLocal writes these keys, so garbage means a damaged store;
      // drop it and carry on as if it was never written.
      console.error('[Storage] dropping unreadable record:', key);
      await this.removeQuietly(key);
      return '';
    }

    if (typeof record.expires === 'number' && Date.now() > record.expires) {
      await this.removeQuietly(key);
      return null;
    }
    return (record.data as T) ?? null;
  }

  /** `expires` in ms since the epoch; absent or 0 means ten years from now. */
  async setLocal<K extends StorageKey>(key: K, data: StoredValues[K], expires?: number): Promise<void> {
    const now = Date.now();
    const record: StoredRecord = { data, key, expires: expires || TEN_YEARS_MS(now) };
    await this.storeFor(key).set(key, JSON.stringify(record));
  }

  async clearLocal(key: StorageKey): Promise<void> {
    await this.storeFor(key).remove(key);
  }

  private async removeQuietly(key: StorageKey): Promise<void> {
    try {
      await this.storeFor(key).remove(key);
    } catch (error) {
      console.error('[Storage] remove failed:', key, error);
    }
  }
}
