import { acceptsAsAudio, AUDIO_SNIFF_BYTES } from '@/lib/audio_check';
import type { DownloadExpectation, DownloadProgress, FileStore } from './types';

const CACHE_NAME = 'tithika-files';

/**
 * The browser's Cache API as the temporary directory: each file is one cached response under a
 * synthetic same-origin URL. A body is read to its end before it is stored, so a cut transfer
 * stores nothing.
 */
export class WebFileStore implements FileStore {
  private readonly objectUrls = new Map<string, string>();

  constructor(
    private readonly cacheStorage: CacheStorage = caches,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly origin: string = location.origin,
  ) {}

  private key(path: string): string {
    return `${this.origin}/__files__/${encodeURIComponent(path)}`;
  }

  private open(): Promise<Cache> {
    return this.cacheStorage.open(CACHE_NAME);
  }

  async temporaryDirectory(): Promise<string> {
    return `cache:${CACHE_NAME}`;
  }

  async exists(path: string): Promise<boolean> {
    return (await (await this.open()).match(this.key(path))) !== undefined;
  }

  async download(url: string, path: string, onProgress?: DownloadProgress, expect?: DownloadExpectation): Promise<void> {
    const cache = await this.open();
    try {
      const response = await this.fetchImpl(url);
      if (!response.ok) throw new Error(`download ${url}: HTTP ${response.status}`);
      const total = Number(response.headers.get('content-length')) || null;
      const body = await readAll(response, (loaded) => onProgress?.(loaded, total));
      if (total !== null && body.byteLength !== total) throw new Error(`download ${url}: ${body.byteLength} of ${total} bytes`);
      const declared = response.headers.get('content-type');
      if (expect === 'audio' && !acceptsAsAudio(declared, new Uint8Array(body, 0, Math.min(AUDIO_SNIFF_BYTES, body.byteLength)))) {
        throw new Error(`download ${url}: not a recording (${declared ?? 'no type'})`);
      }
      const type = declared ?? 'application/octet-stream';
      await cache.put(this.key(path), new Response(body, { headers: { 'content-type': type } }));
    } catch (error) {
      await cache.delete(this.key(path));
      throw error;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const cache = await this.open();
    const response = await cache.match(this.key(from));
    if (!response) throw new Error(`rename: ${from} does not exist`);
    await cache.put(this.key(to), response);
    await cache.delete(this.key(from));
  }

  async delete(path: string): Promise<void> {
    await (await this.open()).delete(this.key(path));
    const url = this.objectUrls.get(path);
    if (url) URL.revokeObjectURL(url);
    this.objectUrls.delete(path);
  }

  async playableUrl(path: string): Promise<string> {
    const known = this.objectUrls.get(path);
    if (known) return known;
    const response = await (await this.open()).match(this.key(path));
    if (!response) throw new Error(`${path} does not exist`);
    const url = URL.createObjectURL(await response.blob());
    this.objectUrls.set(path, url);
    return url;
  }
}

async function readAll(response: Response, onChunk: (loaded: number) => void): Promise<ArrayBuffer> {
  if (!response.body) return response.arrayBuffer();
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onChunk(loaded);
  }
  const out = new Uint8Array(loaded);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out.buffer;
}
