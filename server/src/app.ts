import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { TLSSocket } from 'node:tls';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { DEFAULT_STATIC_DIR, type ServerSettings } from './config/settings';
import { buildContext } from './context';
import { DATABASE_FILE, type Db } from './db/db';
import { readBody } from './http/body';
import { HttpError, Router, sendError, sendJson } from './http/router';
import { serveStatic } from './http/static';
import { collectPageParts } from './http/app_page';
import { log, requestLine } from './log';
import type { ServerContext, ServerModule } from './module';

export interface AppOptions {
  dataDir: string;
  /** The built app to serve; null serves only the API and stand-ins. */
  staticDir?: string | null;
  /** Where clients reach the server. */
  publicBaseUrl: string;
  /**
   * Whether publicBaseUrl is the operator's fixed address (the default). When false, absolute
   * links in answers follow the address each request came in by (a development server reached
   * from a phone on the network, or through a proxy under another name).
   */
  publicBaseFixed?: boolean;
  /** Where a command on this machine reaches the server (defaults to publicBaseUrl). */
  localBaseUrl?: string;
  env?: Record<string, string | undefined>;
  modules?: ServerModule[];
  /** The clock of timed work (tests pass a fixed one). */
  now?: () => Date;
  /** Where the one line per request goes (default: the server log). */
  logLine?: (line: string) => void;
  /** Whether the stand-ins that show or change other installations' data answer (default: yes). */
  standinAdmin?: boolean;
  /** Production: pictures go out as named, without choosing a copy by the Accept header. */
  production?: boolean;
  /** How long close() lets requests in flight finish before it cuts their connections. */
  drainMs?: number;
}

export interface App {
  server: Server;
  db: Db;
  ctx: ServerContext;
  /** Stops taking requests, lets those in flight finish (up to the drain time), then closes. */
  close(): Promise<void>;
}

const STANDIN_PATH = /^\/standins\//;

/**
 * The stand-ins' test controls: they list or change the data of every installation. They answer
 * only where standinAdmin is on (by default outside production).
 */
const STANDIN_ADMIN_ROUTES: readonly [string, string][] = [
  ['GET', '/standins/analytics/events'],
  ['GET', '/standins/ads/settings'],
  ['POST', '/standins/ads/settings'],
  ['GET', '/standins/ads/requests'],
];

/** The options main.ts starts the server with. */
export function appOptions(settings: ServerSettings): AppOptions {
  return {
    dataDir: settings.dataDir,
    staticDir: settings.staticDir,
    publicBaseUrl: settings.publicBaseUrl ?? settings.localBaseUrl,
    publicBaseFixed: settings.publicBaseUrl !== null,
    localBaseUrl: settings.localBaseUrl,
    env: settings.env,
    standinAdmin: settings.standinAdmin,
    production: settings.production,
    drainMs: settings.drainSeconds * 1000,
  };
}

/** Builds the server: database, seed data, routes. Call `server.listen` to start it. */
export function createApp(options: AppOptions): App {
  const { ctx, modules } = buildContext({
    dataDir: options.dataDir,
    publicBaseUrl: options.publicBaseUrl,
    localBaseUrl: options.localBaseUrl,
    env: options.env,
    modules: options.modules,
    production: options.production,
    now: options.now,
  });
  const { db } = ctx;
  const router = new Router();
  router.get('/healthz', ({ res }) => {
    const problem = databaseProblem(db, options.dataDir);
    if (problem) {
      log.error('health', 'the database does not answer', { problem });
      sendJson(res, 503, { ok: false, error: 'the database does not answer' });
    } else sendJson(res, 200, { ok: true });
  });
  for (const module of modules) module.register(router, ctx);
  const staticDir = options.staticDir === undefined ? DEFAULT_STATIC_DIR : options.staticDir;
  const logLine = options.logLine;
  const standinAdmin = options.standinAdmin ?? true;
  const fixedBase = options.publicBaseFixed ?? true;
  const pageSources = modules.flatMap(({ name, pageParts: parts }) => (parts ? [{ name, parts }] : []));
  const pageParts = (baseUrl: string) => collectPageParts(pageSources.map(({ name, parts }) => ({ name, parts: () => parts(ctx, baseUrl) })));
  let closing = false;
  /** Answers not yet finished: a shutdown lets them finish and keeps none of their connections. */
  const inFlight = new Set<ServerResponse>();

  const server = createServer((req, res) => {
    const started = process.hrtime.bigint();
    inFlight.add(res);
    res.on('close', () => inFlight.delete(res));
    res.on('finish', () => {
      const record = { method: req.method ?? '', path: req.url ?? '', status: res.statusCode, ms: Number(process.hrtime.bigint() - started) / 1e6 };
      if (logLine) logLine(requestLine(record));
      else log.request(record);
      // While closing, a connection whose answer is done is not kept for another request.
      if (closing) setImmediate(() => server.closeIdleConnections());
    });
    if (closing) res.setHeader('connection', 'close');
    const baseUrl = fixedBase ? ctx.publicBaseUrl : requestBase(req, ctx.publicBaseUrl);
    handle(router, { staticDir, standinAdmin, production: options.production ?? false, pageParts }, baseUrl, req, res).catch((error) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500) log.error('http', 'handler failed', { method: req.method, path: req.url, error });
      if (!res.headersSent) sendError(res, status, error instanceof HttpError ? error.message : 'internal error', error instanceof HttpError ? error.headers : {});
      else res.destroy();
    });
  });
  server.headersTimeout = 10_000;
  server.requestTimeout = 30_000;

  let closed: Promise<void> | null = null;
  return {
    server,
    db,
    ctx,
    close() {
      closed ??= (async () => {
        closing = true;
        for (const res of inFlight) if (!res.headersSent) res.setHeader('connection', 'close');
        const stopped = new Promise<void>((resolve) => server.close(() => resolve()));
        // Open event streams never end by themselves: the modules end them first.
        for (const module of modules) module.close?.(ctx);
        server.closeIdleConnections();
        const drainMs = options.drainMs ?? 5000;
        let timer: NodeJS.Timeout | undefined;
        const cut = new Promise<'cut'>((resolve) => (timer = setTimeout(() => resolve('cut'), drainMs)));
        if ((await Promise.race([stopped, cut])) === 'cut') {
          log.warn('http', 'requests still open after the drain time: closing their connections', { drainMs });
          server.closeAllConnections();
          await stopped;
        }
        clearTimeout(timer);
        db.close();
      })();
      return closed;
    },
  };
}

