/** A loaded full-screen ad. */
export interface InterstitialAd {
  /** A name for debug lines. */
  readonly id: string;
  /** Shows the ad over the app; the outcomes arrive through the handlers. */
  show(handlers: InterstitialShowHandlers): void;
  /** Releases the ad. */
  dispose(): void;
}

export interface InterstitialShowHandlers {
  onShowed(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

export interface InterstitialLoadHandlers {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: unknown): void;
}

/** A banner in a slot of fixed size. */
export interface BannerAd {
  /** Starts loading into the slot's box; a failure leaves the box empty. */
  load(container: HTMLElement): void;
  dispose(): void;
}

/** Google Mobile Ads as the app uses it. */
export interface AdService {
  initialize(): Promise<void>;
  loadInterstitial(unitId: string, handlers: InterstitialLoadHandlers): void;
  createBanner(options: { unitId: string; width: number; height: number }): BannerAd;
}
