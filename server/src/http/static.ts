import { createReadStream, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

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

/**
 * Serves the built app from `root`. Hashed build files are cached for a year; everything else
 * (index.html, the service worker, packaged data) is revalidated. Unknown paths without an
 * extension get index.html, so a reload at any address starts the app.
 */
export function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  const base = resolve(root);
  let file = resolve(join(base, decodeURIComponent(pathname)));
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
  const hashed = /\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.(js|css|woff2?|png|svg|jpg|webp)$/.test(file);
  res.writeHead(200, {
    'content-type': MIME_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': stats.size,
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
  return true;
}

function safeStat(file: string) {
  try {
    return statSync(file);
  } catch {
    return null;
  }
}
