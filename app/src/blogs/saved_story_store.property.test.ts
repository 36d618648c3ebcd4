// The saved stories under any stored text and any run of saves and removes, some of whose writes
// fail: nothing throws but a failed write, a stored value that cannot be read whole is kept under
// a second key before it is replaced, and every saved story that could be read stays readable.

import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { unreadableCopyKey } from '@/include/functions';
import { FakePreferencesStore } from '@/platform/preferences/fake';
import { encodeValue } from '@/platform/preferences/types';
import { damaged, quietConsole, wrongScalar } from '@/testing/malformed';
import { addSavedStory, readSavedStoryList, readSavedStoryMap, removeSavedStory, SAVED_STORY_LIST_KEY, SAVED_STORY_MAP_KEY, type SavedStoryRecord } from './saved_story_store';
import { SavedStoryPageState } from './saved_story_state';
import { recordingApp } from '@/testing/fake_app';

/** Cases per property. */
const RUNS = 300;
const IDS = ['a', 'b', 'c', '10', '2', '__proto__'] as const;

const id = fc.constantFrom(...IDS);
const record = (key: string) =>
  fc.record({
    id: fc.constant(key),
    title: fc.string({ maxLength: 6 }),
    thumb: fc.string({ maxLength: 6 }),
    date: fc.string({ maxLength: 6 }),
    content: fc.string({ maxLength: 12 }),
  });
const goodMap = fc.uniqueArray(id, { maxLength: 4 }).chain((keys) => fc.tuple(...keys.map((k) => record(k).map((r) => [k, r] as const))));
const mapValue = fc.oneof(
  goodMap.map((members) => Object.fromEntries(members)),
  goodMap
    .chain((members) => fc.tuple(...members.map(([k, r]) => fc.oneof(fc.constant(r as unknown), damaged(fc.constant(r)), wrongScalar).map((v) => [k, v] as const))))
    .map((m) => Object.fromEntries(m)),
);
const listValue = fc.oneof(fc.array(id, { maxLength: 5 }), fc.array(fc.oneof(id, wrongScalar), { maxLength: 5 }));

/** A stored key as the store may hold it: absent, the app's text, text of the other kind, foreign text. */
function stored(value: fc.Arbitrary<unknown>): fc.Arbitrary<string | undefined> {
  return fc.oneof(
    { arbitrary: fc.constant(undefined), weight: 2 },
    { arbitrary: value.map((v) => encodeValue(JSON.stringify(v))), weight: 5 },
    { arbitrary: fc.constantFrom('{"a":', '[', 'null', '"x"', '42', '{}', '[]', '').map(encodeValue), weight: 2 },
    { arbitrary: fc.double().map(encodeValue), weight: 1 },
    { arbitrary: fc.constantFrom('not json', '{"t":"s","v":7}'), weight: 1 },
  );
}

const op = fc.oneof(
  fc.record({ kind: fc.constant('add' as const), id, content: fc.string({ maxLength: 8 }), fails: fc.constantFrom(null, 'list', 'map') }),
  fc.record({ kind: fc.constant('remove' as const), id, fails: fc.constantFrom(null, null, 'list', 'map') }),
);

/** The records that a reader could read from the map's stored text. */
async function readableRecords(raw: string | undefined): Promise<Map<string, SavedStoryRecord>> {
  const probe = new FakePreferencesStore();
  if (raw !== undefined) probe.setRaw(SAVED_STORY_MAP_KEY, raw);
  return readSavedStoryMap(probe);
}

beforeAll(() => quietConsole());

