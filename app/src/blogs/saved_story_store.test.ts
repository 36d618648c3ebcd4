import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '@/platform/preferences/fake';
import {
  addSavedStory,
  parseOrderedObject,
  readSavedStoryList,
  readSavedStoryMap,
  removeSavedStory,
  SAVED_STORY_LIST_KEY,
  SAVED_STORY_MAP_KEY,
} from './saved_story_store';

const save = (prefs: FakePreferencesStore, id: string, title = `t${id}`) => addSavedStory(prefs, id, title, `img${id}`, `d${id}`, `<p>${id}</p>`);
const raw = async (prefs: FakePreferencesStore, key: string) => prefs.getString(key);

describe('saved-story rules', () => {
  it('writes compact JSON, the list before the map, members in the record order', async () => {
    const prefs = new FakePreferencesStore();
    await save(prefs, '12', 'कथा');
    expect(await raw(prefs, SAVED_STORY_LIST_KEY)).toBe('["12"]');
    expect(await raw(prefs, SAVED_STORY_MAP_KEY)).toBe('{"12":{"id":"12","title":"कथा","thumb":"img12","date":"d12","content":"<p>12</p>"}}');
    expect(prefs.writes).toEqual([SAVED_STORY_LIST_KEY, SAVED_STORY_MAP_KEY]);
  });

  it('keeps the first-save order; saving again replaces the record in place', async () => {
    const prefs = new FakePreferencesStore();
    for (const id of ['300', 'b', '20']) await save(prefs, id);
    await save(prefs, '300', 'new title');
    expect(await readSavedStoryList(prefs)).toEqual(['300', 'b', '20']);
    const map = await readSavedStoryMap(prefs);
    expect([...map.keys()]).toEqual(['300', 'b', '20']); // numeric ids keep their place too
    expect(map.get('300')?.title).toBe('new title');
    expect(await raw(prefs, SAVED_STORY_MAP_KEY)).toMatch(/^\{"300":.*"b":.*"20":/);
  });

  it('puts a story removed and saved again at the newest end', async () => {
    const prefs = new FakePreferencesStore();
    for (const id of ['A', 'B', 'C']) await save(prefs, id);
    await removeSavedStory(prefs, 'B');
    await save(prefs, 'B');
    expect(await readSavedStoryList(prefs)).toEqual(['A', 'C', 'B']);
  });

  it('leaves one id and one member after two adds and a remove', async () => {
    const prefs = new FakePreferencesStore();
    await save(prefs, 'A');
    await save(prefs, 'B');
    await removeSavedStory(prefs, 'A');
    expect(await raw(prefs, SAVED_STORY_LIST_KEY)).toBe('["B"]');
    expect([...(await readSavedStoryMap(prefs)).keys()]).toEqual(['B']);
  });

  it('holds an id once when two saves interleave', async () => {
    const prefs = new FakePreferencesStore();
    await Promise.all([save(prefs, 'A'), save(prefs, 'A'), save(prefs, 'B')]);
    const list = await readSavedStoryList(prefs);
    expect(new Set(list).size).toBe(list.length);
  });

  it('counts absent keys as empty', async () => {
    const prefs = new FakePreferencesStore();
    expect(await readSavedStoryList(prefs)).toEqual([]);
    expect((await readSavedStoryMap(prefs)).size).toBe(0);
    await removeSavedStory(prefs, 'X');
    expect(await raw(prefs, SAVED_STORY_LIST_KEY)).toBe('[]');
    expect(await raw(prefs, SAVED_STORY_MAP_KEY)).toBe('{}');
  });
});

describe('parseOrderedObject', () => {
  it.each([
    ['{}', []],
    ['{"2":1,"1":2}', [['2', 1], ['1', 2]]],
    [' { "a" : [1, {"x":"}"}] , "b":"q\\"}" , "c":null,"d":-1.5e3 } ', [['a', [1, { x: '}' }]], ['b', 'q"}'], ['c', null], ['d', -1500]]],
    ['{"a":1,"b":2,"a":3}', [['a', 3], ['b', 2]]],
  ])('reads %s in written order', (text, members) => {
    expect(parseOrderedObject(text)).toEqual(members);
  });

  it.each(['[]', '"x"', '{', 'null'])('refuses %s', (text) => {
    expect(() => parseOrderedObject(text)).toThrow();
  });
});
