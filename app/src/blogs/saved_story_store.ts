// The saved stories in the preferences store: `savedStoryList`, a JSON array of ids in the order
// they were first saved (oldest first, each id once), and `savedStoryMap`, a JSON object from id
// to the saved copy. Both are written compactly. An add writes the story into the map first and
// then names it in the list; a remove takes it off the list first and then out of the map. So a
// listed id always has its story, and when the second write fails the first is undone: a failed
// add or remove leaves both keys as they were. Each step reads its key again just before it
// changes it, so two quick taps whose writes interleave still leave each id once. When one key
// cannot be read, the other rebuilds it: a damaged list is rebuilt from the map's stories in
// their order, and a partly damaged map still gives every listed story it holds.

import { keepUnreadableCopy } from '@/include/functions';
import { PreferenceTypeError, type PreferencesStore } from '@/platform/preferences/types';
import { log } from '@/logger';

export const SAVED_STORY_LIST_KEY = 'savedStoryList';
export const SAVED_STORY_MAP_KEY = 'savedStoryMap';

/** A saved copy; its members are written in this order. */
export interface SavedStoryRecord {
  id: string;
  title: string;
  thumb: string;
  date: string;
  content: string;
}

/** The decoded map in its stored member order (a plain object would sort numeric ids first). */
export type SavedStoryMap = Map<string, SavedStoryRecord>;

function savedRecord(id: string, title: string, thumb: string, date: string, content: string): SavedStoryRecord {
  return { id, title, thumb, date, content };
}

/**
 * The saved-copy members that are texts; a member of another kind reads as empty text. The id is
 * the member's key, which the id list names: a copy whose own "id" says otherwise still opens.
 */
function asRecord(key: string, value: unknown): SavedStoryRecord | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  const text = (x: unknown) => (typeof x === 'string' ? x : '');
  return savedRecord(key, text(v.title), text(v.thumb), text(v.date), text(v.content));
}

/**
 * Splits the text of a JSON object into its members in the order they are written. Throws a
 * SyntaxError when the text is not a JSON object.
 */