describe('saved stories under malformed stored values', () => {
  it('keeps unreadable values under a second key and every readable saved story readable', async () => {
    await fc.assert(
      fc.asyncProperty(stored(listValue), stored(mapValue), fc.array(op, { maxLength: 6 }), async (listRaw, mapRaw, ops) => {
        const prefs = new FakePreferencesStore();
        if (listRaw !== undefined) prefs.setRaw(SAVED_STORY_LIST_KEY, listRaw);
        if (mapRaw !== undefined) prefs.setRaw(SAVED_STORY_MAP_KEY, mapRaw);
        const readableAtStart = await readableRecords(mapRaw);
        const touched = new Set<string>();
        const expected = new Map<string, string | null>();

        for (const o of ops) {
          const failKey = o.fails === 'list' ? SAVED_STORY_LIST_KEY : o.fails === 'map' ? SAVED_STORY_MAP_KEY : null;
          prefs.failWrites = (key) => key === failKey;
          touched.add(o.id);
          const run = o.kind === 'add' ? addSavedStory(prefs, o.id, 't', 'u', 'd', o.content) : removeSavedStory(prefs, o.id);
          let failed = false;
          await run.catch((error: Error) => {
            failed = true;
            expect(error.message).toMatch(/preferences write failed/);
          });
          expect(failed).toBe(failKey !== null);
          // A failed add or remove leaves both keys as they were.
          if (!failed) expected.set(o.id, o.kind === 'add' ? o.content : null);
        }
        prefs.failWrites = false;

        // What was written under the keys is readable now; what was there before survives somewhere.
        for (const [key, raw] of [
          [SAVED_STORY_LIST_KEY, listRaw],
          [SAVED_STORY_MAP_KEY, mapRaw],
        ] as const) {
          const now = prefs.values.get(key);
          const copy = prefs.values.get(unreadableCopyKey(key));
          if (raw !== undefined && now !== raw) {
            // Replaced: either it was readable whole, or its text is kept as it was stored.
            if (copy !== undefined) expect(JSON.parse(copy)).toEqual({ t: 's', v: raw });
            else {
              const whole = await wholeBefore(key, raw);
              expect(whole, `${key} ${raw} replaced without a copy`).toBe(true);
            }
          }
        }
        const map = await readSavedStoryMap(prefs);
        for (const [key, r] of readableAtStart) if (!touched.has(key)) expect(map.get(key)).toEqual(r);
        for (const [key, content] of expected) {
          if (content === null) expect(map.has(key)).toBe(false);
          else expect(map.get(key)?.content).toBe(content);
        }
        // Once a save has written the list, it holds each id once.
        const list = await readSavedStoryList(prefs);
        if ([...expected.values()].some((c) => c !== null)) expect(new Set(list).size).toBe(list.length);

        const page = new SavedStoryPageState(prefs, recordingApp().app);
        await page.getData();
        expect(page.snapshot.loaded).toBe(true);
        for (const row of page.snapshot.rows) expect(map.get(row.id)).toEqual(row);
      }),
      { numRuns: RUNS },
    );
  });
});

/** Whether a value under `key` could be read whole (so replacing it loses nothing the app knew). */
async function wholeBefore(key: string, raw: string): Promise<boolean> {
  let text: unknown;
  try {
    const envelope = JSON.parse(raw) as { t?: string; v?: unknown };
    text = envelope && (envelope.t === 's' || envelope.t === 'd') ? (envelope.t === 's' ? envelope.v : undefined) : raw;
  } catch {
    text = raw;
  }
  if (typeof text !== 'string') return false;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return false;
  }
  if (key === SAVED_STORY_LIST_KEY) return Array.isArray(value) && value.every((x) => typeof x === 'string');
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.values(value).every((v) => typeof v === 'object' && v !== null && !Array.isArray(v) && Object.values(v).every((m) => typeof m === 'string'))
  );
}

describe('regressions', () => {
  it('a save over a savedStoryList holding text that is not JSON keeps that text under "savedStoryList.unreadable"', async () => {
    const prefs = new FakePreferencesStore();
    await prefs.setString(SAVED_STORY_LIST_KEY, '["a","b"');
    await addSavedStory(prefs, 'c', 't', 'u', 'd', 'x');
    expect(await prefs.getString('savedStoryList.unreadable')).toBe(encodeValue('["a","b"'));
    expect(await readSavedStoryList(prefs)).toEqual(['c']);
  });

  it('a remove over a savedStoryMap with one broken member keeps the other stories and a copy of the whole', async () => {
    const prefs = new FakePreferencesStore();
    const map = '{"a":{"id":"a","title":"A","thumb":"","date":"","content":"kept"},"b":7}';
    await prefs.setString(SAVED_STORY_LIST_KEY, '["a","b"]');
    await prefs.setString(SAVED_STORY_MAP_KEY, map);
    await removeSavedStory(prefs, 'c');
    expect((await readSavedStoryMap(prefs)).get('a')?.content).toBe('kept');
    expect(await prefs.getString('savedStoryMap.unreadable')).toBe(encodeValue(map));
  });
});

describe('regressions: a saved copy whose "id" differs from its key', () => {
  it('is listed under its key, so its row opens the story the list names', async () => {
    const prefs = new FakePreferencesStore();
    await prefs.setString(SAVED_STORY_LIST_KEY, '["b"]');
    await prefs.setString(SAVED_STORY_MAP_KEY, '{"b":{"id":"","title":"B","thumb":"","date":"","content":"x"}}');
    const page = new SavedStoryPageState(prefs, recordingApp().app);
    await page.getData();
    expect(page.snapshot.rows.map((r) => r.id)).toEqual(['b']);
  });
});
