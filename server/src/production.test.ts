import { mkdirSync, mkdtempSync, renameSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appOptions, createApp, type App } from './app';
import { readSettings } from './config/settings';
import { secondsUntilMidnight } from './http/caching';
import { configureLog } from './log';

// The server as an operator runs it: NODE_ENV=production with a fixed public address.

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

function call(base: string, path: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { method: options.method ?? 'GET', headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

function staticFixture(): string {
  const dist = mkdtempSync(join(tmpdir(), 'tithika-prod-static-'));
  mkdirSync(join(dist, 'assets/json'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tithika</title>');
  writeFileSync(join(dist, 'assets/json/festival.json'), JSON.stringify({ 2026: { jan: {} } }).repeat(60));
  writeFileSync(join(dist, 'assets/tile.png'), Buffer.alloc(4096, 1));
  writeFileSync(join(dist, 'assets/tile.png.webp'), Buffer.alloc(1000, 3));
  return dist;
}

async function start(env: Record<string, string>): Promise<{ app: App; base: string; dataDir: string }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tithika-prod-data-'));
  const settings = readSettings({ DATA_DIR: dataDir, STATIC_DIR: staticFixture(), ...env });
  const app = createApp({ ...appOptions(settings), logLine: () => undefined });
  await new Promise<void>((r) => app.server.listen(0, '127.0.0.1', r));
  const address = app.server.address();
  return { app, base: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`, dataDir };
}

const PRODUCTION = { NODE_ENV: 'production', PUBLIC_BASE_URL: 'https://panchang.example' };

describe('production', () => {
  let prod: Awaited<ReturnType<typeof start>>;
  let open: Awaited<ReturnType<typeof start>>;
  beforeAll(async () => {
    prod = await start(PRODUCTION);
    open = await start({ ...PRODUCTION, STANDIN_ADMIN: '1' });
  });
  afterAll(async () => {
    await prod.app.close();
    await open.app.close();
  });

  const admin: [string, string, string?][] = [
    ['GET', '/standins/analytics/events'],
    ['GET', '/standins/ads/settings?instance=someone-else'],
    ['POST', '/standins/ads/settings', JSON.stringify({ instance: 'someone-else', banner: 'fail' })],
    ['GET', '/standins/ads/requests'],
  ];

  it.each(admin)('%s %s (other installations’ data) is not found unless STANDIN_ADMIN is on', async (method, path, body) => {
    const headers = body ? { 'content-type': 'application/json' } : undefined;
    expect((await call(prod.base, path, { method, body, headers })).status).toBe(404);
    expect((await call(open.base, path, { method, body, headers })).status).toBe(200);
  });

  it('the stand-ins the app itself needs keep answering', async () => {
    const event = await call(prod.base, '/standins/analytics/events', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ instance: 'i1', name: 'home_open', parameters: {} }),
    });
    expect(event.status).toBe(201);
    expect((await call(prod.base, '/standins/ads/banner?w=320&h=50&unit=u')).status).toBe(200);
    const interstitial = JSON.parse((await call(prod.base, '/standins/ads/interstitial?unit=u')).body) as { creativeUrl: string };
    expect(interstitial.creativeUrl).toMatch(/^https:\/\/panchang\.example\/standins\/ads\/creative\//);
  });

  it.each([
    ['a data file', '/assets/json/festival.json', { 'accept-encoding': 'br' }],
    ['a data file, uncompressed', '/assets/json/festival.json', {}],
    ['a picture', '/assets/tile.png', { accept: 'image/webp,*/*' }],
    ['the story list', '/api/tithika_app/posts?catID=9', {}],
    ['the slider', '/api/tithika_app/home_slider', {}],
    ['a sign’s daily page', '/horoscope/daily/11.html', {}],
  ])('%s: a second request with its tag gets 304 and no body', async (_name, path, headers) => {
    const first = await call(prod.base, path, { headers });
    expect(first.status).toBe(200);
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[^"]+"$/);
    const second = await call(prod.base, path, { headers: { ...headers, 'if-none-match': etag } });
    expect(second.status).toBe(304);
    expect(second.body).toBe('');
    expect(second.headers.etag).toBe(etag);
    expect(second.headers['cache-control']).toBe(first.headers['cache-control']);
    const changed = await call(prod.base, path, { headers: { ...headers, 'if-none-match': '"another"' } });
    expect(changed.status).toBe(200);
  });

  it('each encoding of a file has its own tag', async () => {
    const br = await call(prod.base, '/assets/json/festival.json', { headers: { 'accept-encoding': 'br' } });
    const plain = await call(prod.base, '/assets/json/festival.json');
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    expect((await call(prod.base, '/assets/json/festival.json', { headers: { 'if-none-match': String(br.headers.etag) } })).status).toBe(200);
  });

  it('pictures go out as named, without Vary: Accept (the page asks for the WebP copy by its path)', async () => {
    const png = await call(prod.base, '/assets/tile.png', { headers: { accept: 'image/webp,*/*' } });
    expect(png.headers['content-type']).toBe('image/png');
    expect(png.headers.vary).toBeUndefined();
    const webp = await call(prod.base, '/assets/tile.png.webp');
    expect(webp.headers['content-type']).toBe('image/webp');
    expect(webp.headers.vary).toBeUndefined();
  });

  it.each([
    ['the story list', '/api/tithika_app/posts?catID=9', 'public, max-age=60, stale-while-revalidate=600'],
    ['the slider', '/api/tithika_app/home_slider', 'public, max-age=60, stale-while-revalidate=600'],
  ])('%s may be kept by a CDN a short while', async (_name, path, cache) => {
    expect((await call(prod.base, path)).headers['cache-control']).toBe(cache);
  });

  it('a story by id longer, and its links name the public address', async () => {
    const list = JSON.parse((await call(prod.base, '/api/tithika_app/posts?catID=9')).body) as { posts: { post_id: string; thumb: string }[] };
    expect(list.posts[0].thumb).toMatch(/^https:\/\/panchang\.example\//);
    const story = await call(prod.base, `/api/tithika_app/post/${list.posts[0].post_id}`);
    expect(story.headers['cache-control']).toBe('public, max-age=3600, stale-while-revalidate=86400');
  });

  it('the daily horoscope page is kept until the next midnight in India', async () => {
    const before = secondsUntilMidnight(new Date(), 'Asia/Kolkata');
    const page = await call(prod.base, '/horoscope/daily/1.html');
    const maxAge = Number(/max-age=(\d+)/.exec(String(page.headers['cache-control']))?.[1]);
    expect(page.headers['cache-control']).toMatch(/^public, max-age=\d+$/);
    expect(maxAge).toBeLessThanOrEqual(before);
    expect(maxAge).toBeGreaterThan(before - 5);
  });

  it('the health check fails while the database cannot be read, and recovers with it', async () => {
    expect((await call(prod.base, '/healthz')).status).toBe(200);
    // The database file gone from the data folder, as with a disk that went away.
    const file = join(prod.dataDir, 'tithika.sqlite');
    renameSync(file, `${file}.away`);
    try {
      const sick = await call(prod.base, '/healthz');
      expect(sick.status).toBe(503);
      expect(JSON.parse(sick.body)).toMatchObject({ ok: false });
    } finally {
      renameSync(`${file}.away`, file);
    }
    expect((await call(prod.base, '/healthz')).status).toBe(200);
  });
});

describe('development', () => {
  let dev: Awaited<ReturnType<typeof start>>;
  beforeAll(async () => {
    dev = await start({});
  });
  afterAll(() => dev.app.close());

  it.each([
    ['a phone on the same network', { host: '192.168.1.20:8787' }, 'http://192.168.1.20:8787'],
    ['a proxy under another name, over HTTPS', { host: '127.0.0.1:9', 'x-forwarded-host': 'tithika.test:8443', 'x-forwarded-proto': 'https' }, 'https://tithika.test:8443'],
    ['a Host header that is not a host', { host: 'evil.test/x?' }, 'http://127.0.0.1:8787'],
  ])('links follow the address the request came in by: %s', async (_name, headers, base) => {
    const list = JSON.parse((await call(dev.base, '/api/tithika_app/posts?catID=9', { headers })).body) as { posts: { thumb: string }[] };
    expect(list.posts[0].thumb.startsWith(`${base}/api/tithika_app/media/`)).toBe(true);
  });

  it('lists are checked again every time (an edit shows at once), still by tag', async () => {
    const first = await call(dev.base, '/api/tithika_app/posts?catID=9');
    expect(first.headers['cache-control']).toBe('no-cache');
    expect((await call(dev.base, '/api/tithika_app/posts?catID=9', { headers: { 'if-none-match': String(first.headers.etag) } })).status).toBe(304);
  });

  it('pictures go out as their WebP copy to a browser that takes it, varying by Accept', async () => {
    const png = await call(dev.base, '/assets/tile.png', { headers: { accept: 'image/webp,*/*' } });
    expect(png.headers['content-type']).toBe('image/webp');
    expect(png.headers.vary).toBe('Accept');
  });
});

describe('the request log', () => {
  it('writes one JSON line per request with time, method, path without tokens, status and duration', async () => {
    const lines: string[] = [];
    configureLog({ format: 'json' });
    try {
      const dataDir = mkdtempSync(join(tmpdir(), 'tithika-log-'));
      const app = createApp({ dataDir, staticDir: null, publicBaseUrl: 'http://x', modules: [], logLine: (line) => lines.push(line) });
      await new Promise<void>((r) => app.server.listen(0, '127.0.0.1', r));
      const address = app.server.address();
      const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
      await call(base, '/store/v0/b/tithika-local/o/x?alt=media&token=secret-token');
      await app.close();
      expect(lines).toHaveLength(1);
      const line = JSON.parse(lines[0]) as Record<string, unknown>;
      expect(line).toMatchObject({ method: 'GET', path: '/store/v0/b/tithika-local/o/x?alt=media&token=…', status: 404 });
      expect(new Date(String(line.time)).getTime()).toBeGreaterThan(Date.now() - 60_000);
      expect(typeof line.ms).toBe('number');
      expect(lines[0]).not.toContain('secret-token');
    } finally {
      configureLog({ format: 'text' });
    }
  });
});
