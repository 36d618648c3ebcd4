import { describe, expect, it } from 'vitest';
import { FakeClock } from '@/platform/clock/fake';
import { FakeHttpClient, jsonResponse } from '@/platform/http/fake';
import { settings } from '@/settings';
import { BlogHomeState, blogRows } from './home_state';
import type { StoryListItem } from './story_api';
import { recordingApp } from '@/testing/fake_app';

const LIST = `${settings.apiBaseUrl}/posts?catID=9`;
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

function story(n: number, date = '2024-01-12T12:00:00+05:30'): StoryListItem {
  return { post_id: String(n), title: `कथा ${n}`, thumb: `https://img/${n}.webp`, date };
}
const page = (from: number, count: number) => ({ posts: Array.from({ length: count }, (_, i) => story(from + i)) });

function setup() {
  const http = new FakeHttpClient();
  const clock = new FakeClock('2024-01-15T12:00:00+05:30');
  const state = new BlogHomeState({ http, clock, app: recordingApp().app });
  return { http, clock, state, urls: () => http.requests.map((r) => r.url.slice(LIST.length)) };
}

/** Runs a handler that waits a second on the clock. */
async function afterSecond(clock: FakeClock, run: () => Promise<void>): Promise<void> {
  const done = run();
  await flush();
  clock.advance(1000);
  await done;
  await flush();
}

