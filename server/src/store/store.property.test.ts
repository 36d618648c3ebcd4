// The file store under hostile requests: object names that climb out of the objects folder or
// follow a link out of it, broken escapes, wrong and missing tokens, odd ranges. Only a listed
// object with its own token is ever served, nothing outside the folder, and never a 5xx.

import fc from 'fast-check';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, type App } from '../app';
import { rawRequest } from '../testing/raw_http';
import { storeModule } from './index';

/** Cases per property. */
const RUNS = 300;
const TOKEN = '1b4e28ba-2fa1-4d3b-a3f5-ef19b5a7633b';
const LINK_TOKEN = '6fa459ea-ee8a-4ca4-894e-db77e160355e';
const SECRET = 'secret-outside-the-objects-folder';
const PAGE = Buffer.from(Array.from({ length: 500 }, (_, i) => 65 + (i % 26)));
const OBJECT = 'panchag/2019/1.jpg';

let root: string;
let app: App;
let port: number;

function put(path: string, content: Buffer | string): void {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), content);
}

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'store-prop-'));
  put(`store/objects/${OBJECT}`, PAGE);
  put('store/secret.txt', SECRET);
  put('secret.txt', SECRET);
  // A listed object that is a link to a file outside the folder.
  symlinkSync(join(root, 'secret.txt'), join(root, 'store/objects/panchag/2019/2.jpg'));
  put(
    'store/manifest/panchag.json',
    JSON.stringify({
      objects: {
        [OBJECT]: { token: TOKEN },
        'panchag/2019/2.jpg': { token: LINK_TOKEN },
        '../secret.txt': { token: TOKEN },
        '../../secret.txt': { token: TOKEN },
      },
    }),
  );
  app = createApp({
    dataDir: join(root, 'data'),
    staticDir: null,
    publicBaseUrl: 'http://127.0.0.1',
    env: { STORE_DIR: join(root, 'store') },
    modules: [storeModule],
    logLine: () => {},
  });
  await new Promise<void>((r) => app.server.listen(0, '127.0.0.1', () => r()));
  port = (app.server.address() as AddressInfo).port;
});

afterAll(async () => {
  await app.close();
  rmSync(root, { recursive: true, force: true });
});

const nameSegment = fc.oneof(
  fc.constantFrom('..', '.', '', '%2e%2e', 'panchag', '2019', '1.jpg', '2.jpg', 'secret.txt', 'manifest', 'panchag.json', 'objects', '%00', '\\..', '..\\..'),
  fc.stringMatching(/^[a-z0-9.]{1,6}$/),
);
/** The object part of the link: raw, encoded once as the app does, or encoded twice. */
const builtPart = fc.tuple(fc.array(nameSegment, { minLength: 1, maxLength: 5 }), fc.constantFrom('encoded', 'raw', 'twice')).map(([parts, form]) => {
  const name = parts.join('/');
  if (form === 'raw') return name;
  const once = encodeURIComponent(name).replace(/%2500/g, '%00').replace(/%252e/gi, '%2e');
  return form === 'twice' ? encodeURIComponent(once) : once;
});
const objectPart = fc.oneof({ arbitrary: fc.constant(encodeURIComponent(OBJECT)), weight: 1 }, { arbitrary: builtPart, weight: 3 });
const token = fc.oneof(
  fc.constant(TOKEN),
  fc.constant(LINK_TOKEN),
  fc.uuid(),
  fc.constant(''),
  fc.constant(TOKEN.toUpperCase()),
  fc.constant(`${TOKEN}x`),
  fc.string({ maxLength: 10 }),
);
const query = fc.tuple(fc.constantFrom('media', 'json', ''), fc.option(token)).map(([alt, t]) => `?alt=${alt}${t === null ? '' : `&token=${encodeURIComponent(t)}`}`);
const range = fc.option(
  fc.oneof(
    fc.tuple(fc.nat({ max: 700 }), fc.nat({ max: 700 })).map(([a, b]) => `bytes=${a}-${b}`),
    fc.nat({ max: 700 }).map((n) => `bytes=-${n}`),
    fc.constantFrom('bytes=0-', 'bytes=1-2,5-6', 'items=0-1', 'bytes=x-y', 'bytes=-0', `bytes=${'9'.repeat(30)}-`),
  ),
);

describe('the file store under hostile links', () => {
  it('serves only the listed object with its own token, nothing outside, never a 5xx', async () => {
    await fc.assert(
      fc.asyncProperty(objectPart, query, fc.constantFrom('tithika-local', 'other', '..'), range, async (object, q, bucket, r) => {
        const answer = await rawRequest(port, 'GET', `/store/v0/b/${bucket}/o/${object}${q}`, r ? { Range: r } : {});
        expect(answer.status).toBeLessThan(500);
        expect(answer.body.toString('latin1')).not.toContain(SECRET);
        expect(answer.body.toString('latin1')).not.toContain(TOKEN);
        if (answer.status === 200 || answer.status === 206) {
          expect(q).toContain(`token=${TOKEN}`);
          expect(bucket).toBe('tithika-local');
          expect(PAGE.includes(answer.body)).toBe(true);
          if (answer.status === 200) expect(answer.body.equals(PAGE)).toBe(true);
          else expect(answer.headers['content-range']).toMatch(new RegExp(`^bytes (\\d+)-(\\d+)/${PAGE.length}$`));
        } else if (answer.status >= 400 && answer.status !== 416) {
          expect(JSON.parse(answer.body.toString())).toHaveProperty('error');
        }
      }),
      { numRuns: RUNS },
    );
  });

  it.each([
    ['a listed name that climbs out of the folder', `/store/v0/b/tithika-local/o/${encodeURIComponent('../secret.txt')}?alt=media&token=${TOKEN}`, 400],
    ['the same, climbing two folders', `/store/v0/b/tithika-local/o/..%2F..%2Fsecret.txt?alt=media&token=${TOKEN}`, 400],
    ['a listed link to a file outside the folder', `/store/v0/b/tithika-local/o/${encodeURIComponent('panchag/2019/2.jpg')}?alt=media&token=${LINK_TOKEN}`, 404],
    ['a wrong token', `/store/v0/b/tithika-local/o/${encodeURIComponent(OBJECT)}?alt=media&token=${LINK_TOKEN}`, 403],
    ['no token', `/store/v0/b/tithika-local/o/${encodeURIComponent(OBJECT)}?alt=media`, 403],
    ['the token of another case', `/store/v0/b/tithika-local/o/${encodeURIComponent(OBJECT)}?alt=media&token=${TOKEN.toUpperCase()}`, 403],
    ['a manifest asked for as an object', `/store/v0/b/tithika-local/o/..%2Fmanifest%2Fpanchag.json?alt=media&token=${TOKEN}`, 400],
  ])('%s → %i', async (_what, path, status) => {
    const answer = await rawRequest(port, 'GET', path);
    expect(answer.status).toBe(status);
    expect(answer.body.toString()).not.toContain(SECRET);
  });
});
