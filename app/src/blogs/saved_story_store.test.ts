import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '@/platform/preferences/fake';
import { encodeValue } from '@/platform/preferences/types';
import { addSavedStory, parseOrderedObject, readSavedStoryList, readSavedStoryMap, removeSavedStory, SAVED_STORY_LIST_KEY, SAVED_STORY_MAP_KEY } from './saved_story_store';

const save = (prefs: FakePreferencesStore, id: string, title = `t${id}`) => addSavedStory(prefs, id, title, `img${id}`, `d${id}`, `<p>${id}</p>`);
const raw = async (prefs: FakePreferencesStore, key: string) => prefs.getString(key);

describe('saved-story rules', () => {
  it('writes compact JSON, the story before the id list, members in the record order', async () => {
    const prefs = new FakePreferencesStore();
    await save(prefs, '12', 'कथा');
    expect(await raw(prefs, SAVED_STORY_LIST_KEY)).toBe('["12"]');
    expect(await raw(prefs, SAVED_STORY_MAP_KEY)).toBe('{"12":{"id":"12","title":"कथा","thumb":"img12","date":"d12","content":"<p>12</p>"}}');
    expect(prefs.writes).toEqual([SAVED_STORY_MAP_KEY, SAVED_STORY_LIST_KEY]);
    await removeSavedStory(prefs, '12');
    expect(prefs.writes.slice(2)).toEqual([SAVED_STORY_LIST_KEY, SAVED_STORY_MAP_KEY]);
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
    [
      '{"2":1,"1":2}',
      [
        ['2', 1],
        ['1', 2],
      ],
    ],
    [
      ' { "a" : [1, {"x":"}"}] , "b":"q\\"}" , "c":null,"d":-1.5e3 } ',
      [
        ['a', [1, { x: '}' }]],
        ['b', 'q"}'],
        ['c', null],
        ['d', -1500],
      ],
    ],
    [
      '{"a":1,"b":2,"a":3}',
      [
        ['a', 3],
        ['b', 2],
      ],
    ],
  ])('reads %s in written order', (text, members) => {
    expect(parseOrderedObject(text)).toEqual(members);
  });

  it.each(['[]', '"x"', '{', 'null'])('refuses %s', (text) => {
    expect(() => parseOrderedObject(text)).toThrow();
  });
});

describe('a write that fails (a full storage) leaves both keys as they were', () => {
  const LIST = '["A"]';
  const MAP = '{"A":{"id":"A","title":"tA","thumb":"imgA","date":"dA","content":"<p>A</p>"}}';
  it.each([
    ['an add whose story cannot be written', 'add', SAVED_STORY_MAP_KEY],
    ['an add whose id list cannot be written', 'add', SAVED_STORY_LIST_KEY],
    ['a remove whose id list cannot be written', 'remove', SAVED_STORY_LIST_KEY],
    ['a remove whose map cannot be written', 'remove', SAVED_STORY_MAP_KEY],
  ])('%s', async (_t, kind, failing) => {
    const prefs = new FakePreferencesStore();
    await prefs.setString(SAVED_STORY_LIST_KEY, LIST);
    await prefs.setString(SAVED_STORY_MAP_KEY, MAP);
    const stored = new Map(prefs.values);
    prefs.failWrites = (key) => key === failing;
    const run = kind === 'add' ? save(prefs, 'B') : removeSavedStory(prefs, 'A');
    await expect(run).rejects.toThrow(/preferences write failed/);
    expect(prefs.values).toEqual(stored);
  });

  it('an add with no saved stories before leaves neither key behind', async () => {
    const prefs = new FakePreferencesStore();
    prefs.failWrites = (key) => key === SAVED_STORY_LIST_KEY;
    await expect(save(prefs, 'B')).rejects.toThrow();
    expect([...prefs.values.keys()]).toEqual([]);
  });
});

describe('one damaged key: the readable one rebuilds the other', () => {
  const A = { id: 'A', title: 'tA', thumb: '', date: '', content: 'a' };
  const B = { id: 'B', title: 'tB', thumb: '', date: '', content: 'b' };
  const C = { id: 'C', title: 'tC', thumb: '', date: '', content: 'c' };
  const MAP = JSON.stringify({ B, A, C });
  it.each([
    ['text that is not JSON', 'ids: A, B', ['B', 'A', 'C']],
    ['an object', '{"0":"A"}', ['B', 'A', 'C']],
    ['numbers', '[1,2]', ['B', 'A', 'C']],
    ['some ids among other values', '["C",7,"A"]', ['C', 'A', 'B']],
  ])('a list holding %s is rebuilt from the map: its ids first, then the map in its order', async (_t, list, ids) => {
    const prefs = new FakePreferencesStore();
    await prefs.setString(SAVED_STORY_LIST_KEY, list);
    await prefs.setString(SAVED_STORY_MAP_KEY, MAP);
    expect(await readSavedStoryList(prefs)).toEqual(ids);
    // The next save keeps every story, and the damaged list under its second key.
    await save(prefs, 'D');
    expect(await readSavedStoryList(prefs)).toEqual([...ids, 'D']);
    expect([...(await readSavedStoryMap(prefs)).keys()]).toEqual(['B', 'A', 'C', 'D']);
    expect(await prefs.getString('savedStoryList.unreadable')).toBe(encodeValue(list));
  });

  it('a list stored as a double is rebuilt from the map', async () => {
    const prefs = new FakePreferencesStore();
    await prefs.setDouble(SAVED_STORY_LIST_KEY, 3);
    await prefs.setString(SAVED_STORY_MAP_KEY, MAP);
    expect(await readSavedStoryList(prefs)).toEqual(['B', 'A', 'C']);
  });

  it('a map with a broken member still gives every listed story it holds, and the next save keeps them', async () => {
    const prefs = new FakePreferencesStore();
    await prefs.setString(SAVED_STORY_LIST_KEY, '["A","B","C"]');
    const map = `{"A":${JSON.stringify(A)},"B":"broken","C":${JSON.stringify(C)}}`;
    await prefs.setString(SAVED_STORY_MAP_KEY, map);
    await save(prefs, 'D');
    expect(await readSavedStoryList(prefs)).toEqual(['A', 'B', 'C', 'D']);
    expect([...(await readSavedStoryMap(prefs)).keys()]).toEqual(['A', 'C', 'D']);
    expect(await prefs.getString('savedStoryMap.unreadable')).toBe(encodeValue(map));
  });
});
