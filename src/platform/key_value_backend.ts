import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The device key-value store as SharedPrefs needs it. */
export interface KeyValueBackend {
  entries(): Promise<Array<[string, string]>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferencesBackend: KeyValueBackend = {
  async entries() {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    return keys.flatMap((key, i) => {
      const value = values[i]?.value;
      return value == null ? [] : [[key, value] as [string, string]];
    });
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

const WEB_PREFIX = 'CapacitorStorage.';

/**
 * In a browser the store is localStorage under the same prefix the plugin's
 * web side uses, read directly: the plugin would load its web chunk first,
 * and start-up waits for this store before the first screen.
 */
export const localStorageBackend: KeyValueBackend = {
  async entries() {
    const out: Array<[string, string]> = [];
    for (let i = 0; i < localStorage.length; i++) {
      const raw = localStorage.key(i);
      if (raw === null || !raw.startsWith(WEB_PREFIX)) continue;
      const value = localStorage.getItem(raw);
      if (value !== null) out.push([raw.slice(WEB_PREFIX.length), value]);
    }
    return out;
  },
  async set(key, value) {
    localStorage.setItem(WEB_PREFIX + key, value);
  },
  async remove(key) {
    localStorage.removeItem(WEB_PREFIX + key);
  },
};

export function defaultKeyValueBackend(): KeyValueBackend {
  return Capacitor.isNativePlatform() ? capacitorPreferencesBackend : localStorageBackend;
}

/** An in-memory store, for tests. */
export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    async entries() {
      return [...data.entries()];
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
  };
}
