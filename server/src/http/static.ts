import { createReadStream, readFileSync, statSync } from 'node:fs';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { extname, join, resolve, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { bodyEtag, notModified } from './caching';
import { fillAppPage, isDocumentLoad } from './app_page';

export const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
  '.txt': 'text/plain; charset=utf-8',
};

/** Paths of the server's own resources never fall back to the app's page. */
const API_PREFIX = /^\/(api|store|standins|maps|horoscope|l)(\/|$)/;

export interface StaticOptions {
  /**
   * Whether a packaged picture goes out as its WebP copy to a browser that takes WebP (answers
   * then vary by Accept). Off in production, where the page asks for the copy by its own path and
   * a CDN keeps one answer per address.
   */
  pictureByAccept?: boolean;
  /**
   * What the server writes into the app's page (root index.html) for a browser's page load, by
   * mark (see app_page.ts); asked for at each such load.
   */
  pageParts?: () => Record<string, string>;
}

/**
 * Serves the built app from `root`. Hashed build files are cached for a year; everything else
 * (index.html, the service worker, packaged data) is revalidated, which its ETag answers with 304
 * while the file is unchanged. Unknown paths without an extension get index.html, so a reload at
 * any address starts the app.
 */
export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, pathname: string, options: StaticOptions = {}): boolean {
  const base = resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return false;
  }
  let file = resolve(join(base, decoded));
  if (file !== base && !file.startsWith(base + sep)) return false;
  let stats = safeStat(file);
  if (stats?.isDirectory()) {
    file = join(file, 'index.html');
    stats = safeStat(file);
  }
  if (!stats && extname(pathname) === '' && !API_PREFIX.test(pathname)) {
    file = join(base, 'index.html');
    stats = safeStat(file);
  }
  if (!stats || !stats.isFile()) return false;
  if (options.pageParts && file === join(base, 'index.html')) {
    // Fetch Metadata decides which page goes out, so caches keep the two apart.
    if (isDocumentLoad(req)) return serveAppPage(file, req, res, options.pageParts());
    res.setHeader('vary', 'Accept-Encoding, Sec-Fetch-Dest');
  }
  const isPicture = /\.(png|jpe?g)$/i.test(file);
  const pictureByAccept = options.pictureByAccept ?? true;
  // A packaged picture goes out as its WebP copy (made at build) to a browser that takes WebP.
  if (isPicture && pictureByAccept && acceptsWebp(req.headers.accept)) {
    const webpStats = safeStat(`${file}.webp`);
    if (webpStats?.isFile()) {
      const headers = {
        'content-type': 'image/webp',
        'cache-control': 'no-cache',
        'last-modified': webpStats.mtime.toUTCString(),
        etag: fileEtag(webpStats, 'webp'),
        vary: 'Accept',
      };
      if (notModified(req, res, headers)) return true;
      res.writeHead(200, { ...headers, 'content-length': webpStats.size });
      if (req.method === 'HEAD') res.end();
      else createReadStream(`${file}.webp`).pipe(res);
      return true;
    }
  }
  const hashed = /\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.(js|css|woff2?|png|svg|jpg|webp)$/.test(file);
  const type = MIME_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const compressible = COMPRESSIBLE.test(type);
  const encoding = compressible && stats.size >= MIN_COMPRESS_BYTES ? pickEncoding(req.headers['accept-encoding']) : null;
  const headers: Record<string, string> = {
    'content-type': type,
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    'last-modified': stats.mtime.toUTCString(),
    // Each encoding of a file is its own representation, with its own tag.
    etag: fileEtag(stats, encoding),
  };
  if (compressible) headers.vary = String(res.getHeader('vary') ?? 'Accept-Encoding');
  else if (isPicture && pictureByAccept) headers.vary = 'Accept';
  if (notModified(req, res, headers)) return true;
  if (encoding) {
    const body = compressed(file, stats.mtimeMs, encoding);
    res.writeHead(200, { ...headers, 'content-encoding': encoding, 'content-length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
    return true;
  }
  res.writeHead(200, { ...headers, 'content-length': stats.size });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
  return true;
}

/** The app's page with the server's parts written in: tagged by its content, revalidated at every load. */
function serveAppPage(file: string, req: IncomingMessage, res: ServerResponse, parts: Record<string, string>): boolean {
  const page = Buffer.from(fillAppPage(readFileSync(file, 'utf8'), parts));
  const encoding = pickEncoding(req.headers['accept-encoding']);
  const headers: Record<string, string> = {
    'content-type': MIME_TYPES['.html'],
    'cache-control': 'no-cache',
    vary: 'Accept-Encoding, Sec-Fetch-Dest',
    etag: bodyEtag(Buffer.concat([page, Buffer.from(encoding ?? '')])),
  };
  if (notModified(req, res, headers)) return true;
  const body = encoding ? compressedPage(page, headers.etag, encoding) : page;
  res.writeHead(200, { ...headers, ...(encoding ? { 'content-encoding': encoding } : {}), 'content-length': body.length });
  res.end(req.method === 'HEAD' ? undefined : body);
  return true;
}

/** A file version's tag: size and modification time, and the encoding or copy it goes out as. */
function fileEtag(stats: { size: number; mtimeMs: number }, variant: string | null): string {
  return `"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}${variant ? `-${variant}` : ''}"`;
}

/** Whether an Accept header takes WebP (and does not refuse it with q=0). */
export function acceptsWebp(accept: string | string[] | undefined): boolean {
  return headerTakes(accept, 'image/webp');
}

/** Whether a list header (Accept, Accept-Encoding) names `value` without refusing it by q=0. */
function headerTakes(header: string | string[] | undefined, value: string): boolean {
  const offered = (Array.isArray(header) ? header.join(',') : (header ?? '')).toLowerCase();
  return offered.split(',').some((part) => {
    const [token, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return token.trim() === value && (!q || Number(q.slice(2)) > 0);
  });
}

/** Text kinds worth compressing (pictures, fonts and recordings are compressed already). */
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|javascript)|image\/svg\+xml)/;
const MIN_COMPRESS_BYTES = 1024;

type Encoding = 'br' | 'gzip';

/** Brotli when the browser takes it, else gzip, else none. */
export function pickEncoding(accept: string | string[] | undefined): Encoding | null {
  if (headerTakes(accept, 'br')) return 'br';
  if (headerTakes(accept, 'gzip')) return 'gzip';
  return null;
}

/** Compressed copies of the built files, made once per file version and kept in memory. */
const compressedCache = new Map<string, Buffer>();

function compressed(file: string, mtimeMs: number, encoding: Encoding): Buffer {
  const key = `${encoding}:${mtimeMs}:${file}`;
  let body = compressedCache.get(key);
  if (!body) {
    body = compress(readFileSync(file), encoding);
    compressedCache.set(key, body);
  }
  return body;
}

/** Compressed copies of the latest versions of the app's page (it changes only with what is written into it). */
const pageCache = new Map<string, Buffer>();
const PAGE_VERSIONS_KEPT = 16;

function compressedPage(page: Buffer, etag: string, encoding: Encoding): Buffer {
  const key = `${encoding}:${etag}`;
  let body = pageCache.get(key);
  if (!body) {
    body = compress(page, encoding);
    if (pageCache.size >= PAGE_VERSIONS_KEPT) pageCache.delete(pageCache.keys().next().value as string);
    pageCache.set(key, body);
  }
  return body;
}

function compress(raw: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(raw, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 9, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: raw.length } })
    : gzipSync(raw, { level: 9 });
}

function safeStat(file: string) {
  try {
    return statSync(file);
  } catch {
    return null;
  }
}