/** Why the database cannot answer now, or null: the open connection and the file on disk are both read. */
function databaseProblem(db: Db, dataDir: string): string | null {
  try {
    db.prepare('SELECT count(*) FROM migrations').get();
    // The file itself, read afresh: a damaged or missing file shows here before the next start.
    const check = new Database(join(dataDir, DATABASE_FILE), { readonly: true, fileMustExist: true, timeout: 1000 });
    try {
      check.prepare('SELECT count(*) FROM migrations').get();
    } finally {
      check.close();
    }
    return null;
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
}

const HOST_HEADER = /^([A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/;

function firstValue(header: string | string[] | undefined): string | undefined {
  const value = Array.isArray(header) ? header[0] : header;
  return value?.split(',')[0]?.trim() || undefined;
}

/** The address a request came in by: a proxy's X-Forwarded-Proto/-Host, else the Host header. */
export function requestBase(req: IncomingMessage, fallback: string): string {
  const host = firstValue(req.headers['x-forwarded-host']) ?? firstValue(req.headers.host);
  const proto = firstValue(req.headers['x-forwarded-proto'])?.toLowerCase() ?? ((req.socket as TLSSocket).encrypted ? 'https' : 'http');
  if (!host || !HOST_HEADER.test(host) || (proto !== 'http' && proto !== 'https')) return fallback;
  return `${proto}://${host}`;
}

interface HandleOptions {
  staticDir: string | null;
  standinAdmin: boolean;
  production: boolean;
  /** What the modules write into the app's page for a load by this address. */
  pageParts: (baseUrl: string) => Record<string, string>;
}

async function handle(router: Router, options: HandleOptions, baseUrl: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
  let url: URL;
  try {
    url = new URL(req.url ?? '/', 'http://local');
  } catch {
    throw new HttpError(400, 'malformed request target');
  }
  const method = req.method ?? 'GET';
  // The stand-ins answer the phone build too, whose pages come from another origin
  // (capacitor://localhost): they allow any origin, and answer the browser's preflight.
  if (STANDIN_PATH.test(url.pathname)) {
    if (!options.standinAdmin && STANDIN_ADMIN_ROUTES.some(([m, p]) => p === url.pathname && (m === method || (m === 'GET' && method === 'HEAD')))) {
      throw new HttpError(404, 'not found');
    }
    res.setHeader('access-control-allow-origin', '*');
    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, POST',
        'access-control-allow-headers': 'content-type, authorization',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
  }
  const found = router.match(method, url.pathname);
  if (found === 404 || found === 405) {
    if (
      (method === 'GET' || method === 'HEAD') &&
      options.staticDir &&
      serveStatic(options.staticDir, req, res, url.pathname, { pictureByAccept: !options.production, pageParts: () => options.pageParts(baseUrl) })
    )
      return;
    if (found === 404) throw new HttpError(404, 'not found');
    throw new HttpError(405, 'method not allowed', { allow: router.allowed(url.pathname).join(', ') });
  }
  found.beforeBody?.(req);
  const body = method === 'GET' || method === 'HEAD' ? Buffer.alloc(0) : await readBody(req);
  await found.handler({ req, res, url, params: found.params, body, baseUrl });
}

export { redact } from './log';
