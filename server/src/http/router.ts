import type { IncomingMessage, ServerResponse } from 'node:http';
import { bodyEtag, notModified } from './caching';

/** A request as handlers see it. */
export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** Path parameters named in the route (`:id`), already percent-decoded. */
  params: Record<string, string>;
  /** The body, read for POST/PUT/DELETE (at most MAX_BODY_BYTES). */
  body: Buffer;
  /** The server's address for absolute links in this answer, such as https://panchang.example. */
  baseUrl: string;
}

export type Handler = (ctx: RequestContext) => void | Promise<void>;

export interface RouteOptions {
  /**
   * Runs on the request's headers before its body is read; throws an HttpError to refuse it (a
   * sender without its key is refused without the server reading what it sent).
   */
  beforeBody?(req: IncomingMessage): void;
}

/** A matched route. */
export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
  beforeBody?: RouteOptions['beforeBody'];
}

/** Largest request body the server reads. */
export const MAX_BODY_BYTES = 1_000_000;

/** A handler's way to answer with a status and a JSON error, caught by the server. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** Headers the answer carries (`allow` on a 405, `retry-after` on a 429). */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

interface Route {
  method: string;
  parts: string[];
  /** The last part is `*rest`: matches the rest of the path. */
  rest: boolean;
  handler: Handler;
  beforeBody?: RouteOptions['beforeBody'];
}

/** Routes by method and path pattern (`/api/post/:id`, `/store/*path`). First match wins. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    const parts = pattern.split('/').filter(Boolean);
    const rest = parts.length > 0 && parts[parts.length - 1].startsWith('*');
    this.routes.push({ method: method.toUpperCase(), parts, rest, handler, beforeBody: options.beforeBody });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', pattern, handler, options);
  }

  /** The handler and parameters for a request, or why none: 404 (no path) or 405 (wrong method). */
  match(method: string, pathname: string): RouteMatch | 404 | 405 {
    const segments = pathSegments(pathname);
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchParts(route, segments);
      if (!params) continue;
      pathMatched = true;
      if (route.method === method || (route.method === 'GET' && method === 'HEAD')) return { handler: route.handler, params, beforeBody: route.beforeBody };
    }
    return pathMatched ? 405 : 404;
  }

  /** The methods a path answers, for a 405's `Allow` header (HEAD wherever GET is). */
  allowed(pathname: string): string[] {
    const segments = pathSegments(pathname);
    const methods = new Set<string>();
    for (const route of this.routes) {
      if (!matchParts(route, segments)) continue;
      methods.add(route.method);
      if (route.method === 'GET') methods.add('HEAD');
    }
    return [...methods];
  }
}

function pathSegments(pathname: string): string[] {
  try {
    return pathname.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    throw new HttpError(400, 'malformed path');
  }
}

function matchParts(route: Route, segments: string[]): Record<string, string> | null {
  const fixed = route.rest ? route.parts.length - 1 : route.parts.length;
  if (route.rest ? segments.length < fixed : segments.length !== fixed) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < fixed; i++) {
    const part = route.parts[i];
    if (part.startsWith(':')) params[part.slice(1)] = segments[i];
    else if (part !== segments[i]) return null;
  }
  if (route.rest) params[route.parts[fixed].slice(1)] = segments.slice(fixed).join('/');
  return params;
}

/** Sends JSON; an answer that may be cached carries a tag, and a client whose copy has it gets 304. */
export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  const all: Record<string, string | number> = {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    ...headers,
  };
  if (status === 200 && !String(all['cache-control']).includes('no-store')) {
    all.etag = bodyEtag(text);
    if (notModified(res.req, res, all)) return;
  }
  res.writeHead(status, all);
  res.end(text);
}

export function sendError(res: ServerResponse, status: number, message: string, headers: Record<string, string> = {}): void {
  sendJson(res, status, { error: message }, headers);
}

/** The request body as JSON (an empty body reads as {}); a body that is not JSON is a 400. */
export function jsonBody(ctx: RequestContext): unknown {
  if (ctx.body.length === 0) return {};
  try {
    return JSON.parse(ctx.body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'body is not JSON');
  }
}
