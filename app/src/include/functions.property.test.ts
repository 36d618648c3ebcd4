// The location's preference functions over stored values of any kind: what is written reads back,
// and a value the app cannot read is never overwritten without a copy under a second key.

import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '@/platform/preferences/fake';
import { encodeValue, PreferenceTypeError } from '@/platform/preferences/types';
import { quietConsole } from '@/testing/malformed';
import { getPrefDouble, getPrefString, setPreferencesStoreForTesting, setPrefDouble, setPrefString, unreadableCopyKey } from './functions';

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
  it('a read gives a value of its kind or a type error, nothing else', async () => {
    await fc.assert(
      fc.asyncProperty(raw, async (text) => {
        const store = new FakePreferencesStore();
        store.setRaw('lat', text);
        store.setRaw('cityName', text);
        setPreferencesStoreForTesting(store);
        if ((await readOrTypeError(() => getPrefDouble('lat'))) === 'ok') expect(typeof (await getPrefDouble('lat'))).toBe('number');
        if ((await readOrTypeError(() => getPrefString())) === 'ok') expect(typeof (await getPrefString())).toBe('string');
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
        setPreferencesStoreForTesting(store);
        await setPrefDouble('lat', lat);
        await setPrefString(name);
        await settle();
        expect(Object.is(await getPrefDouble('lat'), lat === 0 ? 0 : lat)).toBe(true);
        expect(await getPrefString()).toBe(name);
      }),
      { numRuns: RUNS },
    );
  });

  it('a value that cannot be read as its kind is copied, as stored, under the second key before it is replaced', async () => {
    await fc.assert(
      fc.asyncProperty(raw, async (text) => {
        const store = new FakePreferencesStore();
        store.setRaw('lng', text);
        setPreferencesStoreForTesting(store);
        const unreadable = (await readOrTypeError(() => getPrefDouble('lng'))) === 'type';
        await setPrefDouble('lng', 77.2);
        await settle();
        expect(await getPrefDouble('lng')).toBe(77.2);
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
    setPreferencesStoreForTesting(store);
    await setPrefDouble('lat', 18.5);
    await settle();
    expect(await store.getDouble('lat')).toBe(18.5);
    expect(await store.getString('lat.unreadable')).toBe(encodeValue('28.6 N'));
  });

  it('when the copy cannot be written, the unreadable value is left in place', async () => {
    const store = new FakePreferencesStore();
    store.setRaw('lat', 'garbage');
    store.failWrites = (key) => key === unreadableCopyKey('lat');
    setPreferencesStoreForTesting(store);
    await setPrefDouble('lat', 18.5);
    await settle();
    expect(store.values.get('lat')).toBe('garbage');
  });
});
