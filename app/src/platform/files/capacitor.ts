import { Directory, Filesystem } from '@capacitor/filesystem';
import { Capacitor } from '@capacitor/core';
import type { DownloadProgress, FileStore } from './types';

/** The phone's cache directory through Capacitor Filesystem. */
export class CapacitorFileStore implements FileStore {
  async temporaryDirectory(): Promise<string> {
    return (await Filesystem.getUri({ path: '', directory: Directory.Cache })).uri;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path, directory: Directory.Cache });
      return true;
    } catch {
      return false;
    }
  }

  async download(url: string, path: string, onProgress?: DownloadProgress): Promise<void> {
    const listener = onProgress
      ? await Filesystem.addListener('progress', (p) => {
          if (p.url === url) onProgress(p.bytes, p.contentLength || null);
        })
      : null;
    try {
      const result = await Filesystem.downloadFile({ url, path, directory: Directory.Cache, progress: Boolean(onProgress) });
      if (!result.path) throw new Error(`download ${url}: no file written`);
    } catch (error) {
      await this.delete(path).catch(() => undefined);
      throw error;
    } finally {
      await listener?.remove();
    }
  }

  async rename(from: string, to: string): Promise<void> {
    await Filesystem.rename({ from, to, directory: Directory.Cache, toDirectory: Directory.Cache });
  }

  async delete(path: string): Promise<void> {
    await Filesystem.deleteFile({ path, directory: Directory.Cache });
  }

  async playableUrl(path: string): Promise<string> {
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    return Capacitor.convertFileSrc(uri);
  }
}
