import { decodeValue, encodeValue, readDouble, readString, type PreferencesStore } from './types';

/** In memory, in the same envelope as the real stores; `failWrites` makes every write reject. */
export class FakePreferencesStore implements PreferencesStore {
  readonly values = new Map<string, string>();
  readonly writes: string[] = [];
  failWrites: boolean | ((key: string) => boolean) = false;

  private write(key: string, value: string): void {
    const fail = typeof this.failWrites === 'function' ? this.failWrites(key) : this.failWrites;
    if (fail) throw new Error(`preferences write failed: ${key}`);
    this.writes.push(key);
    this.values.set(key, value);
  }

  /** Puts a raw stored text in place, as a corrupted or foreign store would hold it (a write like any other for `failWrites`, unless `force`). */
  setRaw(key: string, raw: string, force = true): void {
    if (force) this.values.set(key, raw);
    else this.write(key, raw);
  }

  async getString(key: string): Promise<string | null> {
    return readString(key, decodeValue(this.values.get(key) ?? null));
  }
  async setString(key: string, value: string): Promise<void> {
    this.write(key, encodeValue(value));
  }
  async getDouble(key: string): Promise<number | null> {
    return readDouble(key, decodeValue(this.values.get(key) ?? null));
  }
  async setDouble(key: string, value: number): Promise<void> {
    this.write(key, encodeValue(value));
  }
  async getRaw(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
