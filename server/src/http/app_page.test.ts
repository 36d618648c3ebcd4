import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, type App } from '../app';
import type { ServerModule } from '../module';
import { fillAppPage, jsonScriptElement } from './app_page';
import { listenOnLoopback } from '../testing/listen';

// The app's page with the server's parts: a browser's page load gets them, the service worker's
// stored copy and other fetches get the page as built.

const PAGE = '<!doctype html><head><!--home-slider-list--><script>early()</script></head><body><div id="root"></div></body>';
let app: App;
let base: string;
let slider: unknown = { results: [{ title: 'मकर संक्रांति </script><script>alert(1)</script>' }] };
let failing = false;

const listModule: ServerModule = {
  name: 'list',
  migrations: [],
  register() {},
  pageParts: (_ctx, baseUrl) => {
    if (failing) throw new Error('database gone');
    return { 'home-slider-list': jsonScriptElement('home-slider-list', { base: baseUrl, ...(slider as object) }) };
  },
};

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'tithika-page-'));
  writeFileSync(join(dist, 'index.html'), PAGE);
  app = createApp({
    dataDir: mkdtempSync(join(tmpdir(), 'tithika-data-')),
    staticDir: dist,
    publicBaseUrl: 'http://x',
    publicBaseFixed: false,
    modules: [listModule],
    logLine: () => undefined,
  });
  base = await listenOnLoopback(app.server);
});

afterAll(() => app.close());

const load = (path: string, headers: Record<string, string> = {}) => fetch(`${base}${path}`, { headers });
const listIn = (html: string) => JSON.parse(/<script type="application\/json" id="home-slider-list">(.*?)<\/script>/.exec(html)?.[1] ?? 'null');

describe('the app page', () => {
  it.each([
    ['the root, as a document', '/', { 'sec-fetch-dest': 'document' }],
    ['index.html, without Fetch Metadata', '/index.html', {}],
    ['an app address that falls back to the page', '/festival', { 'sec-fetch-dest': 'document' }],
  ])('%s: carries the list, and nothing in it closes its element', async (_, path, headers) => {
    const res = await load(path, headers);
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(html.match(/<\/script>/g)).toHaveLength(2);
    expect(listIn(html)).toEqual({ base, ...(slider as object) });
    expect(res.headers.get('vary')).toContain('Sec-Fetch-Dest');
    expect(res.headers.get('cache-control')).toBe('no-cache');
  });

  it("the service worker's fetch gets the page as built", async () => {
    const res = await load('/index.html', { 'sec-fetch-dest': 'empty' });
    expect(await res.text()).toBe(PAGE);
    expect(res.headers.get('vary')).toContain('Sec-Fetch-Dest');
  });

  it('answers 304 while the list is unchanged, and the new page once it changes', async () => {
    const first = await load('/', { 'sec-fetch-dest': 'document' });
    const etag = first.headers.get('etag') ?? '';
    expect((await load('/', { 'sec-fetch-dest': 'document', 'if-none-match': etag })).status).toBe(304);
    slider = { results: [{ title: 'करवा चौथ' }] };
    const changed = await load('/', { 'sec-fetch-dest': 'document', 'if-none-match': etag });
    expect(changed.status).toBe(200);
    expect(listIn(await changed.text()).results).toEqual([{ title: 'करवा चौथ' }]);
  });

  it('a part that fails leaves the page as built: the app asks for the list itself', async () => {
    failing = true;
    try {
      const res = await load('/', { 'sec-fetch-dest': 'document' });
      expect(res.status).toBe(200);
      expect(await res.text()).toBe(PAGE);
    } finally {
      failing = false;
    }
  });
});

describe('fillAppPage', () => {
  it('fills each known mark once and leaves the others', () => {
    expect(fillAppPage('<!--a--><!--b--><!--a-->', { a: 'A', c: 'C' })).toBe('A<!--b--><!--a-->');
  });
  it('escapes every < and the two line separators in the JSON', () => {
    expect(jsonScriptElement('x', { t: '<!--</script>\u2028' })).toBe('<script type="application/json" id="x">{"t":"\\u003c!--\\u003c/script>\\u2028"}</script>');
  });
});
