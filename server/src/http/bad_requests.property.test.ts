// The server under requests no app sends: traversal out of the served folder, broken escapes,
// null bytes, wrong methods, oversized targets and headers. Each gets a 4xx (or the app's page),
// never a file outside the served folder, never a 5xx, and the database is left unchanged.

import fc from 'fast-check';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, type App } from '../app';
import { databaseFingerprint, rawRequest } from '../testing/raw_http';

/** Cases per property. */
const RUNS = 250;
const SECRET = 'secret-outside-the-served-folder';
const PAGE = '<!doctype html><title>app</title>';

let root: string;
let app: App;
let port: number;
let fingerprint: string;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'tithika-bad-'));
  const staticDir = join(root, 'www', 'dist');
  mkdirSync(join(staticDir, 'assets', 'json'), { recursive: true });
  writeFileSync(join(staticDir, 'index.html'), PAGE);
  writeFileSync(join(staticDir, 'assets', 'json', 'festival.json'), '{}');
  // Files next to and above the served folder, which no request may reach.
  writeFileSync(join(root, 'www', 'secret.txt'), SECRET);
  writeFileSync(join(root, 'secret.txt'), SECRET);
  writeFileSync(join(root, 'www', 'dist-secret.txt'), SECRET);
  app = createApp({ dataDir: join(root, 'data'), staticDir, publicBaseUrl: 'http://127.0.0.1', logLine: () => {} });
  await new Promise<void>((r) => app.server.listen(0, '127.0.0.1', () => r()));
  port = (app.server.address() as AddressInfo).port;
  fingerprint = databaseFingerprint(app.db);
});

afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

const segment = fc.oneof(
  fc.constantFrom('..', '%2e%2e', '%2E%2E', '.%2e', '..%2f', '..%2F', '%2e%2e%2f', '..%5c', '..\\', '%252e%252e', '%c0%ae%c0%ae', '.', ''),
  fc.constantFrom('secret.txt', 'dist-secret.txt', 'www', 'dist', 'assets', 'json', 'festival.json', 'index.html', 'data', 'tithika.sqlite'),
  fc.constantFrom('%00', 'a%00.json', '%', '%zz', '%E0%A4%A', '%ff', ';', '?', '#', '%3f'),
  fc.constantFrom('api', 'store', 'maps', 'horoscope', 'standins', 'l'),
  fc.stringMatching(/^[A-Za-z0-9._~%-]{1,12}$/),
);
const target = fc.array(segment, { minLength: 1, maxLength: 8 }).map((parts) => '/' + parts.join('/'));

describe('the served folder under hostile paths', () => {
  it('answers without a 5xx and never with a file from outside the folder', async () => {
    await fc.assert(
      fc.asyncProperty(target, fc.constantFrom('GET', 'HEAD'), async (path, method) => {
        const answer = await rawRequest(port, method, path);
        expect(answer.status, path).toBeGreaterThanOrEqual(200);
        expect(answer.status, path).toBeLessThan(500);
        expect(answer.body.toString('latin1')).not.toContain(SECRET);
        expect(answer.body.includes(Buffer.from('SQLite format'))).toBe(false);
        if (method === 'GET' && answer.status >= 400 && answer.headers['content-type']?.startsWith('application/json')) {
          expect(JSON.parse(answer.body.toString('utf8'))).toHaveProperty('error');
        }
      }),
      { numRuns: RUNS },
    );
    expect(databaseFingerprint(app.db)).toBe(fingerprint);
  });

  it.each([
    ['/../secret.txt'],
    ['/%2e%2e/secret.txt'],
    ['/..%2fsecret.txt'],
    ['/assets/..%2f..%2f..%2fsecret.txt'],
    ['/..%5csecret.txt'],
    ['/%2e%2e%2f%2e%2e%2fsecret.txt'],
    ['/../dist-secret.txt'],
  ])('%s is not served', async (path) => {
    const answer = await rawRequest(port, 'GET', path);
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body.toString()).not.toContain(SECRET);
  });
});

describe('requests the server refuses', () => {
  it.each([
    ['a broken escape in the path', 'GET', '/api/%E0%A4%A', 400],
    ['an unknown resource', 'GET', '/api/tithika_app/nothing-here', 404],
    ['a write to a read-only resource', 'DELETE', '/healthz', 405],
    ['a target that is not a path', 'GET', 'http://[::1', 400],
  ])('%s: %s %s → %i with a JSON error', async (_what, method, path, status) => {
    const answer = await rawRequest(port, method, path);
    expect(answer.status).toBe(status);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(answer.body.toString())).toHaveProperty('error');
  });

  it.each([
    ['a 64 kB header', { 'X-Big': 'a'.repeat(64 * 1024) }, '/healthz'],
    ['two hundred headers of 200 bytes', Object.fromEntries(Array.from({ length: 200 }, (_, i) => [`X-H${i}`, 'b'.repeat(200)])), '/healthz'],
    ['a 64 kB target', {}, `/api/tithika_app/post/${'9'.repeat(64 * 1024)}`],
  ])('%s is refused with 431 and the server keeps serving', async (_what, headers, path) => {
    const answer = await rawRequest(port, 'GET', path, headers as Record<string, string>);
    expect(answer.status).toBe(431);
    expect((await rawRequest(port, 'GET', '/healthz')).status).toBe(200);
  });

  it('the database is unchanged by all of the above', () => {
    expect(databaseFingerprint(app.db)).toBe(fingerprint);
  });
});
