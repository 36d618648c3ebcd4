import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { fileURLToPath } from 'node:url';
import { openDatabase, type Db } from './db/db';
import { HttpError, MAX_BODY_BYTES, Router, sendError, sendJson } from './http/router';
import { serveStatic } from './http/static';
import type { ServerContext, ServerModule } from './module';
import { modules as allModules } from './modules';

export interface AppOptions {
  dataDir: string;
  /** The built app to serve; null serves only the API and stand-ins. */
  staticDir?: string | null;
  publicBaseUrl: string;
  env?: Record<string, string | undefined>;
  modules?: ServerModule[];
  /** Where the one line per request goes. */
  logLine?: (line: string) => void;
}

export interface App {
  server: Server;
  db: Db;
  ctx: ServerContext;
  close(): Promise<void>;
}

const STANDIN_PATH = /^\/standins\//;

export const DEFAULT_STATIC_DIR = fileURLToPath(new URL('../../app/dist', import.meta.url));

/** Builds the server: database, seed data, routes. Call `server.listen` to start it. */
export function createApp(options: AppOptions): App {
  const modules = options.modules ?? allModules;
  const db = openDatabase(
    options.dataDir,
    modules.flatMap((m) => m.migrations),
  );
  const ctx: ServerContext = { db, dataDir: options.dataDir, publicBaseUrl: options.publicBaseUrl.replace(/\/+$/, ''), env: options.env ?? process.env };
  for (const module of modules) module.seed?.(ctx);
  const router = new Router();
  router.get('/healthz', ({ res }) => sendJson(res, 200, { ok: true }));
  for (const module of modules) module.register(router, ctx);
  const staticDir = options.staticDir === undefined ? DEFAULT_STATIC_DIR : options.staticDir;
  const logLine = options.logLine ?? ((line: string) => console.log(line));

  const server = createServer((req, res) => {
    const started = process.hrtime.bigint();
    res.on('finish', () => {
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      logLine(`${req.method} ${redact(req.url ?? '')} ${res.statusCode} ${ms.toFixed(1)}ms`);
    });
    handle(router, staticDir, req, res).catch((error) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500) console.error('server: handler failed', error);
      if (!res.headersSent) sendError(res, status, error instanceof HttpError ? error.message : 'internal error');
      else res.destroy();
    });
  });
  server.headersTimeout = 10_000;
  server.requestTimeout = 30_000;

  return {
    server,
    db,
    ctx,
    async close() {
      for (const module of modules) module.close?.();
      server.closeAllConnections?.();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      db.close();
    },
  };
}

async function handle(router: Router, staticDir: string | null, req: IncomingMessage, res: ServerResponse): Promise<void> {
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
    if ((method === 'GET' || method === 'HEAD') && staticDir && serveStatic(staticDir, req, res, url.pathname)) return;
    throw new HttpError(found, found === 404 ? 'not found' : 'method not allowed');
  }
  const body = method === 'GET' || method === 'HEAD' ? Buffer.alloc(0) : await readBody(req);
  await found.handler({ req, res, url, params: found.params, body });
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Request lines never show access tokens or keys. */
export function redact(target: string): string {
  return target.replace(/([?&](?:token|key)=)[^&]*/gi, '$1…');
}
