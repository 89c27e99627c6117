import { Preferences } from '@capacitor/preferences';

/** The platform's key-value store of strings, integers and truth values that survives restarts. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorKeyValueStore = {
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
export function useKeyValueStore(next: KeyValueStore): void {
  store = next;
}
