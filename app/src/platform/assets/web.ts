import type { AssetStore } from './types';

/** Packaged pictures the build made a smaller WebP copy of (`<path>.webp`, beside the original). */
declare const __WEBP_COPIES__: readonly string[];
const BUILD_WEBP_COPIES: ReadonlySet<string> = new Set(typeof __WEBP_COPIES__ === 'undefined' ? [] : __WEBP_COPIES__);

/** Packaged files served beside the app (public/assets in the build). */
export class WebAssetStore implements AssetStore {
  private readonly cache = new Map<string, Promise<string>>();

  constructor(
    private readonly baseUrl: string = import.meta.env.BASE_URL ?? './',
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly webpCopies: ReadonlySet<string> = BUILD_WEBP_COPIES,
  ) {}

  loadString(path: string): Promise<string> {
    let text = this.cache.get(path);
    if (!text) {
      text = this.fetchImpl(this.fileUrl(path)).then(async (response) => {
        if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
        return response.text();
      });
      // A failed read is not kept, so a later screen may try again.
      text.catch(() => this.cache.delete(path));
      this.cache.set(path, text);
    }
    return text;
  }

  /** A picture's address: its WebP copy's, asked for by its own path, where the build made one. */
  imageUrl(path: string): string {
    const clean = path.replace(/^\/+/, '');
    return this.fileUrl(this.webpCopies.has(clean) ? `${clean}.webp` : clean);
  }

  private fileUrl(path: string): string {
    return `${this.baseUrl.replace(/\/?$/, '/')}${path.replace(/^\/+/, '')}`;
  }
}
