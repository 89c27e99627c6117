import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The platform's key-value store of strings, integers and truth values that survives restarts. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

const nativePreferences = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
} satisfies KeyValueStore;

/**
 * In a browser the plugin keeps its values in localStorage under "CapacitorStorage."; reading them
 * there directly spares start-up the fetch of the plugin's web code, and stays the same store.
 */
const WEB_PREFIX = 'CapacitorStorage.';

export const webKeyValueStore = {
  async get(key) {
    return localStorage.getItem(WEB_PREFIX + key);
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
} satisfies KeyValueStore;

export const capacitorKeyValueStore: KeyValueStore =
  Capacitor.isNativePlatform() || typeof localStorage === 'undefined' ? nativePreferences : webKeyValueStore;

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let store: KeyValueStore = capacitorKeyValueStore;

export function keyValueStore(): KeyValueStore {
  return store;
}

/** Start-up picks the implementation once; tests hand in a fake. */
export function setKeyValueStore(next: KeyValueStore): void {
  store = next;
}
