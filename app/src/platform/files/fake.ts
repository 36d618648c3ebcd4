import type { DownloadProgress, FileStore } from './types';

/**
 * Files in memory. `respond` decides each download: bytes to write, or an error thrown after
 * `partialBytes` were written (a cut transfer), which the store must clean up.
 */
export class FakeFileStore implements FileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly downloads: { url: string; path: string }[] = [];
  respond: (url: string) => Promise<Uint8Array> | Uint8Array = () => new Uint8Array([1, 2, 3]);

  async temporaryDirectory(): Promise<string> {
    return '/tmp/fake-cache';
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async download(url: string, path: string, onProgress?: DownloadProgress): Promise<void> {
    this.downloads.push({ url, path });
    try {
      const bytes = await this.respond(url);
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
