// The four preference functions over a preferences store. Each first obtains the store
// (asynchronously), then reads or writes one key. A failing read or write rejects with its
// error (a write's promise settles when the store has confirmed it); callers decide what their
// screen shows then, and may leave a write unawaited.

import { PreferenceTypeError, type PreferencesStore } from '@/platform/preferences/types';
import { getPlatform } from '@/platform';
import { log } from '@/logger';

/** The four preference functions, over the store `obtainStore` gives at each call. */
export interface PreferenceFunctions {
  getPrefString(): Promise<string | null>;
  setPrefString(value: string): Promise<void>;
  getPrefDouble(key: string): Promise<number | null>;
  setPrefDouble(key: string, value: number): Promise<void>;
}

/** The four functions over one store (the app's: `appPreferences`; tests pass their own). */
export function preferenceFunctions(obtainStore: () => Promise<PreferencesStore>): PreferenceFunctions {
  return {
    /**
     * The stored city name, or null when absent. A stored value that cannot be read as text counts
     * as absent (the caller's fallback applies); it stays in place, and the next write keeps it
     * under its second key.
     */
    async getPrefString() {
      return readOrAbsent('cityName', (await obtainStore()).getString('cityName'));
    },

    /** Stores the city name; settles when the store has it, rejects when it could not be written. */
    async setPrefString(value) {
      const store = await obtainStore();
      await keepUnreadableCopy(store, 'cityName', () => readsAs(() => store.getString('cityName')));
      await store.setString('cityName', value);
    },

    /**
     * The double stored under `key` ("lat" or "lng"), or null when absent. A stored value that
     * cannot be read as a finite double counts as absent, as for `getPrefString`.
     */
    async getPrefDouble(key) {
      const value = await readOrAbsent(key, (await obtainStore()).getDouble(key));
      if (value !== null && !Number.isFinite(value)) {
        log.warn('preferences', 'stored value is not a finite number; counted as absent', { key });
        return null;
      }
      return value;
    },

    /** Stores a double under `key`; settles when the store has it, rejects when it could not be written. */
    async setPrefDouble(key, value) {
      const store = await obtainStore();
      await keepUnreadableCopy(store, key, () => readsAs(() => store.getDouble(key)));
      await store.setDouble(key, value);
    },
  };
}

/** The four functions over the app's preferences store. */
export const appPreferences: PreferenceFunctions = preferenceFunctions(async () => getPlatform().preferences);

/** The read's value, or null when the stored value is of another kind; other failures reject. */
async function readOrAbsent<T>(key: string, read: Promise<T | null>): Promise<T | null> {
  try {
    return await read;
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
    log.warn('preferences', 'stored value of another kind; counted as absent', { key });
    return null;
  }
}

/** The second key under which a stored value that cannot be read is kept before a write replaces it. */
export function unreadableCopyKey(key: string): string {
  return `${key}.unreadable`;
}

/** True when the read succeeds with a finite number or text, false when the stored value is of another kind; other failures reject. */
async function readsAs(read: () => Promise<unknown>): Promise<boolean> {
  try {
    const value = await read();
    return typeof value !== 'number' || Number.isFinite(value);
  } catch (error) {
    if (error instanceof PreferenceTypeError) return false;
    throw error;
  }
}

/**
 * Run before a write replaces `key`: when `readable` finds the stored value unreadable, its text as
 * stored is first copied under `unreadableCopyKey(key)`, so that a write never destroys a value
 * the app could not read. Rejects, and the write must then not go ahead, when no copy was made.
 */
export async function keepUnreadableCopy(store: PreferencesStore, key: string, readable: () => Promise<boolean>): Promise<void> {
  if (await readable()) return;
  const raw = store.getRaw ? await store.getRaw(key) : await store.getString(key);
  if (raw === null) return;
  await store.setString(unreadableCopyKey(key), raw);
}
