import { describe, expect, it } from 'vitest';
import { FakeHttpClient, jsonResponse } from '@/platform/http/fake';
import { FakePreferencesStore } from '@/platform/preferences/fake';
import { settings } from '@/settings';
import { addSavedStory, readSavedStoryList, readSavedStoryMap, SAVED_STORY_LIST_KEY, SAVED_STORY_MAP_KEY } from './saved_story_store';
import { TOAST_ALREADY_SAVED, TOAST_REMOVED, TOAST_SAVE_FAILED, TOAST_SAVED, ViewPostState, wrapStoryHtml } from './view_post_state';

const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const SERVER_STORY = { title: 'सर्वर की कथा', imgUrl: 'https://img/large.webp', date: '2024-01-10T08:00:00+05:30', content: '<p>नया</p>' };

function setup(inputs = { postId: '1042', postTitle: 'सूची का शीर्षक', postImageUrl: 'https://img/thumb.webp' }) {
  const http = new FakeHttpClient();
  const preferences = new FakePreferencesStore();
  const toasts: string[] = [];
  const state = new ViewPostState(inputs, { http, preferences, toast: (t) => toasts.push(t) });
  return { http, preferences, toasts, state };
}

describe('ViewPostState', () => {
  it('wraps the content in the reader document exactly', () => {
    expect(wrapStoryHtml('<p>x</p>')).toBe('<html> <body><p>x</p></body> </html>');
  });

  it('shows the server story with an empty bookmark when not saved', async () => {
    const { http, state } = setup();
    http.on(`${settings.apiBaseUrl}/post/1042`, jsonResponse({ result: SERVER_STORY }));
    expect(state.snapshot).toMatchObject({ loaded: false, currentTitle: 'सूची का शीर्षक', currentImageUrl: 'https://img/thumb.webp' });
    await state.getJsonData();
    await flush();
    expect(state.snapshot).toMatchObject({ loaded: true, saved: false, currentTitle: SERVER_STORY.title, currentImageUrl: SERVER_STORY.imgUrl });
    expect(state.snapshot.storyHtml).toBe('<html> <body><p>नया</p></body> </html>');
    expect(http.requests[0].headers).toEqual({ Accept: 'application/json' });
  });

  it('shows the saved copy with a filled bookmark when offline', async () => {
    const { preferences, state } = setup();
    await addSavedStory(preferences, '1042', 'पुरानी', 'https://img/old.webp', '2023-01-01', '<p>पुराना</p>');
    await state.getJsonData();
    await flush();
    expect(state.snapshot).toMatchObject({ loaded: true, saved: true, currentTitle: 'पुरानी', currentImageUrl: 'https://img/old.webp' });
    expect(state.snapshot.data).toEqual({ post_id: '1042', title: 'पुरानी', imgUrl: 'https://img/old.webp', date: '2023-01-01', content: '<p>पुराना</p>' });
  });

  it('replaces the saved copy by the server story and keeps the bookmark filled', async () => {
    const { http, preferences, state } = setup();
    await addSavedStory(preferences, '1042', 'पुरानी', 'x', 'd', 'c');
    http.on(() => true, jsonResponse({ result: SERVER_STORY }));
    await state.getJsonData();
    await flush();
    expect(state.snapshot).toMatchObject({ saved: true, currentTitle: SERVER_STORY.title });
  });

  it('after a push-message opening, saves the server title and picture, not the empty inputs', async () => {
    const { http, preferences, state, toasts } = setup({ postId: '7', postTitle: '', postImageUrl: '' });
    http.on(() => true, jsonResponse({ result: SERVER_STORY }));
    await state.getJsonData();
    await flush();
    state.onSaveTap();
    await flush();
    expect((await readSavedStoryMap(preferences)).get('7')).toEqual({
      id: '7',
      title: SERVER_STORY.title,
      thumb: SERVER_STORY.imgUrl,
      date: SERVER_STORY.date,
      content: '<p>नया</p>',
    });
    expect(state.snapshot.saved).toBe(true);
    expect(toasts).toEqual([TOAST_SAVED]);
  });

  it('says "already saved" then "saved" on a second save, and keeps the id once', async () => {
    const { http, preferences, state, toasts } = setup();
    http.on(() => true, jsonResponse({ result: SERVER_STORY }));
    await state.getJsonData();
    await flush();
    await state.saveStory('1042', 'a', 'b');
    await state.saveStory('1042', 'c', 'd');
    expect(toasts).toEqual([TOAST_SAVED, TOAST_ALREADY_SAVED, TOAST_SAVED]);
    expect(await readSavedStoryList(preferences)).toEqual(['1042']);
    expect((await readSavedStoryMap(preferences)).get('1042')?.title).toBe('c');
  });

  it('removes the story and empties the bookmark', async () => {
    const { preferences, state, toasts } = setup();
    await addSavedStory(preferences, '1042', 't', 'i', 'd', 'c');
    await state.getJsonData();
    await state.removeStory('1042');
    expect(state.snapshot.saved).toBe(false);
    expect(toasts).toEqual([TOAST_REMOVED]);
    expect(await readSavedStoryList(preferences)).toEqual([]);
  });

  it('never stores empty text: a save tapped before the load waits for the story', async () => {
    const { http, preferences, state, toasts } = setup();
    let release: (v: ReturnType<typeof jsonResponse>) => void = () => undefined;
    http.on(
      () => true,
      () => new Promise((r) => (release = r)),
    );
    await state.getJsonData();
    state.onSaveTap();
    await flush();
    expect(preferences.writes).toEqual([]);
    expect(state.snapshot.saveWaiting).toBe(true);
    release(jsonResponse({ result: SERVER_STORY }));
    await flush();
    await flush();
    expect((await readSavedStoryMap(preferences)).get('1042')).toMatchObject({ title: SERVER_STORY.title, date: SERVER_STORY.date, content: '<p>नया</p>' });
    expect(toasts).toEqual([TOAST_SAVED]);
  });

  it.each([
    ['the story', SAVED_STORY_MAP_KEY],
    ['the id list', SAVED_STORY_LIST_KEY],
  ])('a save whose write of %s fails says so, keeps the bookmark empty, and a second tap does not claim "already saved"', async (_t, failing) => {
    const { http, preferences, state, toasts } = setup();
    http.on(() => true, jsonResponse({ result: SERVER_STORY }));
    await state.getJsonData();
    await flush();
    preferences.failWrites = (key) => key === failing;
    await state.saveStory('1042', 't', 'i');
    expect(state.snapshot.saved).toBe(false);
    expect(toasts).toEqual([TOAST_SAVE_FAILED]);
    expect(await readSavedStoryList(preferences)).toEqual([]);
    await state.saveStory('1042', 't', 'i');
    expect(toasts).toEqual([TOAST_SAVE_FAILED, TOAST_SAVE_FAILED]);
    // Once the storage has room again the save goes through as a first save.
    preferences.failWrites = false;
    await state.saveStory('1042', 't', 'i');
    expect(toasts.at(-1)).toBe(TOAST_SAVED);
    expect(toasts).not.toContain(TOAST_ALREADY_SAVED);
  });

  it('a story in the map that the list does not name opens with an empty bookmark', async () => {
    const { preferences, state } = setup();
    await preferences.setString(SAVED_STORY_LIST_KEY, '[]');
    await preferences.setString(SAVED_STORY_MAP_KEY, JSON.stringify({ 1042: { id: '1042', title: 'x', thumb: '', date: '', content: 'c' } }));
    await state.getJsonData();
    expect(state.snapshot.saved).toBe(false);
  });

  it.each([
    ['a network failure', null],
    ['a body that is not JSON', { status: 200, headers: {}, body: '<html>' }],
    ['a body without result', jsonResponse({ posts: [] })],
  ])('keeps the spinner on %s', async (_name, response) => {
    const { http, state } = setup();
    if (response) http.on(() => true, response);
    await state.getJsonData();
    await flush();
    expect(state.snapshot.loaded).toBe(false);
  });

  it('changes nothing when the story arrives after the screen closed', async () => {
    const { http, state } = setup();
    let release: (v: ReturnType<typeof jsonResponse>) => void = () => undefined;
    http.on(
      () => true,
      () => new Promise((r) => (release = r)),
    );
    await state.getJsonData();
    state.dispose();
    release(jsonResponse({ result: SERVER_STORY }));
    await flush();
    expect(state.snapshot.loaded).toBe(false);
  });
});
