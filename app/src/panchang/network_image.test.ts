import { describe, expect, it, vi } from 'vitest';
import { NetworkImageCache } from './network_image';

function imageResponse(bytes: number, headers: Record<string, string> = {}, chunks = 4): Response {
  const part = new Uint8Array(Math.ceil(bytes / chunks));
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (sent >= bytes) return controller.close();
      const n = Math.min(part.length, bytes - sent);
      sent += n;
      controller.enqueue(part.subarray(0, n));
    },
  });
  return new Response(body, { status: 200, headers: { 'content-type': 'image/jpeg', 'content-length': String(bytes), ...headers } });
}

function cacheWith(fetchImpl: (url: string) => Promise<Response>) {
  let n = 0;
  const fetchSpy = vi.fn(fetchImpl);
  const cache = new NetworkImageCache(fetchSpy as unknown as typeof fetch, () => `blob:page-${++n}`);
  return { cache, fetchSpy };
}

describe('NetworkImageCache', () => {
  it('reports the fraction received when the size is known, ending at 1', async () => {
    const { cache } = cacheWith(async () => imageResponse(1000));
    const seen: (number | null)[] = [];
    await expect(cache.load('u', (f) => seen.push(f))).resolves.toBe('blob:page-1');
    expect(seen).toEqual([0, 0.25, 0.5, 0.75, 1]);
  });

  it('reports no fraction when the size is unknown or counts compressed bytes', async () => {
    const { cache } = cacheWith(async () => imageResponse(1000, { 'content-encoding': 'gzip' }, 2));
    const seen: (number | null)[] = [];
    await cache.load('u', (f) => seen.push(f));
    expect(seen).toEqual([null, null, null]);
  });

  it.each([
    ['a 403 answer', () => new Response('{"error":"token"}', { status: 403, headers: { 'content-type': 'application/json' } })],
    ['a 200 answer that is not an image', () => new Response('<html>', { status: 200, headers: { 'content-type': 'text/html' } })],
    ['a transfer cut short', () => imageResponse(10, { 'content-length': '1000' })],
  ])('fails on %s and fetches again at the next display', async (_label, answer) => {
    const { cache, fetchSpy } = cacheWith(async () => answer());
    await expect(cache.load('u')).rejects.toThrow();
    fetchSpy.mockImplementation(async () => imageResponse(100));
    await expect(cache.load('u')).resolves.toBe('blob:page-1');
    expect(fetchSpy).toHaveBeenCalledTimes(2);
  });

  it('fails when the network is unreachable', async () => {
    const { cache } = cacheWith(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(cache.load('u')).rejects.toThrow('Failed to fetch');
    expect(cache.cached('u')).toBeUndefined();
  });

  it('fetches a page once for views that ask together, and keeps it', async () => {
    const { cache, fetchSpy } = cacheWith(async () => imageResponse(100));
    const [a, b] = await Promise.all([cache.load('u'), cache.load('u')]);
    expect([a, b, await cache.load('u'), cache.cached('u')]).toEqual(['blob:page-1', 'blob:page-1', 'blob:page-1', 'blob:page-1']);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
  });
});
