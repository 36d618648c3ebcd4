// The story reader under malformed stored copies, malformed or missing server answers and
// failing preference writes: nothing throws, the screen shows the saved copy or the server's
// story or keeps its spinner, and "This Story Saved." appears, with a filled bookmark, only when
// both writes succeeded.

import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeHttpClient } from '@/platform/http/fake';
import { FakePreferencesStore } from '@/platform/preferences/fake';
import { damaged, mostlyShaped, quietConsole, wrongScalar } from '@/testing/malformed';
import { readSavedStoryMap, SAVED_STORY_LIST_KEY, SAVED_STORY_MAP_KEY } from './saved_story_store';
import { TOAST_SAVED, ViewPostState } from './view_post_state';

/** Cases per property. */
const RUNS = 200;
const ID = 's1';
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
};

const result = fc.record({ title: fc.string({ maxLength: 8 }), imgUrl: fc.string({ maxLength: 8 }), date: fc.string({ maxLength: 8 }), content: fc.string({ maxLength: 20 }) });
const body = fc.oneof(
  { arbitrary: mostlyShaped(fc.record({ result: mostlyShaped(result, damaged(result)) }), fc.record({ result: wrongScalar })).map((v) => JSON.stringify(v) ?? ''), weight: 8 },
  { arbitrary: fc.constantFrom('', '<html>', '{"result":', 'null'), weight: 1 },
);
const answer = fc.option(fc.record({ status: fc.constantFrom(200, 404, 500), body }), { freq: 4 });
const savedCopy = fc.record({
  id: fc.constant(ID),
  title: fc.string({ maxLength: 6 }),
  thumb: fc.string({ maxLength: 6 }),
  date: fc.string({ maxLength: 6 }),
  content: fc.string({ maxLength: 12 }),
});
const storedMap = fc.option(
  fc.oneof(
    fc.record({ [ID]: savedCopy }).map((m) => JSON.stringify(m)),
    fc.constantFrom('{', '[]', '{"s1":5}', '{"other":{"id":"other"}}'),
  ),
  { nil: undefined },
);
const failing = fc.constantFrom(null, null, SAVED_STORY_LIST_KEY, SAVED_STORY_MAP_KEY);

function serverStory(a: { body: string } | null): boolean {
  if (!a) return false;
  try {
    const v = JSON.parse(a.body) as { result?: unknown } | null;
    return !!v && typeof v === 'object' && typeof v.result === 'object' && v.result !== null && !Array.isArray(v.result);
  } catch {
    return false;
  }
}

beforeAll(() => quietConsole());

describe('ViewPostState under faults', () => {
  it('shows what it could load, and confirms a save only when both writes landed', async () => {
    await fc.assert(
      fc.asyncProperty(storedMap, answer, failing, fc.boolean(), async (mapText, reply, failKey, tapEarly) => {
        const prefs = new FakePreferencesStore();
        if (mapText !== undefined) {
          await prefs.setString(SAVED_STORY_LIST_KEY, JSON.stringify([ID]));
          await prefs.setString(SAVED_STORY_MAP_KEY, mapText);
        }
        const copyReadable = (await readSavedStoryMap(prefs)).has(ID);
        const http = new FakeHttpClient();
        if (reply) http.on(() => true, { status: reply.status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: reply.body });
        const toasts: string[] = [];
        const state = new ViewPostState({ postId: ID, postTitle: '', postImageUrl: '' }, { http, preferences: prefs, toast: (t) => toasts.push(t) });
        prefs.failWrites = (key) => key === failKey;
        if (tapEarly) state.onSaveTap();
        state.start();
        await settle();

        const loaded = copyReadable || serverStory(reply);
        expect(state.snapshot.loaded).toBe(loaded);
        if (!loaded) {
          expect(state.snapshot.storyHtml).toBeNull();
          expect(toasts).toEqual([]);
          return;
        }
        expect(state.snapshot.storyHtml).toMatch(/^<html> <body>[\s\S]*<\/body> <\/html>$/);
        if (!tapEarly) {
          state.onSaveTap();
          await settle();
        }
        const landed = failKey === null;
        expect(toasts.includes(TOAST_SAVED)).toBe(landed);
        expect(state.snapshot.saved).toBe(landed || copyReadable);
        // A tap after loading stores what is on screen (an early tap, what was on screen when it ran).
        if (landed && !tapEarly) expect((await readSavedStoryMap(prefs)).get(ID)?.content).toBe(state.snapshot.data?.content);
        if (landed) expect((await readSavedStoryMap(prefs)).has(ID)).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });
});
