import { acceptsAsAudio } from '@/lib/audio_check';
import type { DownloadExpectation, DownloadProgress, FileStore } from './types';

/** A fake answer: its bytes and Content-Type (plain bytes are sent as audio/mpeg). */
export interface FakeAnswer {
  body: Uint8Array;
  contentType: string | null;
}

/**
 * Files in memory. `respond` decides each download: bytes to write (or an answer with its type),
 * or an error (a failed transfer), after which nothing is left at the path.
 */
export class FakeFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly downloads: { url: string; path: string }[] = [];
  respond: (url: string) => Promise<Uint8Array | FakeAnswer> | Uint8Array | FakeAnswer = () => new Uint8Array([1, 2, 3]);

  async temporaryDirectory(): Promise<string> {
    return '/tmp/fake-cache';
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async download(url: string, path: string, onProgress?: DownloadProgress, expect?: DownloadExpectation): Promise<void> {
    this.downloads.push({ url, path });
    try {
      const answer = await this.respond(url);
      const { body: bytes, contentType } = answer instanceof Uint8Array ? { body: answer, contentType: 'audio/mpeg' } : answer;
      if (expect === 'audio' && !acceptsAsAudio(contentType, bytes)) throw new Error(`download ${url}: not a recording`);
      this.files.set(path, bytes);
      onProgress?.(bytes.length, bytes.length);
    } catch (error) {
      this.files.delete(path);
      throw error;
    }
  }
  async rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (!bytes) throw new Error(`rename: ${from} does not exist`);
    this.files.set(to, bytes);
    this.files.delete(from);
  }
  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
  async playableUrl(path: string): Promise<string> {
    if (!this.files.has(path)) throw new Error(`${path} does not exist`);
    return `fake-file:${path}`;
  }
}
