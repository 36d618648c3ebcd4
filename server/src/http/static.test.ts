import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, type App } from '../app';
import { pickEncoding } from './static';
import { listenOnLoopback } from '../testing/listen';

let app: App;
let base: string;
const script = 'console.log("तिथिका");\n'.repeat(200);

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'tithika-static-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tithika</title>');
  writeFileSync(join(dist, 'assets', 'index-AbCdEf12.js'), script);
  writeFileSync(join(dist, 'assets', 'tile.png'), Buffer.alloc(4096, 1));
  writeFileSync(join(dist, 'assets', 'page.jpg'), Buffer.alloc(3000, 2));
  writeFileSync(join(dist, 'assets', 'page.jpg.webp'), Buffer.alloc(1000, 3));
  app = createApp({ dataDir: mkdtempSync(join(tmpdir(), 'tithika-data-')), staticDir: dist, publicBaseUrl: 'http://x', modules: [], logLine: () => undefined });
  base = await listenOnLoopback(app.server);
});

afterAll(() => app.close());

async function raw(path: string, acceptEncoding: string, accept?: string) {
  // fetch would decompress on its own; read the bytes as sent.
  const { request } = await import('node:http');
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    request(`${base}${path}`, { headers: { 'accept-encoding': acceptEncoding, ...(accept ? { accept } : {}) } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

describe('serving the built app', () => {
  it.each([
    ['br', 'gzip, deflate, br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
  ])('sends code compressed with %s when the browser takes it', async (encoding, accept, decode) => {
    const res = await raw('/assets/index-AbCdEf12.js', accept);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(res.body.length).toBeLessThan(script.length / 5);
    expect(decode(res.body).toString('utf8')).toBe(script);
    expect(res.headers['cache-control']).toContain('immutable');
  });

  it('sends code as it is to a client that takes no compression', async () => {
    const res = await raw('/assets/index-AbCdEf12.js', 'identity');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.toString('utf8')).toBe(script);
  });

  it('never compresses pictures', async () => {
    const res = await raw('/assets/tile.png', 'br, gzip');
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body.length).toBe(4096);
  });

  it.each([
    ['takes WebP', 'image/avif,image/webp,image/*,*/*;q=0.8', 'image/webp', 1000],
    ['refuses WebP', 'image/webp;q=0, image/*', 'image/jpeg', 3000],
    ['names no pictures', '*/*', 'image/jpeg', 3000],
  ])('a packaged picture for a browser that %s', async (_title, accept, type, length) => {
    const res = await raw('/assets/page.jpg', 'identity', accept);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers.vary).toBe('Accept');
    expect(res.body.length).toBe(length);
  });

  it('answers an unknown API path with a JSON 404, not the app page', async () => {
    const res = await raw('/api/tithika_app/nothing', 'gzip');
    expect(res.status).toBe(404);
    expect(String(res.headers['content-type'])).toContain('application/json');
  });
});

it.each([
  ['gzip;q=0, br;q=0', null],
  ['br;q=0.5', 'br'],
  ['GZIP', 'gzip'],
  [undefined, null],
])('accept-encoding %s → %s', (header, expected) => {
  expect(pickEncoding(header)).toBe(expected);
});

describe('the stand-ins from another origin (the phone build)', () => {
  it('answers the preflight of a JSON POST and allows any origin', async () => {
    const res = await fetch(`${base}/standins/analytics/events`, {
      method: 'OPTIONS',
      headers: { origin: 'capacitor://localhost', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-headers')).toContain('content-type');
  });
});
