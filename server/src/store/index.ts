import { timingSafeEqual } from 'node:crypto';
import { createReadStream, realpathSync, statSync, type Stats } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { DEFAULT_STORE_DIR } from '../config/settings';
import { log } from '../log';
import type { RequestContext } from '../http/router';
import { sendJson } from '../http/router';
import { MIME_TYPES } from '../http/static';
import type { ServerContext, ServerModule } from '../module';
import { ManifestIndex } from './manifest';
import { parseRange } from './range';

// The local stand-in of the cloud file store that holds the panchang pages and the aarti
// recordings. Download links have the cloud store's form:
//   /store/v0/b/{bucket}/o/{encodeURIComponent(object)}?alt=media&token={uuid}
// An object is served only with its own token (kept in the store's manifests, never in the app's
// code); a wrong or missing token gets 403 and an object no manifest lists gets 404.

/** The one bucket this store serves. */
export const STORE_BUCKET = 'tithika-local';

/**
 * How long a client or a CDN may reuse a downloaded object before asking again, in seconds. The
 * token is part of the address, so a shared cache keeps one copy per token and never serves an
 * object to a request without it.
 */
const OBJECT_MAX_AGE_S = 86_400;

/** Longest object name accepted, in characters (the cloud store's own limit is 1024 bytes). */
const MAX_OBJECT_NAME_CHARS = 1024;

/**
 * Test-only failure modes, chosen with the STORE_FAULT setting of a server started for tests:
 * "unavailable" answers every object request with 503, "reset" drops the connection unanswered.
 */
export type StoreFault = 'unavailable' | 'reset';

/** Headers every store answer carries: the app fetches pages from another origin on the phone. */
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'Content-Length, Content-Range, Accept-Ranges, ETag',
};

function fail(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: message }, CORS_HEADERS);
}

/** The object's name is a relative path of ordinary segments: no "..", ".", empty or odd parts. */
export function isSafeObjectName(name: string): boolean {
  if (name.length === 0 || name.length > MAX_OBJECT_NAME_CHARS) return false;
  // Control characters are exactly what this check refuses.
  // eslint-disable-next-line no-control-regex
  if (/[\\\0]/.test(name) || /[\u0000-\u001f]/.test(name)) return false;
  return name.split('/').every((part) => part !== '' && part !== '.' && part !== '..');
}

function tokenMatches(given: string | null, expected: string): boolean {
  if (given === null) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** The object's file, only when it is a regular file that really lies inside the objects folder. */
function objectFile(objectsDir: string, object: string): { file: string; stats: Stats } | null {
  const base = resolve(objectsDir);
  const file = resolve(join(base, object));
  if (!file.startsWith(base + sep)) return null;
  try {
    // A symbolic link could point outside the folder: compare the real paths too.
    const realBase = realpathSync(base);
    const realFile = realpathSync(file);
    if (!realFile.startsWith(realBase + sep)) return null;
    const stats = statSync(realFile);
    return stats.isFile() ? { file: realFile, stats } : null;
  } catch {
    return null;
  }
}

function etagOf(stats: Stats): string {
  return `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
}

function serveObject(req: IncomingMessage, res: ServerResponse, file: string, stats: Stats): void {
  const etag = etagOf(stats);
  const headers: Record<string, string | number> = {
    ...CORS_HEADERS,
    'content-type': MIME_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'accept-ranges': 'bytes',
    'cache-control': `public, max-age=${OBJECT_MAX_AGE_S}`,
    etag,
    'last-modified': stats.mtime.toUTCString(),
  };
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch && ifNoneMatch.split(',').some((t) => t.trim() === etag || t.trim() === '*')) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  // If-Range: the range applies only while the client's copy is still the current one.
  const ifRange = req.headers['if-range'];
  const rangeHeader = ifRange && ifRange !== etag ? undefined : req.headers.range;
  const range = parseRange(rangeHeader, stats.size);
  if (range.kind === 'unsatisfiable') {
    res.writeHead(416, { ...CORS_HEADERS, 'content-range': `bytes */${stats.size}`, 'content-length': 0 });
    res.end();
    return;
  }
  const [status, start, end] = range.kind === 'partial' ? [206, range.start, range.end] : [200, 0, stats.size - 1];
  headers['content-length'] = stats.size === 0 ? 0 : end - start + 1;
  if (status === 206) headers['content-range'] = `bytes ${start}-${end}/${stats.size}`;
  res.writeHead(status, headers);
  if (req.method === 'HEAD' || stats.size === 0) {
    res.end();
    return;
  }
  const stream = createReadStream(file, { start, end });
  stream.on('error', (error) => {
    log.error('store', 'read failed', { file, error: error.message });
    res.destroy(error);
  });
  stream.pipe(res);
}

/** The store's request handler over a store folder (objects/ and manifest/ under it). */
export function createStoreHandler(storeDir: string, fault?: StoreFault): (ctx: RequestContext) => void {
  const objectsDir = join(storeDir, 'objects');
  const manifests = new ManifestIndex(join(storeDir, 'manifest'));
  return ({ req, res, url, params }) => {
    if (fault === 'reset') {
      req.socket.destroy();
      return;
    }
    if (fault === 'unavailable') return fail(res, 503, 'store unavailable');
    if (params.bucket !== STORE_BUCKET) return fail(res, 404, 'no such bucket');
    const object = params.object ?? '';
    if (!isSafeObjectName(object)) return fail(res, 400, 'invalid object name');
    if (url.searchParams.get('alt') !== 'media') return fail(res, 400, 'only alt=media downloads are served');
    const entry = manifests.lookup(object);
    if (!entry) return fail(res, 404, 'no such object');
    const found = objectFile(objectsDir, object);
    if (!found) {
      log.error('store', 'object listed in a manifest has no file', { object });
      return fail(res, 404, 'no such object');
    }
    if (!tokenMatches(url.searchParams.get('token'), entry.token)) return fail(res, 403, 'access token missing or wrong');
    serveObject(req, res, found.file, found.stats);
  };
}

function faultSetting(ctx: ServerContext): StoreFault | undefined {
  const value = ctx.env.STORE_FAULT;
  if (value === undefined || value === '') return undefined;
  if (value === 'unavailable' || value === 'reset') return value;
  throw new Error(`STORE_FAULT must be "unavailable" or "reset", not ${JSON.stringify(value)}`);
}

export const storeModule: ServerModule = {
  name: 'store',
  migrations: [],
  register(router, ctx) {
    const storeDir = resolve(ctx.env.STORE_DIR || DEFAULT_STORE_DIR);
    const fault = faultSetting(ctx);
    if (fault) log.warn('store', `test fault "${fault}" is on: no object will be served`);
    router.get('/store/v0/b/:bucket/o/*object', createStoreHandler(storeDir, fault));
  },
};
