// One month's page fetched from the file store: progress while it arrives, the page once it has,
// the broken-image symbol when it could not be fetched or drawn. Fetched once per display.

import { ObservableState } from '@/lib/observable_state';
import { log } from '@/logger';
import type { NetworkImageCache } from './network_image';

export interface NetworkPageSnapshot {
  status: 'loading' | 'ready' | 'failed';
  /** The share of the page that has arrived, when its size is known. */
  fraction: number | null;
  /** The page to draw, once here. */
  src: string | null;
}

export class NetworkPageState extends ObservableState<NetworkPageSnapshot> {
  constructor(
    private readonly url: string,
    private readonly cache: Pick<NetworkImageCache, 'cached' | 'load'>,
  ) {
    const hit = cache.cached(url);
    super({ status: hit ? 'ready' : 'loading', fraction: null, src: hit ?? null });
  }

  /** Fetches the page unless it is already here; the progress and the outcome are applied as they come. */
  async load(): Promise<void> {
    if (this.snapshot.status === 'ready') return;
    try {
      const src = await this.cache.load(this.url, (fraction) => this.update({ status: 'loading', fraction }));
      this.update({ status: 'ready', src });
    } catch (error) {
      log.error('panchang', 'page not fetched', { url: this.url, error });
      this.update({ status: 'failed' });
    }
  }

  /** The fetched page could not be drawn. */
  pageBroken(): void {
    log.error('panchang', 'page not drawn', { url: this.url });
    this.update({ status: 'failed' });
  }
}
