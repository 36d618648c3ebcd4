import { decodeValue, encodeValue, readDouble, readString, type PreferencesStore } from './types';

/** Browser storage under a prefix; survives restarts and app updates. */
export class WebPreferencesStore implements PreferencesStore {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly prefix = 'tithika.',
  ) {}

  async getString(key: string): Promise<string | null> {
    return readString(key, decodeValue(this.storage.getItem(this.prefix + key)));
  }
  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, encodeValue(value));
  }
  async getDouble(key: string): Promise<number | null> {
    return readDouble(key, decodeValue(this.storage.getItem(this.prefix + key)));
  }
  async setDouble(key: string, value: number): Promise<void> {
    this.storage.setItem(this.prefix + key, encodeValue(value));
  }
  async getRaw(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }
  async setRaw(key: string, raw: string): Promise<void> {
    this.storage.setItem(this.prefix + key, raw);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
