import type { IncomingMessage, ServerResponse } from 'node:http';

/** A request as handlers see it. */
export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  /** Path parameters named in the route (`:id`), already percent-decoded. */
  params: Record<string, string>;
  /** The body, read for POST/PUT/DELETE (at most MAX_BODY_BYTES). */
  body: Buffer;
}

export type Handler = (ctx: RequestContext) => void | Promise<void>;

/** Largest request body the server reads. */
export const MAX_BODY_BYTES = 1_000_000;

/** A handler's way to answer with a status and a JSON error, caught by the server. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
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
}

/** Routes by method and path pattern (`/api/post/:id`, `/store/*path`). First match wins. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    const parts = pattern.split('/').filter(Boolean);
    const rest = parts.length > 0 && parts[parts.length - 1].startsWith('*');
    this.routes.push({ method: method.toUpperCase(), parts, rest, handler });
    return this;
  }

  get(pattern: string, handler: Handler): this {
    return this.add('GET', pattern, handler);
  }

  post(pattern: string, handler: Handler): this {
    return this.add('POST', pattern, handler);
  }

  /** The handler and parameters for a request, or why none: 404 (no path) or 405 (wrong method). */
  match(method: string, pathname: string): { handler: Handler; params: Record<string, string> } | 404 | 405 {
    let segments: string[];
    try {
      segments = pathname.split('/').filter(Boolean).map(decodeURIComponent);
    } catch {
      throw new HttpError(400, 'malformed path');
    }
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchParts(route, segments);
      if (!params) continue;
      pathMatched = true;
      if (route.method === method || (route.method === 'GET' && method === 'HEAD')) return { handler: route.handler, params };
    }
    return pathMatched ? 405 : 404;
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

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { error: message });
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
