import type { ServerResponse } from 'node:http';
import { cacheControl } from '../http/caching';
import { HttpError, sendJson, type Router } from '../http/router';
import { parseOr400 } from '../http/validation';
import type { ServerContext } from '../module';
import type { PictureCache } from './media';
import { pictureVersion, type PictureFormat, type PictureSize } from './pictures';
import { storyDate, type SliderRow, type StoryListRow, type StoryRow, type StoryStore } from './queries';
import { ID_PATTERN, listQuerySchema, queryObject, type PictureSpec } from './schema';

// The story resources the app reads: the paged list, one story, the home slider, and the drawn
// pictures they point at.

export const API_PREFIX = '/api/tithika_app';

/** The story resources are public and read-only: any origin may read them. */
const OPEN_TO_ALL = { 'access-control-allow-origin': '*' };

/** A year: drawn pictures are addressed by version, so a given address never changes. */
const IMMUTABLE_CACHE = 'public, max-age=31536000, immutable';
/** An address without the current version may be served a newer picture later. */
const SHORT_CACHE = 'public, max-age=300';

/** Absolute address of a stored image: a path of this server gets the server's origin. */
function absolute(base: string, url: string): string {
  return url.startsWith('/') ? `${base}${url}` : url;
}

function pictureUrl(base: string, kind: 'story' | 'slider', id: string, size: PictureSize, spec: PictureSpec): string {
  return `${base}${API_PREFIX}/media/${kind}/${encodeURIComponent(id)}/${size}.webp?v=${pictureVersion(spec)}`;
}

export function storyImageUrls(base: string, row: Pick<StoryRow, 'id' | 'imageUrl' | 'picture'>): { imgUrl: string; thumb: string } {
  if (row.imageUrl || !row.picture) {
    const url = row.imageUrl ? absolute(base, row.imageUrl) : '';
    return { imgUrl: url, thumb: url };
  }
  return { imgUrl: pictureUrl(base, 'story', row.id, 'large', row.picture), thumb: pictureUrl(base, 'story', row.id, 'thumb', row.picture) };
}

export function listItem(base: string, row: StoryListRow) {
  return { post_id: row.id, title: row.title, thumb: storyImageUrls(base, row).thumb, date: storyDate(row) };
}

export function fullStory(base: string, row: StoryRow) {
  return { post_id: row.id, title: row.title, imgUrl: storyImageUrls(base, row).imgUrl, date: storyDate(row), content: row.content };
}

export function sliderItem(base: string, row: SliderRow) {
  const imgUrl = row.imageUrl ? absolute(base, row.imageUrl) : row.picture ? pictureUrl(base, 'slider', row.id, 'slide', row.picture) : '';
  return {
    imgUrl,
    title: row.title,
    type: row.type,
    postID: row.postId ?? '',
    link: row.link ? absolute(base, row.link) : '',
  };
}

const PICTURE_FILE = /^(large|thumb|slide)\.(webp|jpg)$/;
const SIZES_BY_KIND: Record<'story' | 'slider', PictureSize[]> = { story: ['large', 'thumb'], slider: ['slide'] };

function checkedId(id: string, what: string): string {
  if (!ID_PATTERN.test(id)) throw new HttpError(400, `invalid ${what} id`);
  return id;
}

async function sendPicture(
  res: ServerResponse,
  pictures: PictureCache,
  kind: 'story' | 'slider',
  id: string,
  file: string,
  spec: PictureSpec | null,
  askedVersion: string | null,
): Promise<void> {
  const m = PICTURE_FILE.exec(file);
  if (!m || !SIZES_BY_KIND[kind].includes(m[1] as PictureSize)) throw new HttpError(404, 'no such picture');
  if (!spec) throw new HttpError(404, 'no drawn picture');
  const format = m[2] as PictureFormat;
  const bytes = await pictures.get(kind, id, spec, m[1] as PictureSize, format);
  res.writeHead(200, {
    'content-type': format === 'webp' ? 'image/webp' : 'image/jpeg',
    'content-length': bytes.length,
    'cache-control': askedVersion === pictureVersion(spec) ? IMMUTABLE_CACHE : SHORT_CACHE,
    ...OPEN_TO_ALL,
  });
  res.end(bytes);
}

export function registerStoryRoutes(router: Router, ctx: ServerContext, store: StoryStore, pictures: PictureCache): void {
  router.get(`${API_PREFIX}/posts`, ({ res, url, baseUrl: base }) => {
    let raw: Record<string, string>;
    try {
      raw = queryObject(url.searchParams);
    } catch (error) {
      throw new HttpError(400, (error as Error).message);
    }
    const { catID, offset, pageSize } = parseOr400(listQuerySchema, raw);
    const posts = store.page(catID, offset, pageSize).map((row) => listItem(base, row));
    sendJson(res, 200, { posts }, { ...OPEN_TO_ALL, 'cache-control': cacheControl('list', ctx.production) });
  });

  router.get(`${API_PREFIX}/post/:id`, ({ res, url, params, baseUrl: base }) => {
    if ([...url.searchParams.keys()].length > 0) throw new HttpError(400, 'this resource takes no query');
    const row = store.story(checkedId(params.id, 'story'));
    if (!row) throw new HttpError(404, 'no such story');
    sendJson(res, 200, { result: fullStory(base, row) }, { ...OPEN_TO_ALL, 'cache-control': cacheControl('story', ctx.production) });
  });

  router.get(`${API_PREFIX}/home_slider`, ({ res, baseUrl: base }) => {
    sendJson(res, 200, { results: store.slider().map((row) => sliderItem(base, row)) }, { ...OPEN_TO_ALL, 'cache-control': cacheControl('list', ctx.production) });
  });

  router.get(`${API_PREFIX}/media/story/:id/:file`, async ({ res, url, params }) => {
    const row = store.story(checkedId(params.id, 'story'));
    if (!row) throw new HttpError(404, 'no such story');
    await sendPicture(res, pictures, 'story', row.id, params.file, row.imageUrl ? null : row.picture, url.searchParams.get('v'));
  });

  router.get(`${API_PREFIX}/media/slider/:id/:file`, async ({ res, url, params }) => {
    const row = store.sliderItem(checkedId(params.id, 'slider'));
    if (!row) throw new HttpError(404, 'no such slider item');
    await sendPicture(res, pictures, 'slider', row.id, params.file, row.imageUrl ? null : row.picture, url.searchParams.get('v'));
  });
}