export function parseOrderedObject(text: string): [string, unknown][] {
  const whole: unknown = JSON.parse(text); // validates the whole text first
  if (typeof whole !== 'object' || whole === null || Array.isArray(whole)) throw new SyntaxError('not a JSON object');
  const members: [string, unknown][] = [];
  let i = text.indexOf('{') + 1;
  const skipSpace = () => {
    while (i < text.length && /\s/.test(text[i])) i++;
  };
  /** Index just past the JSON value that starts at `start`. */
  const valueEnd = (start: number): number => {
    let depth = 0;
    let j = start;
    for (; j < text.length; j++) {
      const ch = text[j];
      if (ch === '"') {
        j++;
        while (text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
        if (depth === 0) return j + 1;
      } else if (ch === '{' || ch === '[') depth++;
      else if (ch === '}' || ch === ']') {
        if (depth === 0) return j;
        depth--;
        if (depth === 0) return j + 1;
      } else if (depth === 0 && (ch === ',' || /\s/.test(ch))) return j;
    }
    return j;
  };
  for (;;) {
    skipSpace();
    if (text[i] === '}') break;
    const keyEnd = valueEnd(i);
    const key = JSON.parse(text.slice(i, keyEnd)) as string;
    i = keyEnd;
    skipSpace();
    i++; // the colon
    skipSpace();
    const end = valueEnd(i);
    const value: unknown = JSON.parse(text.slice(i, end));
    // A repeated key keeps its first place and its last value, as JSON.parse does with the value.
    const existing = members.findIndex(([k]) => k === key);
    if (existing >= 0) members[existing] = [key, value];
    else members.push([key, value]);
    i = end;
    skipSpace();
    if (text[i] === ',') i++;
  }
  return members;
}

/** Compact JSON of the map, members in map order. */
export function encodeSavedStoryMap(map: SavedStoryMap): string {
  const members = [...map].map(([key, r]) => `${JSON.stringify(key)}:${JSON.stringify(savedRecord(r.id, r.title, r.thumb, r.date, r.content))}`);
  return `{${members.join(',')}}`;
}

/** The list as stored: absent, an array of ids, or something else (`ids` then holds the ids it names). */
async function readListKey(prefs: PreferencesStore): Promise<{ kind: 'absent' | 'whole' | 'damaged'; ids: string[] }> {
  let raw: string | null;
  try {
    raw = await prefs.getString(SAVED_STORY_LIST_KEY);
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
    return { kind: 'damaged', ids: [] };
  }
  if (raw === null) return { kind: 'absent', ids: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { kind: 'damaged', ids: [] };
  }
  if (!Array.isArray(parsed)) return { kind: 'damaged', ids: [] };
  const ids = parsed.filter((x): x is string => typeof x === 'string');
  return { kind: ids.length === parsed.length ? 'whole' : 'damaged', ids };
}

/**
 * Read rule for the list: absent counts as empty. A list that is not an array of ids is rebuilt:
 * the ids it still names, then every other story of the map in the map's order, so each saved
 * story that can be read stays listed.
 */
export async function readSavedStoryList(prefs: PreferencesStore): Promise<string[]> {
  const list = await readListKey(prefs);
  if (list.kind !== 'damaged') return list.ids;
  const map = await readSavedStoryMap(prefs);
  const ids = [...new Set([...list.ids, ...map.keys()])];
  log.error('blogs', 'savedStoryList is unreadable; rebuilt from savedStoryMap', { ids: ids.length });
  return ids;
}

/** Read rule for the map: absent counts as empty. Unreadable text also counts as empty and is logged. */
export async function readSavedStoryMap(prefs: PreferencesStore): Promise<SavedStoryMap> {
  const map: SavedStoryMap = new Map();
  try {
    const raw = await prefs.getString(SAVED_STORY_MAP_KEY);
    if (raw === null) return map;
    for (const [key, value] of parseOrderedObject(raw)) {
      const record = asRecord(key, value);
      if (record) map.set(key, record);
    }
  } catch (error) {
    log.error('blogs', 'savedStoryMap is unreadable; counted as empty', { error });
  }
  return map;
}

/** Whether the list key is present at all, whatever it holds (the saved-stories screen reads the map only then). */
export async function hasSavedStoryList(prefs: PreferencesStore): Promise<boolean> {
  return (await readListKey(prefs)).kind !== 'absent';
}

/** The stories the reader may show as saved: listed, and present in the map. */
export async function readSavedStories(prefs: PreferencesStore): Promise<{ ids: string[]; map: SavedStoryMap }> {
  if (!(await hasSavedStoryList(prefs))) return { ids: [], map: new Map() };
  const map = await readSavedStoryMap(prefs);
  const ids = (await readSavedStoryList(prefs)).filter((id) => map.has(id));
  return { ids, map };
}

const RECORD_MEMBERS = ['id', 'title', 'thumb', 'date', 'content'] as const;

/** The stored text of a key, or a failure for a key of the other kind. */
async function storedText(prefs: PreferencesStore, key: string): Promise<{ raw: string | null } | null> {
  try {
    return { raw: await prefs.getString(key) };
  } catch (error) {
    if (error instanceof PreferenceTypeError) return null;
    throw error;
  }
}

/** True when the stored list is absent or an array of ids: a rewrite then loses nothing of it. */
async function listRewritesWhole(prefs: PreferencesStore): Promise<boolean> {
  const stored = await storedText(prefs, SAVED_STORY_LIST_KEY);
  if (!stored) return false;
  if (stored.raw === null) return true;
  try {
    const parsed: unknown = JSON.parse(stored.raw);
    return Array.isArray(parsed) && parsed.every((x) => typeof x === 'string');
  } catch {
    return false;
  }
}

/** True when the stored map is absent or an object of saved copies with text members only. */
async function mapRewritesWhole(prefs: PreferencesStore): Promise<boolean> {
  const stored = await storedText(prefs, SAVED_STORY_MAP_KEY);
  if (!stored) return false;
  if (stored.raw === null) return true;
  try {
    return parseOrderedObject(stored.raw).every(
      ([, v]) =>
        typeof v === 'object' &&
        v !== null &&
        !Array.isArray(v) &&
        RECORD_MEMBERS.every((m) => (v as Record<string, unknown>)[m] === undefined || typeof (v as Record<string, unknown>)[m] === 'string'),
    );
  } catch {
    return false;
  }
}

/**
 * Writes the list (or the map). A stored value that could not be read whole is first kept under
 * its second key, so a save or remove never destroys saved stories the app failed to read.
 */
async function writeList(prefs: PreferencesStore, list: readonly string[]): Promise<void> {
  await keepUnreadableCopy(prefs, SAVED_STORY_LIST_KEY, () => listRewritesWhole(prefs));
  await prefs.setString(SAVED_STORY_LIST_KEY, JSON.stringify(list));
}

async function writeMap(prefs: PreferencesStore, map: SavedStoryMap): Promise<void> {
  await keepUnreadableCopy(prefs, SAVED_STORY_MAP_KEY, () => mapRewritesWhole(prefs));
  await prefs.setString(SAVED_STORY_MAP_KEY, encodeSavedStoryMap(map));
}

/** What a key holds before a write, to undo it: the exact stored text where the store gives it. */
async function before(prefs: PreferencesStore, key: string): Promise<{ raw: string | null; exact: boolean } | null> {
  if (prefs.getRaw && prefs.setRaw) return { raw: await prefs.getRaw(key), exact: true };
  const stored = await storedText(prefs, key);
  return stored && { raw: stored.raw, exact: false };
}

/**
 * Puts a key back as it was before a write of the same operation: its earlier text, or absent.
 * A value of another kind was kept under the second key by that write; the key is then removed.
 */
async function restore(prefs: PreferencesStore, key: string, before: { raw: string | null; exact: boolean } | null): Promise<void> {
  try {
    if (!before || before.raw === null) await prefs.remove(key);
    else if (before.exact && prefs.setRaw) await prefs.setRaw(key, before.raw);
    else await prefs.setString(key, before.raw);
  } catch (error) {
    log.error('blogs', 'could not undo a partial write', { key, error });
  }
}

/**
 * Add rule: the record is set in the map (an existing key keeps its place), then the id goes to
 * the end of the list unless already there. When the list cannot be written the map is put back.
 */
export async function addSavedStory(prefs: PreferencesStore, id: string, title: string, thumb: string, date: string, content: string): Promise<void> {
  const mapBefore = await before(prefs, SAVED_STORY_MAP_KEY);
  const map = await readSavedStoryMap(prefs);
  map.set(id, savedRecord(id, title, thumb, date, content));
  await writeMap(prefs, map);
  try {
    const list = await readSavedStoryList(prefs);
    await writeList(prefs, [...new Set([...list, id])]);
  } catch (error) {
    await restore(prefs, SAVED_STORY_MAP_KEY, mapBefore);
    throw error;
  }
}

/**
 * Remove rule: the first occurrence of the id leaves the list, then its member leaves the map.
 * When the map cannot be written the list is put back.
 */
export async function removeSavedStory(prefs: PreferencesStore, id: string): Promise<void> {
  const listBefore = await before(prefs, SAVED_STORY_LIST_KEY);
  const list = await readSavedStoryList(prefs);
  const at = list.indexOf(id);
  if (at >= 0) list.splice(at, 1);
  await writeList(prefs, list);
  try {
    const map = await readSavedStoryMap(prefs);
    map.delete(id);
    await writeMap(prefs, map);
  } catch (error) {
    await restore(prefs, SAVED_STORY_LIST_KEY, listBefore);
    throw error;
  }
}
