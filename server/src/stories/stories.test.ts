import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, type App } from '../app';
import { parseIsoDate } from './dates';
import { putSliderItem, putStory, readEditFile } from './editing';
import { storiesModule } from './index';
import { StoryStore } from './queries';
import { sanitizeStoryHtml } from './sanitize';
import { SEED_STORIES } from './seed_stories';
import { listenOnLoopback } from '../testing/listen';

let app: App;
let base: string;
let dataDir: string;
let store: StoryStore;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'tithika-stories-'));
  app = createApp({ dataDir, staticDir: null, publicBaseUrl: 'http://127.0.0.1:1', modules: [storiesModule], logLine: () => undefined });
  base = await listenOnLoopback(app.server);
  store = new StoryStore(app.db);
});

afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

async function getJson(path: string): Promise<{ status: number; type: string | null; body: any }> {
  const response = await fetch(`${base}${path}`, { headers: { Accept: 'application/json' } });
  return { status: response.status, type: response.headers.get('content-type'), body: await response.json() };
}

const LIST = '/api/tithika_app/posts?catID=9';

describe('story list', () => {
  it('answers the first page as UTF-8 JSON with the list keys, newest first', async () => {
    const { status, type, body } = await getJson(`${LIST}&offset=0&perpage=15`);
    expect(status).toBe(200);
    expect(type).toBe('application/json; charset=utf-8');
    expect(body.posts).toHaveLength(15);
    for (const post of body.posts) {
      expect(Object.keys(post).sort()).toEqual(['date', 'post_id', 'thumb', 'title']);
      expect(typeof post.post_id).toBe('string');
      expect(parseIsoDate(post.date)).not.toBeNull();
      expect(post.thumb).toMatch(/^http:\/\/127\.0\.0\.1:1\/api\/tithika_app\/media\/story\/\w+\/thumb\.webp\?v=/);
    }
    const times = body.posts.map((p: { date: string }) => parseIsoDate(p.date)!);
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('pages by offset, with either spelling of the page size', async () => {
    const first = (await getJson(`${LIST}&offset=0&perpage=15`)).body.posts;
    const second = (await getJson(`${LIST}&offset=15&perPage=15`)).body.posts;
    const third = (await getJson(`${LIST}&offset=30&perPage=15`)).body.posts;
    const ids = [...first, ...second, ...third].map((p: { post_id: string }) => p.post_id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(second).toHaveLength(15);
    expect((await getJson(`${LIST}&offset=15&perpage=15`)).body.posts).toEqual(second);
    expect((await getJson(`${LIST}&offset=15&perpage=15&perPage=15`)).body.posts).toEqual(second);
    expect(parseIsoDate(first[14].date)!).toBeGreaterThanOrEqual(parseIsoDate(second[0].date)!);
    expect((await getJson(`${LIST}&offset=15&perPage=15&_=123`)).body.posts).toEqual(second);
  });

  it.each([
    ['an offset past the end', `${LIST}&offset=5000&perPage=15`],
    ['another category', '/api/tithika_app/posts?catID=3&offset=0&perpage=15'],
  ])('gives an empty page for %s', async (_name, path) => {
    const { status, body } = await getJson(path);
    expect(status).toBe(200);
    expect(body).toEqual({ posts: [] });
  });

  it.each([
    ['a negative offset', `${LIST}&offset=-1&perpage=15`],
    ['a word as offset', `${LIST}&offset=abc&perpage=15`],
    ['a fractional page size', `${LIST}&offset=0&perpage=1.5`],
    ['a zero page size', `${LIST}&offset=0&perpage=0`],
    ['a huge page size', `${LIST}&offset=0&perPage=100000`],
    ['an offset given twice', `${LIST}&offset=0&offset=15&perpage=15`],
    ['spellings that disagree', `${LIST}&offset=0&perpage=15&perPage=20`],
    ['a category in words', '/api/tithika_app/posts?catID=nine&offset=0&perpage=15'],
  ])('refuses %s with 400 and a JSON error', async (_name, path) => {
    const { status, type, body } = await getJson(path);
    expect(status).toBe(400);
    expect(type).toContain('application/json');
    expect(typeof body.error).toBe('string');
  });
});

describe('one story', () => {
  it('answers the full story with its keys', async () => {
    const [first] = (await getJson(`${LIST}&offset=0&perpage=1`)).body.posts;
    const { status, type, body } = await getJson(`/api/tithika_app/post/${first.post_id}`);
    expect(status).toBe(200);
    expect(type).toBe('application/json; charset=utf-8');
    expect(body.result).toMatchObject({ title: first.title, date: first.date });
    expect(body.result.imgUrl).toMatch(/\/large\.webp\?v=/);
    expect(body.result.content).toContain('<p>');
  });

  it.each([
    ['an unknown id', '/api/tithika_app/post/999999', 404],
    ['an id with a dot', '/api/tithika_app/post/10.01', 400],
    ['an id with an encoded slash', '/api/tithika_app/post/a%2Fb', 400],
    ['a query on the story', '/api/tithika_app/post/1001?x=1', 400],
  ])('answers %s with %i', async (_name, path, code) => {
    const { status, body } = await getJson(path);
    expect(status).toBe(code);
    expect(typeof body.error).toBe('string');
  });
});

describe('home slider', () => {
  it('lists at least four items of the three kinds, each with all keys', async () => {
    const { status, type, body } = await getJson('/api/tithika_app/home_slider');
    expect(status).toBe(200);
    expect(type).toBe('application/json; charset=utf-8');
    expect(body.results.length).toBeGreaterThanOrEqual(4);
    const types = new Set(body.results.map((r: { type: string }) => r.type));
    expect(types.has('post') && types.has('external_link') && types.size >= 3).toBe(true);
    for (const item of body.results) {
      expect(Object.keys(item).sort()).toEqual(['imgUrl', 'link', 'postID', 'title', 'type']);
      if (item.type === 'post') expect((await getJson(`/api/tithika_app/post/${item.postID}`)).status).toBe(200);
      if (item.type === 'external_link') expect(item.link).toMatch(/^https?:\/\//);
    }
  });
});

describe('pictures', () => {
  it('draws a story thumbnail and a slide as WebP of their sizes, cached by version', async () => {
    const [first] = (await getJson(`${LIST}&offset=0&perpage=1`)).body.posts;
    const path = new URL(first.thumb).pathname + new URL(first.thumb).search;
    const response = await fetch(`${base}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/webp');
    expect(response.headers.get('cache-control')).toContain('immutable');
    const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    expect([meta.width, meta.height]).toEqual([260, 160]);

    const [slide] = (await getJson('/api/tithika_app/home_slider')).body.results;
    const slideMeta = await sharp(Buffer.from(await (await fetch(`${base}${new URL(slide.imgUrl).pathname}`)).arrayBuffer())).metadata();
    expect([slideMeta.width, slideMeta.height]).toEqual([720, 340]);
  });

  it.each([
    ['an unknown size', '/api/tithika_app/media/story/1001/huge.webp', 404],
    ['a slide size on a story', '/api/tithika_app/media/story/1001/slide.webp', 404],
    ['an unknown story', '/api/tithika_app/media/story/424242/thumb.webp', 404],
  ])('answers %s with %i', async (_name, path, code) => {
    expect((await fetch(`${base}${path}`)).status).toBe(code);
  });
});

describe('seed', () => {
  it('holds at least 40 stories whose dates spread from minutes to years', () => {
    expect(SEED_STORIES.length).toBeGreaterThanOrEqual(40);
    const hours = SEED_STORIES.map((s) => s.ageHours);
    expect(Math.min(...hours)).toBeLessThan(1);
    expect(Math.max(...hours)).toBeGreaterThan(2 * 365 * 24);
    expect(store.count()).toBe(SEED_STORIES.length);
  });

  it('keeps every seeded body within the allowed HTML', () => {
    for (const s of SEED_STORIES) for (const p of s.body) expect(sanitizeStoryHtml(p)).toBe(p);
  });
});

describe('sanitising stored stories', () => {
  const HOSTILE = [
    '<p>पहला<script>alert(1)</script></p>',
    '<img src="http://x/a.png" onerror="alert(2)">',
    '<a href="javascript:alert(3)">कड़ी</a>',
    '<a href="https://example.org/ok" onclick="alert(4)">ठीक</a>',
    '<iframe src="https://example.org"></iframe><style>p{}</style><p style="color:red">रंग</p>',
  ].join('');

  it('drops scripts, handlers, javascript: links, frames and styles and keeps the text', async () => {
    const { id } = putStory(store, { id: 'hostile-1', title: 'परीक्षा', content: HOSTILE, date: '2020-01-01T10:00:00+05:30' });
    const { body } = await getJson(`/api/tithika_app/post/${id}`);
    const html: string = body.result.content;
    for (const gone of ['<script', 'alert', 'onerror', 'onclick', 'javascript:', '<iframe', '<style', 'style=']) expect(html).not.toContain(gone);
    expect(html).toContain('पहला');
    expect(html).toContain('<img src="http://x/a.png" />');
    expect(html).toContain('<a href="https://example.org/ok">ठीक</a>');
    expect(body.result.date).toBe('2020-01-01T10:00:00+05:30');
    store.deleteStory(id);
  });
});

describe('editing from files', () => {
  it('adds a story from Markdown, edits it in place and deletes it', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'tithika-edit-'));
    const file = join(folder, 'new.md');
    writeFileSync(file, '---\ntitle: नई कथा\ndate: 2024-03-08\npicture:\n  motif: om\n  palette: teal\n---\nपहली **पंक्ति**\n\n<script>x()</script>\n');
    const added = putStory(store, readEditFile(file, 'markdown'));
    expect(added.action).toBe('added');
    let story = (await getJson(`/api/tithika_app/post/${added.id}`)).body.result;
    expect(story.content).toBe('<p>पहली <strong>पंक्ति</strong></p>');
    expect(story.date).toBe('2024-03-08T00:00:00+05:30');

    writeFileSync(file, JSON.stringify({ id: added.id, title: 'बदली कथा', content: '<p>नया</p>', image: 'https://example.org/p.jpg' }));
    const jsonFile = file.replace(/\.md$/, '.json');
    writeFileSync(jsonFile, JSON.stringify({ id: added.id, title: 'बदली कथा', content: '<p>नया</p>', image: 'https://example.org/p.jpg' }));
    expect(putStory(store, readEditFile(jsonFile, 'markdown')).action).toBe('updated');
    story = (await getJson(`/api/tithika_app/post/${added.id}`)).body.result;
    expect(story).toMatchObject({ title: 'बदली कथा', content: '<p>नया</p>', imgUrl: 'https://example.org/p.jpg', date: '2024-03-08T00:00:00+05:30' });

    expect(store.deleteStory(added.id)).toBe(true);
    expect((await getJson(`/api/tithika_app/post/${added.id}`)).status).toBe(404);
    rmSync(folder, { recursive: true, force: true });
  });

  it.each([
    ['no title', { content: '<p>x</p>' }],
    ['no body', { title: 'क' }],
    ['a bad date', { title: 'क', content: 'x', date: '8 March' }],
    ['a javascript: image', { title: 'क', content: 'x', image: 'javascript:alert(1)' }],
    ['an id with a slash', { id: 'a/b', title: 'क', content: 'x' }],
    ['an unknown field', { title: 'क', content: 'x', author: 'y' }],
  ])('refuses a story file with %s', (_name, fields) => {
    expect(() => putStory(store, fields)).toThrow(/story not saved/);
  });

  it('adds, moves and refuses slider items by their rules', async () => {
    const { id } = putSliderItem(store, { id: 'test-slide', title: 'परीक्षा', type: 'external_link', link: 'https://example.org/', position: 0 });
    const results = (await getJson('/api/tithika_app/home_slider')).body.results;
    expect(results.find((r: { title: string }) => r.title === 'परीक्षा')).toMatchObject({ type: 'external_link', link: 'https://example.org/', postID: '' });
    expect(() => putSliderItem(store, { title: 'क', type: 'post' })).toThrow(/postID/);
    expect(() => putSliderItem(store, { title: 'क', type: 'external_link', link: 'javascript:alert(1)' })).toThrow();
    expect(store.deleteSliderItem(id)).toBe(true);
  });
});

describe("the slider list in the app's page", () => {
  const partFor = (baseUrl: string) => storiesModule.pageParts!(app.ctx, baseUrl)['home-slider-list'];
  const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '');

  it("is the list's own answer for the page's address, after a preload of the first picture", async () => {
    const part = partFor('https://panchang.example');
    const answered = (await getJson('/api/tithika_app/home_slider')).body.results as { imgUrl: string; title: string }[];
    const json = /<script type="application\/json" id="home-slider-list">(.*)<\/script>$/.exec(part)?.[1] ?? '';
    const inPage = JSON.parse(json).results as { imgUrl: string; title: string }[];
    expect(inPage.map((r) => [path(r.imgUrl), r.title])).toEqual(answered.map((r) => [path(r.imgUrl), r.title]));
    expect(inPage[0].imgUrl).toMatch(/^https:\/\/panchang\.example\//);
    expect(part.startsWith(`<link rel="preload" as="image" fetchpriority="high" href="${inPage[0].imgUrl}">`)).toBe(true);
  });

  it('preloads no first picture when the first item has none', () => {
    store.putSliderItem({ id: 'no-picture', position: -1, title: 'बिना चित्र', type: 'external_link', postId: null, link: 'https://example.org/', imageUrl: null, picture: null });
    try {
      expect(store.slider()[0].id).toBe('no-picture');
      expect(partFor('https://panchang.example')).not.toContain('rel="preload"');
    } finally {
      store.deleteSliderItem('no-picture');
    }
  });
});
