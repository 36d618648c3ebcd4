import type { ServerResponse } from 'node:http';
import { bodyEtag, notModified, untilMidnightCache } from '../http/caching';
import { HttpError, type Router } from '../http/router';
import { firstIssue } from '../http/validation';
import { localDate } from '../calendar';
import { renderPage } from './page';
import { pageQuery, signNumber } from './schemas';
import type { HoroscopeStore } from './storage';

// Daily horoscope pages, one per sign: /horoscope/daily/{n}.html (n = 1 to 12, the app's grid
// order), optionally ?date=YYYY-MM-DD; without it the day is today's in the module's time zone.

/** Sends a page; `cache` is its Cache-Control. A found page carries a tag a client may check by. */
function sendHtml(res: ServerResponse, status: number, html: string, cache = 'no-cache'): void {
  const headers: Record<string, string | number> = {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(html),
    'cache-control': status === 200 ? cache : 'no-cache',
    // A public page: the app may read it from another origin (the phone's web view).
    'access-control-allow-origin': '*',
    'x-content-type-options': 'nosniff',
  };
  if (status === 200) {
    headers.etag = bodyEtag(html);
    if (notModified(res.req, res, headers)) return;
  }
  res.writeHead(status, headers);
  res.end(html);
}

/** `production`: today's page may be kept (by a CDN too) until midnight where the day is counted. */
export function registerHoroscopeRoutes(router: Router, store: HoroscopeStore, timeZone: string, now: () => Date, production = false): void {
  router.get('/horoscope/daily/:page', ({ res, url, params }) => {
    const match = /^(\d{1,2})\.html$/.exec(params.page);
    const sign = match ? signNumber.safeParse(match[1]) : null;
    if (!sign?.success) throw new HttpError(404, 'no such sign page');
    const query = pageQuery.safeParse(Object.fromEntries(url.searchParams));
    if (!query.success) throw new HttpError(400, `bad query: ${firstIssue(query.error)}`);
    const date = query.data.date ?? localDate(now(), timeZone);
    const entry = store.forDay(sign.data, date);
    const cache = production && !query.data.date ? untilMidnightCache(now(), timeZone) : 'no-cache';
    sendHtml(res, entry ? 200 : 404, renderPage(sign.data, date, entry), cache);
  });
}
