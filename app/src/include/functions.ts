// The four preference functions over the platform's preferences store. Each first obtains the
// store (asynchronously), then reads or writes one key. A failing read or write rejects; callers
// decide what their screen shows then.

import type { PreferencesStore } from '@/platform/preferences/types';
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
  void store.setString('cityName', value).catch((error) => console.error('preferences: cityName not written', error));
}

/** The double stored under `key` ("lat" or "lng"), or null when absent. */
export async function getPrefDouble(key: string): Promise<number | null> {
  return (await obtainStore()).getDouble(key);
}

/** Stores a double under `key`; hands the write over without waiting for it to land. */
export async function setPrefDouble(key: string, value: number): Promise<void> {
  const store = await obtainStore();
  void store.setDouble(key, value).catch((error) => console.error(`preferences: ${key} not written`, error));
}
