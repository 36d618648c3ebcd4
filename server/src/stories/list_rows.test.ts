import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, type App } from '../app';
import { storiesModule } from './index';
import { StoryStore } from './queries';
import { listenOnLoopback } from '../testing/listen';

// The list against stored rows that are large or damaged: a page reads no bodies, and a row it
// cannot read is left out instead of breaking the page.

const LONG_BODY_CHARS = 200_000;
const HOUR_MS = 3_600_000;

let app: App;
let base: string;
let dataDir: string;
let store: StoryStore;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'tithika-list-rows-'));
  app = createApp({ dataDir, staticDir: null, publicBaseUrl: 'http://127.0.0.1:1', modules: [storiesModule], logLine: () => undefined });
  base = await listenOnLoopback(app.server);
  store = new StoryStore(app.db);
  const now = Date.now();
  for (let i = 0; i < 5; i++) {
    store.putStory({
      id: `long-${i}`,
      categoryId: 77,
      title: `लंबी कथा ${i}`,
      content: `<p>${'क'.repeat(LONG_BODY_CHARS)}</p>`,
      imageUrl: null,
      picture: { motif: 'lotus', palette: 'teal' },
      publishedMs: now - i * HOUR_MS,
    });
  }
});

afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const listIds = async (catID: number) => {
  const res = await fetch(`${base}/api/tithika_app/posts?catID=${catID}&offset=0&perpage=15`);
  return { status: res.status, ids: ((await res.json()) as { posts: { post_id: string }[] }).posts?.map((p) => p.post_id) };
};

describe('the story list and its stored rows', () => {
  it('reads no story body: a page of long stories carries none, and a body the store cannot read does not matter', async () => {
    const page = store.page(77, 0, 15);
    expect(page.map((r) => r.id)).toEqual(['long-0', 'long-1', 'long-2', 'long-3', 'long-4']);
    expect(page.every((r) => !('content' in r))).toBe(true);
    // A body of the wrong kind fails the story's schema; the list never reads it.
    app.db.prepare('UPDATE stories SET content = ? WHERE id = ?').run(Buffer.from('not text'), 'long-2');
    expect((await listIds(77)).ids).toEqual(['long-0', 'long-1', 'long-2', 'long-3', 'long-4']);
    expect((await fetch(`${base}/api/tithika_app/post/long-2`)).status).toBe(404);
  });

  it.each([
    ['text that is not JSON', '{"motif": "lotus", '],
    ['JSON of the wrong shape', '{"motif": "dragon", "palette": "teal"}'],
    ['JSON that is not an object', '42'],
  ])('leaves out a story whose stored picture is %s, and lists the rest', async (_what, picture) => {
    app.db.prepare('UPDATE stories SET picture = ? WHERE id = ?').run(picture, 'long-1');
    const { status, ids } = await listIds(77);
    expect(status).toBe(200);
    expect(ids).toEqual(['long-0', 'long-2', 'long-3', 'long-4']);
    app.db.prepare('UPDATE stories SET picture = ? WHERE id = ?').run('{"motif":"lotus","palette":"teal"}', 'long-1');
  });

  it('leaves out a slider item whose stored picture is broken, and shows the rest', async () => {
    const before = store.slider().length;
    const [first] = store.slider();
    app.db.prepare('UPDATE slider_items SET picture = ? WHERE id = ?').run('{broken', first.id);
    const res = await fetch(`${base}/api/tithika_app/home_slider`);
    expect(res.status).toBe(200);
    expect(((await res.json()) as { results: unknown[] }).results).toHaveLength(before - 1);
  });
});
