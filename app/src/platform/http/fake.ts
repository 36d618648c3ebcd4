import type { HttpClient, HttpResponse } from './types';

type Route = (url: string, headers: Record<string, string>) => HttpResponse | Promise<HttpResponse>;

/** Answers from a table of handlers; records every request. Unknown URLs reject like a dead network. */
export class FakeHttpClient implements HttpClient {
  readonly requests: { url: string; headers: Record<string, string> }[] = [];
  private readonly routes: { match: (url: string) => boolean; route: Route }[] = [];

  on(match: string | RegExp | ((url: string) => boolean), route: Route | HttpResponse): this {
    const test = typeof match === 'string' ? (u: string) => u === match : match instanceof RegExp ? (u: string) => match.test(u) : match;
    this.routes.unshift({ match: test, route: typeof route === 'function' ? route : () => route });
    return this;
  }

  async get(url: string, headers: Record<string, string> = {}): Promise<HttpResponse> {
    this.requests.push({ url, headers });
    const hit = this.routes.find((r) => r.match(url));
    if (!hit) throw new TypeError(`network error: ${url}`);
    return hit.route(url, headers);
  }
}

export function jsonResponse(body: unknown, status = 200): HttpResponse {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) };
}
