// The installation's id at the local stand-ins (as Firebase's app-instance id is at Firebase):
// the analytics sink and the ads stand-in keep each installation's events and settings apart,
// so tests in parallel browsers do not see each other's.

const STORAGE_KEY = 'tithika-standin-instance';
let cached: string | null = null;

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `i${Date.now().toString(36)}${Math.random().toString(36).slice(2, 12)}`;
}

/** This installation's id, made on first use and kept in browser storage. */
export function standinInstanceId(): string {
  if (cached) return cached;
  try {
    const stored = localStorage.getItem(STORAGE_KEY);
    if (stored && /^[A-Za-z0-9_-]{1,64}$/.test(stored)) {
      cached = stored;
      return stored;
    }
    cached = randomId();
    localStorage.setItem(STORAGE_KEY, cached);
  } catch {
    // no storage (private mode): an id for this process only
    cached ??= randomId();
  }
  return cached;
}
