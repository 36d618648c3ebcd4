import { Preferences } from '@capacitor/preferences';
import { decodeValue, encodeValue, readDouble, readString, type PreferencesStore } from './types';

/** The phone's native preferences (SharedPreferences / UserDefaults) through Capacitor. */
export class CapacitorPreferencesStore implements PreferencesStore {
  private async raw(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async getString(key: string): Promise<string | null> {
    return readString(key, decodeValue(await this.raw(key)));
  }
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value: encodeValue(value) });
  }
  async getDouble(key: string): Promise<number | null> {
    return readDouble(key, decodeValue(await this.raw(key)));
  }
  async setDouble(key: string, value: number): Promise<void> {
    await Preferences.set({ key, value: encodeValue(value) });
  }
  async getRaw(key: string): Promise<string | null> {
    return this.raw(key);
  }
  async setRaw(key: string, raw: string): Promise<void> {
    await Preferences.set({ key, value: raw });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
