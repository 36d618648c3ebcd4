/**
 * The key-value preferences store. Values keep their kind: a key written as text reads back as
 * text and one written as a double as a double. Reading a key as the other kind throws a
 * `PreferenceTypeError`; reading an absent key gives null.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getDouble(key: string): Promise<number | null>;
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  /** The stored text of a key exactly as kept, whatever its kind, or null when absent. */
  getRaw?(key: string): Promise<string | null>;
  /** Puts back a text exactly as `getRaw` gave it (undoing a write). */
  setRaw?(key: string, raw: string): Promise<void> | void;
}

export class PreferenceTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`preference ${key} is not a ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

/** How a value is kept in a text-only backing store: {"t":"s"|"d","v":…}. */
export interface StoredValue {
  t: 's' | 'd';
  v: string | number;
}

export function encodeValue(value: string | number): string {
  return JSON.stringify(typeof value === 'number' ? { t: 'd', v: value } : { t: 's', v: value });
}

/** The stored value of a key, or null when absent. A raw value not in the envelope reads as text. */
export function decodeValue(raw: string | null): StoredValue | null {
  if (raw === null) return null;
  try {
    const parsed = JSON.parse(raw) as StoredValue;
    if (parsed && (parsed.t === 's' || parsed.t === 'd')) return parsed;
  } catch {
    // written by something else: keep it readable as text
  }
  return { t: 's', v: raw };
}

export function readString(key: string, stored: StoredValue | null): string | null {
  if (!stored) return null;
  if (stored.t !== 's' || typeof stored.v !== 'string') throw new PreferenceTypeError(key, 'text');
  return stored.v;
}

export function readDouble(key: string, stored: StoredValue | null): number | null {
  if (!stored) return null;
  if (stored.t !== 'd' || typeof stored.v !== 'number') throw new PreferenceTypeError(key, 'double');
  return stored.v;
}
