// The content server's story resources as the app asks for them: the request addresses, the one
// request header, and the checks that turn a response body into list items or a story.

import { settings } from '@/settings';
import type { HttpClient } from '@/platform/http/types';

/** The app's story category on the content server. */
export const STORY_CATEGORY_ID = 9;
/** Stories per page of the list. */
export const PAGE_SIZE = 15;

/** The one header every story request carries. */
export const STORY_REQUEST_HEADERS: Readonly<Record<string, string>> = Object.freeze({ Accept: 'application/json' });

/** One row of the story list, each value in its text form. */
export interface StoryListItem {
  post_id: string;
  title: string;
  thumb: string;
  date: string;
}

/** The story on the reader's screen (`data`): the server's `result`, or one built from a saved copy. */
export interface StoryRecord {
  post_id?: string;
  title: string;
  imgUrl: string;
  date: string;
  content: string;
}

/** The first page; note the all-lower-case `perpage`, as the server has always been asked. */
export function firstPageUrl(perPage: number = PAGE_SIZE, base: string = settings.apiBaseUrl): string {
  return `${base}/posts?catID=${STORY_CATEGORY_ID}&offset=0&perpage=${perPage}`;
}

/** A later page starting at `offset`; here the key is `perPage`. */
export function pageUrl(offset: number, perPage: number = PAGE_SIZE, base: string = settings.apiBaseUrl): string {
  return `${base}/posts?catID=${STORY_CATEGORY_ID}&offset=${offset}&perPage=${perPage}`;
}

/** One story. An id of letters and digits goes in unchanged; anything else is percent-encoded. */
export function storyUrl(id: string, base: string = settings.apiBaseUrl): string {
  return `${base}/post/${encodeURIComponent(id)}`;
}

/** A JSON value as text: strings as they are, other values as JSON, nothing as empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * GETs a story resource and parses its body as JSON, whatever the status. The body arrives
 * decoded by the charset of its Content-Type (ISO-8859-1 when none is named).
 */
export async function getStoryJson(http: HttpClient, url: string): Promise<unknown> {
  const response = await http.get(url, { ...STORY_REQUEST_HEADERS });
  return JSON.parse(response.body) as unknown;
}

/** The `posts` array of a list response; throws when it is missing or not an array. */
export function parsePosts(body: unknown): StoryListItem[] {
  if (!isObject(body) || !Array.isArray(body.posts)) throw new TypeError('story list: no "posts" array');
  return body.posts.filter(isObject).map((p) => ({
    post_id: textOf(p.post_id),
    title: textOf(p.title),
    thumb: textOf(p.thumb),
    date: textOf(p.date),
  }));
}

/** The `result` object of a story response; throws when it is missing or not an object. */
export function parseResult(body: unknown): StoryRecord {
  if (!isObject(body) || !isObject(body.result)) throw new TypeError('story: no "result" object');
  const r = body.result;
  return { title: textOf(r.title), imgUrl: textOf(r.imgUrl), date: textOf(r.date), content: textOf(r.content) };
}
