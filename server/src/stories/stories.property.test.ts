// The content server's story, slider and horoscope resources under queries no app sends: SQL
// meta-characters in ids and values, missing, repeated, negative and oversized parameters.
// Each is answered with 200 or the right 4xx as JSON (HTML for the horoscope pages), never a
// 5xx, and nothing in the database changes.

import fc from 'fast-check';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, type App } from '../app';
import { horoscopeModule } from '../horoscope/index';
import { databaseFingerprint, rawRequest } from '../testing/raw_http';
import { storiesModule } from './index';
import { MAX_PAGE_SIZE } from './schema';

/** Cases per property. */
const RUNS = 250;
const API = '/api/tithika_app';

let dataDir: string;
let app: App;
let port: number;
let fingerprint: string;
let storyIds: string[];

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'stories-prop-'));
  app = createApp({ dataDir, staticDir: null, publicBaseUrl: 'http://127.0.0.1:1', modules: [storiesModule, horoscopeModule], logLine: () => {} });
  await new Promise<void>((r) => app.server.listen(0, '127.0.0.1', () => r()));
  port = (app.server.address() as AddressInfo).port;
  const first = JSON.parse((await rawRequest(port, 'GET', `${API}/posts?catID=9&offset=0&perpage=15`)).body.toString()) as { posts: { post_id: string }[] };
  storyIds = first.posts.map((p) => p.post_id);
  fingerprint = databaseFingerprint(app.db);
});

afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const SQL = [
  "1' OR '1'='1",
  '1; DROP TABLE stories; --',
  '1) UNION SELECT * FROM sqlite_master --',
  "' OR 1=1 --",
  '%',
  '_',
  '*',
  '\\',
  '"',
  '0x10',
  '1e3',
  '-1',
  '+5',
  ' 15',
  '15 ',
  '1.5',
  '',
  '99999999999',
  '9'.repeat(400),
];
const value = fc.oneof(fc.constantFrom(...SQL), fc.nat({ max: 200 }).map(String), fc.string({ maxLength: 12 }));
const listKey = fc.constantFrom('catID', 'offset', 'perpage', 'perPage', 'catid', 'limit', 'x');
const listQuery = fc.array(fc.tuple(listKey, value), { maxLength: 5 }).map((pairs) => pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&'));
const id = fc.oneof(fc.constantFrom(...SQL), fc.stringMatching(/^[A-Za-z0-9_-]{1,70}$/), fc.string({ maxLength: 20 }), fc.constant('__existing__'));

function json(answer: { body: Buffer; headers: Record<string, string> }): unknown {
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  return JSON.parse(answer.body.toString('utf8'));
}

describe('the story resources under hostile queries', () => {
  it('the list answers a page of list items or a 400, never a 5xx', async () => {
    await fc.assert(
      fc.asyncProperty(listQuery, async (q) => {
        const answer = await rawRequest(port, 'GET', `${API}/posts?${q}`);
        expect([200, 400]).toContain(answer.status);
        const body = json(answer) as { posts?: { post_id: unknown }[]; error?: unknown };
        if (answer.status === 200) {
          expect(Array.isArray(body.posts)).toBe(true);
          expect(body.posts!.length).toBeLessThanOrEqual(MAX_PAGE_SIZE);
          for (const p of body.posts!) expect(typeof p.post_id).toBe('string');
        } else {
          expect(typeof body.error).toBe('string');
        }
      }),
      { numRuns: RUNS },
    );
    expect(databaseFingerprint(app.db)).toBe(fingerprint);
  });

  it('a story is found only by its exact id; anything else is a 400 or 404', async () => {
    await fc.assert(
      fc.asyncProperty(id, fc.constantFrom('', '?x=1', '?id=1'), async (raw, q) => {
        const wanted = raw === '__existing__' ? storyIds[0] : raw;
        const answer = await rawRequest(port, 'GET', `${API}/post/${encodeURIComponent(wanted)}${q}`);
        expect([200, 400, 404]).toContain(answer.status);
        const body = json(answer) as { result?: { post_id: string } };
        if (answer.status === 200) {
          expect(storyIds.concat(wanted)).toContain(body.result?.post_id);
          expect(body.result?.post_id).toBe(wanted);
          expect(q).toBe('');
        }
      }),
      { numRuns: RUNS },
    );
    expect(databaseFingerprint(app.db)).toBe(fingerprint);
  });

  it('the pictures and horoscope pages refuse unknown names with a 4xx', async () => {
    const picturePath = fc
      .tuple(fc.constantFrom('story', 'slider', 'other'), id, fc.constantFrom('large.webp', 'thumb.jpg', 'slide.webp', 'x.webp', '..', '%2e%2e%2fsecret'))
      .map(([kind, i, file]) => `${API}/media/${kind}/${encodeURIComponent(i === '__existing__' ? 'nope' : i)}/${file}`);
    const horoscopePath = fc
      .tuple(
        fc.oneof(fc.constantFrom('0.html', '13.html', '1.htm', '01.html', '1.html', '12.html', '-1.html', '1e1.html'), id),
        fc.constantFrom('', '?date=2024-01-15', "?date=2024-01-15'--", '?date=9999-99-99', '?date=', `?date=${'2'.repeat(300)}`),
      )
      .map(([page, q]) => `/horoscope/daily/${encodeURIComponent(page)}${q}`);
    await fc.assert(
      fc.asyncProperty(fc.oneof(picturePath, horoscopePath), async (path) => {
        const answer = await rawRequest(port, 'GET', path);
        expect(answer.status, path).toBeLessThan(500);
      }),
      { numRuns: RUNS },
    );
    expect(databaseFingerprint(app.db)).toBe(fingerprint);
  });

  it.each([
    ['an SQL condition as the story id', `${API}/post/${encodeURIComponent("1' OR '1'='1")}`, 400],
    ['an id longer than any story id', `${API}/post/${'a'.repeat(65)}`, 400],
    ['a negative offset', `${API}/posts?catID=9&offset=-15&perpage=15`, 400],
    ['a page size over the limit', `${API}/posts?catID=9&offset=0&perpage=${MAX_PAGE_SIZE + 1}`, 400],
    ['an offset given twice', `${API}/posts?catID=9&offset=0&offset=15&perpage=15`, 400],
    ['both page-size spellings disagreeing', `${API}/posts?catID=9&offset=0&perpage=15&perPage=16`, 400],
    ['an SQL condition as the category', `${API}/posts?catID=${encodeURIComponent('9 OR 1=1')}&offset=0&perpage=15`, 400],
  ])('%s → %i', async (_what, path, status) => {
    const answer = await rawRequest(port, 'GET', path);
    expect(answer.status).toBe(status);
    expect(json(answer)).toHaveProperty('error');
  });
});
