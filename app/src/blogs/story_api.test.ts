import { describe, expect, it } from 'vitest';
import { WebHttpClient } from '@/platform/http/web';
import { firstPageUrl, getStoryJson, pageUrl, parsePosts, parseResult, storyUrl } from './story_api';

const BASE = 'https://content.example/api/tithika_app';

describe('story requests', () => {
  it('spell the page size perpage on the first page and perPage later', () => {
    expect(firstPageUrl(15, BASE)).toBe(`${BASE}/posts?catID=9&offset=0&perpage=15`);
    expect(pageUrl(15, 15, BASE)).toBe(`${BASE}/posts?catID=9&offset=15&perPage=15`);
    expect(pageUrl(30, 15, BASE)).toBe(`${BASE}/posts?catID=9&offset=30&perPage=15`);
  });

  it.each([
    ['1042', `${BASE}/post/1042`],
    ['abcXYZ9', `${BASE}/post/abcXYZ9`],
    ['a/b?c', `${BASE}/post/a%2Fb%3Fc`],
  ])('place story id %j in one path segment', (id, url) => {
    expect(storyUrl(id, BASE)).toBe(url);
  });
});

describe('charset of story responses', () => {
  const body = JSON.stringify({ result: { title: 'कथा', imgUrl: '', date: '2024-01-01', content: '' } });
  const serve = (contentType: string) => new WebHttpClient(async () => new Response(new TextEncoder().encode(body), { headers: { 'content-type': contentType } }));

  it('decodes UTF-8 when the header names it', async () => {
    expect(parseResult(await getStoryJson(serve('application/json; charset=utf-8'), 'x')).title).toBe('कथा');
  });

  it.each(['application/json', 'application/json; charset=klingon'])('reads %j as ISO-8859-1, garbling the Hindi', async (type) => {
    const title = parseResult(await getStoryJson(serve(type), 'x')).title;
    expect(title).not.toBe('कथा');
    expect(title).toBe(Array.from(new TextEncoder().encode('कथा'), (b) => String.fromCharCode(b)).join(''));
  });
});

describe('story responses', () => {
  it('take the posts array as it comes, values in their text form', () => {
    expect(parsePosts({ posts: [{ post_id: 7, title: 'क', thumb: 'u', date: 'd', extra: 1 }] })).toEqual([{ post_id: '7', title: 'क', thumb: 'u', date: 'd' }]);
    expect(parsePosts({ posts: [] })).toEqual([]);
  });

  it.each([null, [], {}, { posts: {} }, { posts: 'x' }])('refuse a list body %j', (body) => {
    expect(() => parsePosts(body)).toThrow();
  });

  it.each([null, {}, { result: [] }, { result: 'x' }])('refuse a story body %j', (body) => {
    expect(() => parseResult(body)).toThrow();
  });
});
