import { Directory, Filesystem } from '@capacitor/filesystem';
import { Capacitor } from '@capacitor/core';
import { acceptsAsAudio, AUDIO_SNIFF_BYTES } from '@/lib/audio_check';
import type { DownloadExpectation, DownloadProgress, FileStore } from './types';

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

  async download(url: string, path: string, onProgress?: DownloadProgress, expect?: DownloadExpectation): Promise<void> {
    const listener = onProgress
      ? await Filesystem.addListener('progress', (p) => {
          if (p.url === url) onProgress(p.bytes, p.contentLength || null);
        })
      : null;
    try {
      const result = await Filesystem.downloadFile({ url, path, directory: Directory.Cache, progress: Boolean(onProgress) });
      if (!result.path) throw new Error(`download ${url}: no file written`);
      // The native downloader gives no headers: the file's first bytes say whether it is a recording.
      if (expect === 'audio' && !acceptsAsAudio(null, await this.firstBytes(path))) throw new Error(`download ${url}: not a recording`);
    } catch (error) {
      await this.delete(path).catch(() => undefined);
      throw error;
    } finally {
      await listener?.remove();
    }
  }

  /** The file's first bytes (the whole file is read: the bridge has no ranged read). */
  private async firstBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path, directory: Directory.Cache });
    if (typeof data !== 'string') return new Uint8Array(await data.slice(0, AUDIO_SNIFF_BYTES).arrayBuffer());
    const head = atob(data.slice(0, Math.ceil(AUDIO_SNIFF_BYTES / 3) * 4));
    return Uint8Array.from(head, (c) => c.charCodeAt(0));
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
