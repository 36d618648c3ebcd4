import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, type App } from '../app';
import { geocodeModule } from '../geocode/index';
import { messagingModule } from '../messaging/index';
import { PictureCache } from '../stories/media';
import { storiesModule } from '../stories/index';
import { rawRequest } from '../testing/raw_http';
import { MAX_BODY_BYTES } from './router';

let app: App;
let base: string;
let port: number;
let dataDir: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'tithika-limits-'));
  app = createApp({ dataDir, staticDir: null, publicBaseUrl: 'http://127.0.0.1:1', env: {}, modules: [storiesModule, geocodeModule, messagingModule], logLine: () => undefined });
  await new Promise<void>((resolve) => app.server.listen(0, '127.0.0.1', resolve));
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
  base = `http://127.0.0.1:${port}`;
});

afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('answers at the edges of HTTP', () => {
  it.each([
    ['the story list', 'POST', '/api/tithika_app/posts', 'GET, HEAD'],
    ['the device registration', 'GET', '/standins/messaging/devices', 'POST'],
    ['the send endpoint', 'DELETE', '/standins/messaging/send', 'POST'],
  ])('a wrong method on %s is a 405 naming the methods it takes in Allow', async (_what, method, path, allow) => {
    const res = await fetch(`${base}${path}`, { method });
    expect(res.status).toBe(405);
    expect(res.headers.get('allow')).toBe(allow);
    expect(await res.json()).toHaveProperty('error');
  });

  it('a body over 1 MB is a 413, whether its length is declared or it simply keeps coming', async () => {
    const declared = await rawRequest(port, 'POST', '/standins/messaging/devices', { 'content-type': 'application/json', 'content-length': String(MAX_BODY_BYTES + 1) });
    expect(declared.status).toBe(413);
    const streamed = await fetch(`${base}/standins/messaging/devices`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: new ReadableStream({
        start(controller) {
          for (let i = 0; i < 12; i++) controller.enqueue(new Uint8Array(100_000).fill(32));
          controller.close();
        },
      }),
      duplex: 'half',
    } as RequestInit);
    expect(streamed.status).toBe(413);
    expect(await streamed.json()).toHaveProperty('error');
    // The server is still there for the next client.
    expect((await fetch(`${base}/healthz`)).status).toBe(200);
  });

  it('the geocoding stand-in names UTF-8 as its charset, so the Hindi name arrives whole', async () => {
    const res = await fetch(`${base}/maps/api/geocode/json?address=${encodeURIComponent('वाराणसी')}&key=local-geocoding-key`);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(((await res.json()) as { status: string }).status).toBe('OK');
  });
});

describe('a full disk', () => {
  it('leaves no temporary file behind when a drawn picture cannot be kept, and the picture is still served', async () => {
    const folder = join(dataDir, 'full-disk');
    const full = (path: string) => {
      // As the disk does: the file is made, then the write fails.
      writeFileSync(path, '');
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    };
    const cache = new PictureCache(folder, full);
    const bytes = await cache.get('story', 'x1', { motif: 'sun', palette: 'dusk' }, 'thumb', 'webp');
    expect(bytes.length).toBeGreaterThan(100);
    expect(existsSync(folder) ? readdirSync(folder) : []).toEqual([]);
  });
});
