import type { AssetStore } from './types';

/** Packaged files served beside the app (public/assets in the build). */
export class WebAssetStore implements AssetStore {
  private readonly cache = new Map<string, Promise<string>>();

  constructor(
    private readonly baseUrl: string = import.meta.env.BASE_URL ?? './',
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  loadString(path: string): Promise<string> {
    let text = this.cache.get(path);
    if (!text) {
      text = this.fetchImpl(this.imageUrl(path)).then(async (response) => {
        if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
        return response.text();
      });
      // A failed read is not kept, so a later screen may try again.
      text.catch(() => this.cache.delete(path));
      this.cache.set(path, text);
    }
    return text;
  }

  imageUrl(path: string): string {
    return `${this.baseUrl.replace(/\/?$/, '/')}${path.replace(/^\/+/, '')}`;
  }
}
