/** Progress of a transfer; `total` is null when the server did not say. */
export type DownloadProgress = (loaded: number, total: number | null) => void;

/** What a download must be to be kept. */
export type DownloadExpectation = 'audio';

/**
 * Files in the app's temporary (cache) directory. Paths are relative to that directory
 * (such as "aarti_3.mp3").
 */
export interface FileStore {
  /** A printable name of the temporary directory, for debug lines. */
  temporaryDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /**
   * Writes the body of a GET of `url` to `path`. Rejects on a network failure, a non-2xx answer, a
   * body shorter or longer than a Content-Length the answer gave, or, with `expect` 'audio', an
   * answer that is not a recording (`acceptsAsAudio`), and then leaves nothing at `path`.
   */
  download(url: string, path: string, onProgress?: DownloadProgress, expect?: DownloadExpectation): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  delete(path: string): Promise<void>;
  /** A URL the audio player can load the file from. */
  playableUrl(path: string): Promise<string>;
}
