// The four preference functions over the platform's preferences store. Each first obtains the
// store (asynchronously), then reads or writes one key. A failing read or write rejects; callers
// decide what their screen shows then.

import { PreferenceTypeError, type PreferencesStore } from '@/platform/preferences/types';
import { getPlatform } from '@/platform';

let obtainStore: () => Promise<PreferencesStore> = async () => getPlatform().preferences;

/** Points the functions at another store (tests). */
export function setPreferencesStoreForTesting(store: PreferencesStore): void {
  obtainStore = async () => store;
}

/** The stored city name, or null when absent. */
export async function getPrefString(): Promise<string | null> {
  return (await obtainStore()).getString('cityName');
}

/** Stores the city name; hands the write over without waiting for it to land. */
export async function setPrefString(value: string): Promise<void> {
  const store = await obtainStore();
  const write = async () => {
    await keepUnreadableCopy(store, 'cityName', () => readsAs(() => store.getString('cityName')));
    await store.setString('cityName', value);
  };
  void write().catch((error) => console.error('preferences: cityName not written', error));
}

/** The double stored under `key` ("lat" or "lng"), or null when absent. */
export async function getPrefDouble(key: string): Promise<number | null> {
  return (await obtainStore()).getDouble(key);
}

/** Stores a double under `key`; hands the write over without waiting for it to land. */
export async function setPrefDouble(key: string, value: number): Promise<void> {
  const store = await obtainStore();
  const write = async () => {
    await keepUnreadableCopy(store, key, () => readsAs(() => store.getDouble(key)));
    await store.setDouble(key, value);
  };
  void write().catch((error) => console.error(`preferences: ${key} not written`, error));
}

/** The second key under which a stored value that cannot be read is kept before a write replaces it. */
export function unreadableCopyKey(key: string): string {
  return `${key}.unreadable`;
}

/** True when the read succeeds, false when the stored value is of another kind; other failures reject. */
async function readsAs(read: () => Promise<unknown>): Promise<boolean> {
  try {
    await read();
    return true;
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
