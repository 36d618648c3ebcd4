import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '@/platform/preferences/fake';
import { addSavedStory, removeSavedStory, SAVED_STORY_LIST_KEY, SAVED_STORY_MAP_KEY } from './saved_story_store';
import { SavedStoryPageState } from './saved_story_state';
import { recordingApp } from '@/testing/fake_app';

async function shown(prefs: FakePreferencesStore): Promise<string[]> {
  const state = new SavedStoryPageState(prefs, recordingApp().app);
  await state.getData();
  expect(state.snapshot.loaded).toBe(true);
  return state.snapshot.rows.map((r) => r.id);
}
const save = (prefs: FakePreferencesStore, id: string, title = id) => addSavedStory(prefs, id, title, `img-${id}`, 'd', 'c');

describe('SavedStoryPageState', () => {
  it('shows A, B, C saved in that order as C, B, A', async () => {
    const prefs = new FakePreferencesStore();
    for (const id of ['A', 'B', 'C']) await save(prefs, id);
    expect(await shown(prefs)).toEqual(['C', 'B', 'A']);
  });

  it('keeps C, B, A when A is saved again, with A replaced', async () => {
    const prefs = new FakePreferencesStore();
    for (const id of ['A', 'B', 'C']) await save(prefs, id);
    await save(prefs, 'A', 'A2');
    const state = new SavedStoryPageState(prefs, recordingApp().app);
    await state.getData();
    expect(state.snapshot.rows.map((r) => [r.id, r.title])).toEqual([
      ['C', 'C'],
      ['B', 'B'],
      ['A', 'A2'],
    ]);
  });

  it('shows B, C, A after B is removed and saved again', async () => {
    const prefs = new FakePreferencesStore();
    for (const id of ['A', 'B', 'C']) await save(prefs, id);
    await removeSavedStory(prefs, 'B');
    await save(prefs, 'B');
    expect(await shown(prefs)).toEqual(['B', 'C', 'A']);
  });

  it.each([
    ['no keys at all', {}],
    ['an empty list', { [SAVED_STORY_LIST_KEY]: '[]' }],
    ['a map without a list', { [SAVED_STORY_MAP_KEY]: '{"A":{"id":"A","title":"t","thumb":"","date":"","content":""}}' }],
    ['unreadable text', { [SAVED_STORY_LIST_KEY]: '[oops', [SAVED_STORY_MAP_KEY]: '{' }],
  ])('shows an empty list (no spinner) with %s', async (_name, values) => {
    const prefs = new FakePreferencesStore();
    for (const [key, value] of Object.entries(values)) await prefs.setString(key, value);
    expect(await shown(prefs)).toEqual([]);
  });

  it('skips an id whose record is missing (an add cut short)', async () => {
    const prefs = new FakePreferencesStore();
    await save(prefs, 'A');
    await prefs.setString(SAVED_STORY_LIST_KEY, '["A","B"]');
    expect(await shown(prefs)).toEqual(['A']);
  });
});

describe('regressions: one damaged key hid every saved story', () => {
  it("a savedStoryList that is not a list of ids shows the map's stories, newest save first", async () => {
    const prefs = new FakePreferencesStore();
    await prefs.setString('savedStoryList', 'not a list');
    const record = (id: string) => ({ id, title: `t${id}`, thumb: '', date: '', content: id });
    await prefs.setString('savedStoryMap', JSON.stringify({ A: record('A'), B: record('B') }));
    const page = new SavedStoryPageState(prefs, recordingApp().app);
    await page.getData();
    expect(page.snapshot.rows.map((r) => r.id)).toEqual(['B', 'A']);
  });
});
