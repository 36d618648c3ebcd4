// Google Mobile Ads on the phone through the AdMob plugin. The plugin holds one full-screen ad and
// one banner at a time and draws them natively above the web view.

import { AdMob, BannerAdPosition, BannerAdSize, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { log } from '@/logger';
import type { AdService, BannerAd, InterstitialAd, InterstitialLoadHandlers, InterstitialShowHandlers } from './types';

export class CapacitorAdService implements AdService {
  async initialize(): Promise<void> {
    // iOS asks the user once whether ads may use the device's advertising id (the prompt's text is
    // the app's NSUserTrackingUsageDescription); the answer does not stop the ads.
    if (Capacitor.getPlatform() === 'ios') {
      await AdMob.requestTrackingAuthorization().catch((error: unknown) => log.info('ads', 'tracking permission not asked', { error }));
    }
    await AdMob.initialize({});
  }

  loadInterstitial(unitId: string, handlers: InterstitialLoadHandlers): void {
    AdMob.prepareInterstitial({ adId: unitId }).then(
      (info) => handlers.onLoaded(new CapacitorInterstitialAd(`InterstitialAd(${info.adUnitId ?? unitId})`)),
      (error: unknown) => handlers.onFailedToLoad(error),
    );
  }

  createBanner(options: { unitId: string; width: number; height: number }): BannerAd {
    return new CapacitorBannerAd(options.unitId, options.width, options.height);
  }
}

class CapacitorInterstitialAd implements InterstitialAd {
  private listeners: Promise<PluginListenerHandle>[] = [];

  constructor(readonly id: string) {}

  show(handlers: InterstitialShowHandlers): void {
    this.listeners = [
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () => handlers.onShowed()),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => handlers.onDismissed()),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => handlers.onFailedToShow(error)),
    ];
    void Promise.all(this.listeners)
      .then(() => AdMob.showInterstitial())
      .catch((error: unknown) => handlers.onFailedToShow(error));
  }

  dispose(): void {
    const listeners = this.listeners;
    this.listeners = [];
    listeners.forEach((l) => void l.then((handle) => handle.remove()));
  }
}

function bannerSize(width: number, height: number): BannerAdSize {
  if (width === 300 && height === 250) return BannerAdSize.MEDIUM_RECTANGLE;
  if (width === 320 && height === 100) return BannerAdSize.LARGE_BANNER;
  return BannerAdSize.BANNER;
}

/** The one native banner, placed over the slot where the slot was when it loaded. */
class CapacitorBannerAd implements BannerAd {
  private shown = false;

  constructor(
    private readonly unitId: string,
    private readonly width: number,
    private readonly height: number,
  ) {}

  load(container: HTMLElement): void {
    const top = Math.max(0, Math.round(container.getBoundingClientRect().top));
    AdMob.showBanner({ adId: this.unitId, adSize: bannerSize(this.width, this.height), position: BannerAdPosition.TOP_CENTER, margin: top }).then(
      () => {
        this.shown = true;
      },
      (error: unknown) => log.info('ads', 'banner not loaded', { error }),
    );
  }

  dispose(): void {
    if (!this.shown) return;
    this.shown = false;
    void AdMob.removeBanner().catch(() => undefined);
  }
}
