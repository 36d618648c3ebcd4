import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

// Caching rules a browser and a CDN in front of the server can use: tags that let a client ask
// "still the same?" and get a bodiless 304, and how long each kind of answer may be reused.

/** Lists that change when an editor adds a story: reused for a minute, then refreshed in the background. */
export const LIST_CACHE = 'public, max-age=60, stale-while-revalidate=600';
/** One story changes seldom: an hour, then refreshed in the background for a day. */
export const STORY_CACHE = 'public, max-age=3600, stale-while-revalidate=86400';
/** Outside production every answer is checked again (by its tag), so an edit shows at once. */
export const REVALIDATE = 'no-cache';

/** The caching of a kind of answer: reusable in production, checked every time otherwise. */
export function cacheControl(kind: 'list' | 'story', production: boolean): string {
  if (!production) return REVALIDATE;
  return kind === 'list' ? LIST_CACHE : STORY_CACHE;
}

/** A tag for a body: its hash. */
export function bodyEtag(body: string | Buffer): string {
  return `"${createHash('sha1').update(body).digest('base64url')}"`;
}

/** Whether If-None-Match names the tag (or *); weak tags compare as their strong form. */
export function etagMatches(ifNoneMatch: string | string[] | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const strong = etag.replace(/^W\//, '');
  const given = Array.isArray(ifNoneMatch) ? ifNoneMatch.join(',') : ifNoneMatch;
  return given.split(',').some((t) => {
    const tag = t.trim();
    return tag === '*' || tag.replace(/^W\//, '') === strong;
  });
}

/**
 * Answers 304 (the tag and the caching headers, no body) to a GET or HEAD whose If-None-Match
 * names the tag in `headers.etag`; returns whether it did.
 */
export function notModified(req: IncomingMessage | undefined, res: ServerResponse, headers: Record<string, string | number>): boolean {
  if (!req || (req.method !== 'GET' && req.method !== 'HEAD')) return false;
  const etag = headers.etag;
  if (typeof etag !== 'string' || !etagMatches(req.headers['if-none-match'], etag)) return false;
  const kept: Record<string, string | number> = {};
  for (const [name, value] of Object.entries(headers)) if (name !== 'content-type' && name !== 'content-length') kept[name] = value;
  res.writeHead(304, kept);
  res.end();
  return true;
}

/** Seconds from `now` to the next midnight in `timeZone` (at least 1). */
export function secondsUntilMidnight(now: Date, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone, hourCycle: 'h23', hour: '2-digit', minute: '2-digit', second: '2-digit' }).formatToParts(now);
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const elapsed = get('hour') * 3600 + get('minute') * 60 + get('second');
  return Math.max(1, 86_400 - elapsed);
}

/** Cache-Control for a page that is the same all day in `timeZone`: until its next midnight. */
export function untilMidnightCache(now: Date, timeZone: string): string {
  return `public, max-age=${secondsUntilMidnight(now, timeZone)}`;
}
