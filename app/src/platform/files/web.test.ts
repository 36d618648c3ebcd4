import { describe, expect, it } from 'vitest';
import { WebFileStore } from './web';

/** The part of the Cache API the store uses, in memory. */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  async match(key: string) {
    return this.entries.get(key)?.clone();
  }
  async put(key: string, response: Response) {
    this.entries.set(key, response);
  }
  async delete(key: string) {
    return this.entries.delete(key);
  }
}

function setup(fetchImpl: typeof fetch) {
  const cache = new MemoryCache();
  const storage = { open: async () => cache } as unknown as CacheStorage;
  return { cache, store: new WebFileStore(storage, fetchImpl, 'http://app.local') };
}

/** A body that delivers `sent` bytes, then fails as a dropped connection does. */
function cutBody(sent: number, declared: number): Response {
  let delivered = false;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (!delivered) {
        delivered = true;
        controller.enqueue(new Uint8Array(sent));
      } else controller.error(new TypeError('network connection lost'));
    },
  });
  return new Response(body, { headers: { 'content-length': String(declared) } });
}

describe('WebFileStore.download', () => {
  it('stores a complete transfer', async () => {
    const { store } = setup(async () => new Response(new Uint8Array(10), { headers: { 'content-type': 'audio/mpeg' } }));
    await store.download('http://s/a.mp3', 'aarti_3.mp3');
    expect(await store.exists('aarti_3.mp3')).toBe(true);
  });

  it.each([
    ['a transfer cut off halfway', async () => cutBody(5, 10)],
    ['a body shorter than its Content-Length', async () => new Response(new Uint8Array(4), { headers: { 'content-length': '10' } })],
    ['an HTTP error', async () => new Response('denied', { status: 403 })],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a login page answered 200 text/html', async () => new Response('<html>Please log in</html>', { headers: { 'content-type': 'text/html' } })],
    ['an untyped body that is not audio', async () => new Response(new Blob(['<html>Please log in</html>']).stream())],
    ['a body longer than its Content-Length', async () => new Response(new Uint8Array(12), { headers: { 'content-length': '10', 'content-type': 'audio/mpeg' } })],
  ])('leaves nothing behind after %s', async (_title, respond) => {
    const { store, cache } = setup(respond as typeof fetch);
    await expect(store.download('http://s/a.mp3', 'aarti_3.mp3', undefined, 'audio')).rejects.toThrow();
    expect(await store.exists('aarti_3.mp3')).toBe(false);
    expect(cache.entries.size).toBe(0);
  });

  it('renames a finished file and forgets the old name', async () => {
    const { store } = setup(async () => new Response(new Uint8Array(3)));
    await store.download('http://s/a.mp3', 'aarti_3.mp3.part');
    await store.rename('aarti_3.mp3.part', 'aarti_3.mp3');
    expect(await store.exists('aarti_3.mp3.part')).toBe(false);
    expect(await store.exists('aarti_3.mp3')).toBe(true);
  });
});
