// Fetching a network page with its download progress, and the in-memory cache of fetched pages.

import { log } from '@/logger';

export type Progress = (fraction: number | null) => void;

/** Pages fetched in this process: URL → object URL of the image. Failed fetches are not kept. */
export class NetworkImageCache {
  private readonly done = new Map<string, string>();
  private readonly running = new Map<string, { promise: Promise<string>; listeners: Set<Progress> }>();

  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly makeObjectUrl: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
  ) {}

  /** The object URL of a page already fetched, if any. */
  cached(url: string): string | undefined {
    return this.done.get(url);
  }

  /**
   * Fetches the page at `url` (once, however many views ask at the same time), reporting the
   * fraction received when the size is known and null otherwise. Rejects when the answer is not
   * an image with status 2xx or the transfer breaks; the next call then fetches again.
   */
  load(url: string, onProgress: Progress = () => undefined): Promise<string> {
    const hit = this.done.get(url);
    if (hit) return Promise.resolve(hit);
    const existing = this.running.get(url);
    if (existing) {
      existing.listeners.add(onProgress);
      return existing.promise;
    }
    const listeners = new Set<Progress>([onProgress]);
    const report = (fraction: number | null) => listeners.forEach((l) => l(fraction));
    const promise = this.fetchImage(url, report).then(
      (objectUrl) => {
        this.running.delete(url);
        this.done.set(url, objectUrl);
        return objectUrl;
      },
      (error: unknown) => {
        this.running.delete(url);
        log.error('panchang', 'page could not be fetched', { url: redactToken(url), error });
        throw error;
      },
    );
    this.running.set(url, { promise, listeners });
    return promise;
  }

  private async fetchImage(url: string, report: Progress): Promise<string> {
    const response = await this.fetchImpl(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const type = response.headers.get('content-type') ?? '';
    if (!type.startsWith('image/')) throw new Error(`not an image: ${type || 'no content type'}`);
    // With a compressed transfer the length counts compressed bytes: no fraction then.
    const length = Number(response.headers.get('content-length'));
    const total = response.headers.get('content-encoding') || !(length > 0) ? null : length;
    report(total ? 0 : null);
    const chunks: Uint8Array[] = [];
    const reader = response.body?.getReader();
    if (reader) {
      let received = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        report(total ? Math.min(1, received / total) : null);
      }
      if (total !== null && received < total) throw new Error(`transfer ended at ${received} of ${total} bytes`);
    } else {
      chunks.push(new Uint8Array(await response.arrayBuffer()));
    }
    return this.makeObjectUrl(new Blob(chunks as BlobPart[], { type }));
  }
}

/** Log lines never carry the store's access tokens. */
function redactToken(url: string): string {
  return url.replace(/([?&]token=)[^&]*/g, '$1…');
}

/** The process's page cache (the toolkit's in-memory image cache). */
export const networkImageCache = new NetworkImageCache();
