import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync, utimesSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, type App } from '../app';
import { storeModule } from './index';
import { parseRange } from './range';

const PAGE_TOKEN = '1b4e28ba-2fa1-4d3b-a3f5-ef19b5a7633b';
const SONG_TOKEN = '6fa459ea-ee8a-4ca4-894e-db77e160355e';
const GHOST_TOKEN = '0f8fad5b-d9cb-469f-a165-70867728950e';
/** 1000 bytes whose value at position i is i mod 251, so any slice is recognisable. */
const PAGE_BYTES = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));

let root: string;
let storeDir: string;

function put(path: string, content: Buffer | string): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
}

function startStore(env: Record<string, string> = {}): Promise<{ app: App; base: string }> {
  const app = createApp({
    dataDir: mkdtempSync(join(tmpdir(), 'store-data-')),
    staticDir: null,
    publicBaseUrl: 'http://127.0.0.1',
    env: { STORE_DIR: storeDir, ...env },
    modules: [storeModule],
    logLine: () => undefined,
  });
  return new Promise((resolve) => app.server.listen(0, '127.0.0.1', () => resolve({ app, base: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}` })));
}

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request, so paths with dot segments reach the server exactly as written. */
function get(base: string, path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

const link = (object: string, token?: string) => `/store/v0/b/tithika-local/o/${encodeURIComponent(object)}?alt=media${token === undefined ? '' : `&token=${token}`}`;

let app: App;
let base: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'store-'));
  storeDir = join(root, 'store');
  put('store/objects/panchag/2019/1.jpg', PAGE_BYTES);
  put('store/objects/aarti/mp3/song.mp3', 'ID3');
  put('store/objects/panchag/2019/secret.jpg', 'not listed');
  put('outside.txt', 'outside the store');
  symlinkSync(join(root, 'outside.txt'), join(storeDir, 'objects/panchag/2019/link.jpg'));
  put(
    'store/manifest/panchag.json',
    JSON.stringify({
      objects: {
        'panchag/2019/1.jpg': { token: PAGE_TOKEN },
        'panchag/2019/2.jpg': { token: GHOST_TOKEN },
        'panchag/2019/link.jpg': { token: PAGE_TOKEN },
        '../outside.txt': { token: PAGE_TOKEN },
      },
    }),
  );
  put('store/manifest/aarti.json', JSON.stringify({ objects: { 'aarti/mp3/song.mp3': { token: SONG_TOKEN } } }));
  put('store/manifest/broken.json', '{ not json');
  ({ app, base } = await startStore());
});

afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

describe('store downloads', () => {
  it('serves an object with its token, with type, length, caching and range headers', async () => {
    const answer = await get(base, link('panchag/2019/1.jpg', PAGE_TOKEN));
    expect(answer.status).toBe(200);
    expect(answer.body.equals(PAGE_BYTES)).toBe(true);
    expect(answer.headers['content-type']).toBe('image/jpeg');
    expect(answer.headers['content-length']).toBe('1000');
    expect(answer.headers['accept-ranges']).toBe('bytes');
    expect(answer.headers['cache-control']).toMatch(/max-age=\d+/);
    expect(answer.headers.etag).toBeTruthy();
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });

  it('accepts the object name with its slashes unencoded too', async () => {
    const answer = await get(base, `/store/v0/b/tithika-local/o/panchag/2019/1.jpg?alt=media&token=${PAGE_TOKEN}`);
    expect(answer.status).toBe(200);
  });

  it('types each object by its extension', async () => {
    const answer = await get(base, link('aarti/mp3/song.mp3', SONG_TOKEN));
    expect([answer.status, answer.headers['content-type']]).toEqual([200, 'audio/mpeg']);
  });

  it.each([
    ['no token', link('panchag/2019/1.jpg')],
    ['an empty token', link('panchag/2019/1.jpg', '')],
    ["another object's token", link('panchag/2019/1.jpg', SONG_TOKEN)],
    ['the token with one letter changed', link('panchag/2019/1.jpg', PAGE_TOKEN.replace(/b$/, 'c'))],
    ['the token in upper case', link('panchag/2019/1.jpg', PAGE_TOKEN.toUpperCase())],
  ])('refuses %s with 403 and no content', async (_label, path) => {
    const answer = await get(base, path);
    expect(answer.status).toBe(403);
    expect(answer.body.includes(PAGE_BYTES.subarray(0, 50))).toBe(false);
  });

  it.each([
    ['an object no manifest lists, though its file exists', link('panchag/2019/secret.jpg', PAGE_TOKEN)],
    ['a listed object without a file', link('panchag/2019/2.jpg', GHOST_TOKEN)],
    ['an object of nobody', link('panchag/2030/1.jpg', PAGE_TOKEN)],
    ['another bucket', `/store/v0/b/other/o/${encodeURIComponent('panchag/2019/1.jpg')}?alt=media&token=${PAGE_TOKEN}`],
  ])('answers 404 for %s', async (_label, path) => {
    expect((await get(base, path)).status).toBe(404);
  });

  it.each([
    ['an encoded parent segment', `/store/v0/b/tithika-local/o/${encodeURIComponent('../outside.txt')}?alt=media&token=${PAGE_TOKEN}`],
    ['a parent segment inside the name', `/store/v0/b/tithika-local/o/${encodeURIComponent('panchag/../../outside.txt')}?alt=media&token=${PAGE_TOKEN}`],
    ['a backslash', `/store/v0/b/tithika-local/o/${encodeURIComponent('panchag\\..\\..\\outside.txt')}?alt=media&token=${PAGE_TOKEN}`],
    ['a dot segment', `/store/v0/b/tithika-local/o/${encodeURIComponent('panchag/./2019/1.jpg')}?alt=media&token=${PAGE_TOKEN}`],
  ])('refuses %s with 400', async (_label, path) => {
    const answer = await get(base, path);
    expect(answer.status).toBe(400);
    expect(answer.body.toString()).not.toContain('outside the store');
  });

  it('does not follow a link that leads out of the objects folder, even when listed', async () => {
    const answer = await get(base, link('panchag/2019/link.jpg', PAGE_TOKEN));
    expect(answer.status).toBe(404);
    expect(answer.body.toString()).not.toContain('outside the store');
  });

  it('answers a metadata request (no alt=media) with 400, not the object', async () => {
    const answer = await get(base, `/store/v0/b/tithika-local/o/${encodeURIComponent('panchag/2019/1.jpg')}?token=${PAGE_TOKEN}`);
    expect(answer.status).toBe(400);
  });

  it('answers HEAD with the headers and no body', async () => {
    const answer = await get(base, link('panchag/2019/1.jpg', PAGE_TOKEN), {}, 'HEAD');
    expect([answer.status, answer.headers['content-length'], answer.body.length]).toEqual([200, '1000', 0]);
  });

  it('answers a repeated request carrying the ETag with 304', async () => {
    const first = await get(base, link('panchag/2019/1.jpg', PAGE_TOKEN));
    const again = await get(base, link('panchag/2019/1.jpg', PAGE_TOKEN), { 'if-none-match': String(first.headers.etag) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
  });

  it.each([
    ['bytes=0-9', 0, 9],
    ['bytes=990-', 990, 999],
    ['bytes=-10', 990, 999],
    ['bytes=995-5000', 995, 999],
    ['bytes=500-500', 500, 500],
  ])('serves Range %s as 206 with exactly those bytes', async (range, start, end) => {
    const answer = await get(base, link('panchag/2019/1.jpg', PAGE_TOKEN), { range });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-range']).toBe(`bytes ${start}-${end}/1000`);
    expect(answer.headers['content-length']).toBe(String(end - start + 1));
    expect(answer.body.equals(PAGE_BYTES.subarray(start, end + 1))).toBe(true);
  });

  it.each(['bytes=1000-', 'bytes=5000-6000', 'bytes=-0'])('answers the unsatisfiable Range %s with 416', async (range) => {
    const answer = await get(base, link('panchag/2019/1.jpg', PAGE_TOKEN), { range });
    expect(answer.status).toBe(416);
    expect(answer.headers['content-range']).toBe('bytes */1000');
  });

  it('checks the token before answering a Range request', async () => {
    expect((await get(base, link('panchag/2019/1.jpg', SONG_TOKEN), { range: 'bytes=0-9' })).status).toBe(403);
  });

  it('serves the whole object when If-Range names an older copy', async () => {
    const answer = await get(base, link('panchag/2019/1.jpg', PAGE_TOKEN), { range: 'bytes=0-9', 'if-range': '"old"' });
    expect([answer.status, answer.body.length]).toEqual([200, 1000]);
  });

  it('picks up a manifest rewritten while the server runs', async () => {
    const token = 'a8098c1a-f86e-41da-9a8b-a9c8e2e1f0c1';
    put('store/objects/panchag/2020/3.jpg', 'page');
    expect((await get(base, link('panchag/2020/3.jpg', token))).status).toBe(404);
    put('store/manifest/extra.json', JSON.stringify({ objects: { 'panchag/2020/3.jpg': { token } } }));
    // make sure the modification time differs from the first look
    utimesSync(join(storeDir, 'manifest/extra.json'), new Date(), new Date(Date.now() + 5000));
    expect((await get(base, link('panchag/2020/3.jpg', token))).status).toBe(200);
  });
});

describe('store test faults', () => {
  it('answers 503 for every object while STORE_FAULT is "unavailable"', async () => {
    const faulty = await startStore({ STORE_FAULT: 'unavailable' });
    try {
      expect((await get(faulty.base, link('panchag/2019/1.jpg', PAGE_TOKEN))).status).toBe(503);
    } finally {
      await faulty.app.close();
    }
  });

  it('drops the connection while STORE_FAULT is "reset"', async () => {
    const faulty = await startStore({ STORE_FAULT: 'reset' });
    try {
      await expect(get(faulty.base, link('panchag/2019/1.jpg', PAGE_TOKEN))).rejects.toThrow();
    } finally {
      await faulty.app.close();
    }
  });

  it('refuses to start with an unknown fault name', () => {
    expect(() =>
      createApp({
        dataDir: mkdtempSync(join(tmpdir(), 'store-data-')),
        staticDir: null,
        publicBaseUrl: 'http://x',
        env: { STORE_DIR: storeDir, STORE_FAULT: 'slow' },
        modules: [storeModule],
      }),
    ).toThrow(/STORE_FAULT/);
  });
});

describe('parseRange', () => {
  it.each([
    [undefined, 100, { kind: 'full' }],
    ['items=0-1', 100, { kind: 'full' }],
    ['bytes=0-1,5-6', 100, { kind: 'full' }],
    ['bytes=9-3', 100, { kind: 'full' }],
    ['bytes=-', 100, { kind: 'full' }],
    ['bytes=0-', 0, { kind: 'unsatisfiable' }],
    ['bytes=-500', 100, { kind: 'partial', start: 0, end: 99 }],
    ['bytes=99-', 100, { kind: 'partial', start: 99, end: 99 }],
  ])('reads %s of %i bytes', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });
});
