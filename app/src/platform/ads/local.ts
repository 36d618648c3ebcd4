import type { AdService, BannerAd, InterstitialLoadHandlers } from './types';

/** Placeholder until the local ads stand-in is wired: no fill. */
export class LocalAdService implements AdService {
  async initialize(): Promise<void> {}
  loadInterstitial(_unitId: string, handlers: InterstitialLoadHandlers): void {
    queueMicrotask(() => handlers.onFailedToLoad(new Error('no fill')));
  }
  createBanner(): BannerAd {
    return { load: () => undefined, dispose: () => undefined };
  }
}