describe('BlogHomeState', () => {
  it('asks with offset 0 and perpage, then perPage at 15 and 30, with the Accept header', async () => {
    const { http, clock, state, urls } = setup();
    http.on((u) => u.includes('offset=0&'), jsonResponse(page(0, 15)));
    http.on((u) => u.includes('offset=15&'), jsonResponse(page(15, 15)));
    http.on((u) => u.includes('offset=30&'), jsonResponse(page(30, 15)));
    await state.getJsonData();
    await afterSecond(clock, () => state.onLoading());
    await afterSecond(clock, () => state.onLoading());
    expect(urls()).toEqual(['&offset=0&perpage=15', '&offset=15&perPage=15', '&offset=30&perPage=15']);
    expect(http.requests.every((r) => JSON.stringify(r.headers) === '{"Accept":"application/json"}')).toBe(true);
    expect(state.snapshot.data.map((s) => s.post_id)).toEqual(Array.from({ length: 45 }, (_, i) => String(i)));
  });

  it('starts paging again at 15 after two load-mores and a refresh', async () => {
    const { http, clock, state, urls } = setup();
    http.on((u) => u.includes('offset=0&'), jsonResponse(page(0, 15)));
    http.on((u) => !u.includes('offset=0&'), jsonResponse(page(15, 15)));
    await state.getJsonData();
    await afterSecond(clock, () => state.onLoading());
    await afterSecond(clock, () => state.onLoading());
    await afterSecond(clock, () => state.onRefresh());
    await afterSecond(clock, () => state.onLoading());
    expect(urls().slice(-2)).toEqual(['&offset=0&perpage=15', '&offset=15&perPage=15']);
    expect(state.snapshot.data).toHaveLength(30);
  });

  it('waits one second before a refresh and before a load-more asks', async () => {
    const { http, clock, state } = setup();
    http.on(() => true, jsonResponse(page(0, 15)));
    await state.getJsonData();
    const refresh = state.onRefresh();
    clock.advance(999);
    await flush();
    expect(http.requests).toHaveLength(1);
    clock.advance(1);
    await refresh;
    expect(http.requests).toHaveLength(2);
    void state.onLoading();
    await flush();
    expect(state.snapshot.footer).toBe('loading');
    clock.advance(999);
    await flush();
    expect(http.requests).toHaveLength(2);
  });

  it('appends a short or empty page as it is and goes back to idle', async () => {
    const { http, clock, state } = setup();
    http.on((u) => u.includes('offset=0&'), jsonResponse(page(0, 15)));
    http.on((u) => u.includes('offset=15&'), jsonResponse(page(15, 4)));
    http.on((u) => u.includes('offset=30&'), jsonResponse({ posts: [] }));
    await state.getJsonData();
    await afterSecond(clock, () => state.onLoading());
    expect(state.snapshot).toMatchObject({ footer: 'idle', offset: 15 });
    expect(state.snapshot.data).toHaveLength(19);
    await afterSecond(clock, () => state.onLoading());
    expect(state.snapshot).toMatchObject({ footer: 'idle', offset: 30 });
    expect(state.snapshot.data).toHaveLength(19);
  });

  it.each([
    ['two stories published while the user paged (the next page repeats the last two rows)', page(13, 15).posts, 28],
    ['a page that names one story twice', [story(15), story(16), story(15)], 17],
  ])('appends rows by id once: %s', async (_t, posts, count) => {
    const { http, clock, state } = setup();
    http.on((u) => u.includes('offset=0&'), jsonResponse(page(0, 15)));
    http.on((u) => u.includes('offset=15&'), jsonResponse({ posts }));
    await state.getJsonData();
    await afterSecond(clock, () => state.onLoading());
    const ids = state.snapshot.rows.map((r) => r.item.post_id);
    expect(ids).toHaveLength(count);
    expect(new Set(ids).size).toBe(count);
  });

  it('keeps the spinner when the first page fails, and a refresh tries again', async () => {
    const { http, clock, state } = setup();
    await state.getJsonData();
    expect(state.snapshot.loaded).toBe(false);
    http.on(() => true, jsonResponse(page(0, 3)));
    await afterSecond(clock, () => state.onRefresh());
    expect(state.snapshot).toMatchObject({ loaded: true, offset: 0 });
  });

  it('keeps the rows when a refresh fails', async () => {
    const { http, clock, state } = setup();
    http.on(() => true, jsonResponse(page(0, 15)));
    await state.getJsonData();
    http.on(() => true, { status: 502, headers: { 'content-type': 'text/html' }, body: '<h1>Bad gateway</h1>' });
    await afterSecond(clock, () => state.onRefresh());
    expect(state.snapshot.data).toHaveLength(15);
  });

  it('shows the failed footer when a load-more fails, and a tap retries the same offset', async () => {
    const { http, clock, state, urls } = setup();
    http.on((u) => u.includes('offset=0&'), jsonResponse(page(0, 15)));
    await state.getJsonData();
    await afterSecond(clock, () => state.onLoading());
    expect(state.snapshot).toMatchObject({ footer: 'failed', offset: 15 });
    expect(state.snapshot.data).toHaveLength(15);
    await afterSecond(clock, () => state.onLoading()); // the pull is ignored while failed
    expect(http.requests).toHaveLength(2);
    http.on((u) => u.includes('offset=15&'), jsonResponse(page(15, 15)));
    await afterSecond(clock, () => state.retryLoading());
    expect(urls().slice(-1)).toEqual(['&offset=15&perPage=15']);
    expect(state.snapshot).toMatchObject({ footer: 'idle', offset: 15 });
    expect(state.snapshot.data).toHaveLength(30);
  });

  it('changes nothing when a load-more lands after the screen closed', async () => {
    const { http, clock, state } = setup();
    http.on(() => true, jsonResponse(page(0, 15)));
    await state.getJsonData();
    const loading = state.onLoading();
    await flush();
    state.dispose();
    clock.advance(1000);
    await loading;
    expect(state.snapshot.data).toHaveLength(15);
  });

  it('lets the last first page to arrive win', async () => {
    const { http, state } = setup();
    let release: (v: ReturnType<typeof jsonResponse>) => void = () => undefined;
    http.on(
      () => true,
      () => new Promise((r) => (release = r)),
    );
    const slow = state.getJsonData();
    http.on(() => true, jsonResponse(page(100, 2)));
    await state.getJsonData();
    release(jsonResponse(page(0, 15)));
    await slow;
    expect(state.snapshot.data).toHaveLength(15);
  });
});

describe('blogRows', () => {
  it('puts banner slots above rows 0, 8 and 16 of 20', () => {
    const rows = blogRows(
      Array.from({ length: 20 }, (_, i) => story(i)),
      new Date('2024-01-15T12:00:00+05:30'),
    );
    expect(rows.flatMap((r, i) => (r.bannerAbove ? [i] : []))).toEqual([0, 8, 16]);
    expect(rows[0].ago).toBe('3 days ago');
  });

  it('gives no relative time to a row whose date does not parse', () => {
    expect(blogRows([story(1, 'someday')], new Date())[0].ago).toBeNull();
  });
});
