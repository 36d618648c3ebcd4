// The location's preference functions over stored values of any kind: what is written reads back,
// and a value the app cannot read is never overwritten without a copy under a second key.

import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '@/platform/preferences/fake';
import { encodeValue, PreferenceTypeError } from '@/platform/preferences/types';
import { quietConsole } from '@/testing/malformed';
import { preferenceFunctions, unreadableCopyKey, type PreferenceFunctions } from './functions';

/** Cases per property. */
const RUNS = 300;
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Raw stored texts: the app's own envelope of either kind, or anything a foreign writer left. */
const raw = fc.oneof(
  fc.double().map(encodeValue),
  fc.string({ maxLength: 12 }).map(encodeValue),
  fc.string({ maxLength: 12 }),
  fc.jsonValue({ maxDepth: 2 }).map((v) => JSON.stringify(v)),
  fc.constantFrom('{"t":"d","v":"abc"}', '{"t":"s","v":1}', '{"t":"d"}', '{"t":"s"}'),
);

async function readOrTypeError(read: () => Promise<unknown>): Promise<'ok' | 'type'> {
  try {
    await read();
    return 'ok';
  } catch (error) {
    expect(error).toBeInstanceOf(PreferenceTypeError);
    return 'type';
  }
}

beforeAll(() => quietConsole());

describe('the preference functions over any stored text', () => {
  it('a read gives a value of its kind or, for a value of another kind, no value; it never throws', async () => {
    await fc.assert(
      fc.asyncProperty(raw, async (text) => {
        const store = new FakePreferencesStore();
        store.setRaw('lat', text);
        store.setRaw('cityName', text);
        const prefs = preferenceFunctions(async () => store);
        const lat = await prefs.getPrefDouble('lat');
        const name = await prefs.getPrefString();
        if (lat !== null) expect(Number.isFinite(lat)).toBe(true);
        else expect(await readOrTypeError(() => store.getDouble('lat')).then((r) => r === 'type' || !Number.isFinite(JSON.parse(text).v))).toBe(true);
        if (name !== null) expect(typeof name).toBe('string');
        else expect(await readOrTypeError(() => store.getString('cityName'))).toBe('type');
      }),
      { numRuns: RUNS },
    );
  });

  it('a written text or finite double reads back exactly', async () => {
    await fc.assert(
      fc.asyncProperty(fc.option(raw, { nil: undefined }), fc.string(), fc.double({ noNaN: true, noDefaultInfinity: true }), async (before, name, lat) => {
        const store = new FakePreferencesStore();
        if (before !== undefined) {
          store.setRaw('lat', before);
          store.setRaw('cityName', before);
        }
        const prefs = preferenceFunctions(async () => store);
        await prefs.setPrefDouble('lat', lat);
        await prefs.setPrefString(name);
        await settle();
        expect(Object.is(await prefs.getPrefDouble('lat'), lat === 0 ? 0 : lat)).toBe(true);
        expect(await prefs.getPrefString()).toBe(name);
      }),
      { numRuns: RUNS },
    );
  });

  it('a value that cannot be read as its kind is copied, as stored, under the second key before it is replaced', async () => {
    await fc.assert(
      fc.asyncProperty(raw, async (text) => {
        const store = new FakePreferencesStore();
        store.setRaw('lng', text);
        const prefs = preferenceFunctions(async () => store);
        const unreadable = (await readOrTypeError(() => store.getDouble('lng'))) === 'type' || (await prefs.getPrefDouble('lng')) === null;
        await prefs.setPrefDouble('lng', 77.2);
        await settle();
        expect(await prefs.getPrefDouble('lng')).toBe(77.2);
        const copy = store.values.get(unreadableCopyKey('lng'));
        if (unreadable) expect(JSON.parse(copy ?? 'null')).toEqual({ t: 's', v: text });
        else expect(copy).toBeUndefined();
      }),
      { numRuns: RUNS },
    );
  });
});

describe('regressions', () => {
  it('a city change over a latitude stored as text keeps that text under "lat.unreadable"', async () => {
    const store = new FakePreferencesStore();
    store.setRaw('lat', encodeValue('28.6 N'));
    const prefs = preferenceFunctions(async () => store);
    await prefs.setPrefDouble('lat', 18.5);
    await settle();
    expect(await store.getDouble('lat')).toBe(18.5);
    expect(await store.getString('lat.unreadable')).toBe(encodeValue('28.6 N'));
  });

  it('when the copy cannot be written, the unreadable value is left in place', async () => {
    const store = new FakePreferencesStore();
    store.setRaw('lat', 'garbage');
    store.failWrites = (key) => key === unreadableCopyKey('lat');
    const prefs = preferenceFunctions(async () => store);
    await expect(prefs.setPrefDouble('lat', 18.5)).rejects.toThrow();
    await settle();
    expect(store.values.get('lat')).toBe('garbage');
  });

  it.each<[string, (prefs: PreferenceFunctions) => Promise<void>]>([
    ['setPrefDouble', (prefs) => prefs.setPrefDouble('lng', 77.2)],
    ['setPrefString', (prefs) => prefs.setPrefString('Pune')],
  ])('%s rejects when the store refuses the write, rather than reporting it done', async (_name, write) => {
    const store = new FakePreferencesStore();
    store.failWrites = () => true;
    await expect(write(preferenceFunctions(async () => store))).rejects.toThrow();
  });
});
