import { describe, expect, it, vi } from 'vitest';
import { LocationStore, type LocationPrefs } from './config';

type Stored = { cityName?: string; lat?: number; lng?: number };

/** Preferences over a plain map; `failWrites` makes every write reject. */
function prefsOf(stored: Stored, failWrites = false): LocationPrefs & { values: Stored } {
  const values = { ...stored };
  const write = async (apply: () => void) => {
    if (failWrites) throw new Error('storage full');
    apply();
  };
  return {
    values,
    getPrefDouble: async (key) => values[key as 'lat' | 'lng'] ?? null,
    getPrefString: async () => values.cityName ?? null,
    setPrefDouble: (key, value) => write(() => (values[key as 'lat' | 'lng'] = value)),
    setPrefString: (value) => write(() => (values.cityName = value)),
  };
}

const PUNE = { cityName: 'Pune, Maharashtra, India', lat: 18.52, lng: 73.86 };
const INITIAL = { cityName: 'New Delhi, India', lat: 28.7, lng: 77.2 };

describe('LocationStore', () => {
  it('starts with the initial location', () => {
    expect(new LocationStore(prefsOf({})).snapshot).toEqual(INITIAL);
  });

  it.each<[string, Stored, object]>([
    ['nothing stored: every fallback', {}, { cityName: 'New Delhi', lat: 28.613939, lng: 77.209023 }],
    ['all three stored', PUNE, PUNE],
    ['a latitude alone', { lat: 18.52 }, { cityName: 'New Delhi', lat: 18.52, lng: 77.209023 }],
    ['a name alone', { cityName: 'Pune' }, { cityName: 'Pune', lat: 28.613939, lng: 77.209023 }],
  ])('the sunrise screen load, %s', async (_title, stored, expected) => {
    const store = new LocationStore(prefsOf(stored));
    expect(await store.loadStored()).toEqual(expected);
    expect(store.snapshot).toEqual(expected);
  });

  it.each<[string, Stored, object]>([
    ['nothing stored: the location stays as it is', {}, INITIAL],
    ['both coordinates: they become current, the name stays', PUNE, { ...INITIAL, lat: 18.52, lng: 73.86 }],
    ['a latitude alone: the longitude takes its fallback', { lat: 18.52 }, { ...INITIAL, lat: 18.52, lng: 77.209023 }],
    ['a longitude alone: the location stays as it is', { lng: 73.86 }, INITIAL],
  ])('the today card load, %s', async (_title, stored, expected) => {
    const store = new LocationStore(prefsOf(stored));
    expect(await store.loadStoredCoordinates()).toEqual(expected);
  });

  it('a failed read rejects and leaves the location as it was', async () => {
    const prefs = prefsOf(PUNE);
    prefs.getPrefString = () => Promise.reject(new Error('storage gone'));
    const store = new LocationStore(prefs);
    await expect(store.loadStored()).rejects.toThrow('storage gone');
    expect(store.snapshot).toEqual(INITIAL);
  });

  it('a city change is current at once, tells its readers once, and resolves when the three keys are written', async () => {
    const prefs = prefsOf({});
    const store = new LocationStore(prefs);
    const listener = vi.fn();
    store.subscribe(listener);
    const written = store.change(PUNE);
    expect(store.snapshot).toEqual(PUNE);
    expect(listener).toHaveBeenCalledTimes(1);
    await written;
    expect(prefs.values).toEqual(PUNE);
  });

  it('a city change whose writes fail rejects (the location stays current for this run)', async () => {
    const store = new LocationStore(prefsOf({}, true));
    await expect(store.change(PUNE)).rejects.toThrow('storage full');
    expect(store.snapshot).toEqual(PUNE);
  });
});
