import type { AdService, BannerAd, InterstitialAd, InterstitialLoadHandlers, InterstitialShowHandlers } from './types';

/** A full-screen ad whose outcomes the test triggers by hand. */
export class FakeInterstitialAd implements InterstitialAd {
  shown = 0;
  disposed = false;
  handlers: InterstitialShowHandlers | null = null;
  /** When set, `show` throws at once, as a plugin that cannot present would. */
  throwOnShow: Error | null = null;

  constructor(readonly id: string) {}

  show(handlers: InterstitialShowHandlers): void {
    if (this.throwOnShow) throw this.throwOnShow;
    this.shown += 1;
    this.handlers = handlers;
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The ad service reports the ad on screen. */
  reportShowed(): void {
    this.handlers?.onShowed();
  }

  /** The user closes the ad. */
  close(): void {
    this.handlers?.onDismissed();
  }

  /** The ad service could not present the ad. */
  failToShow(error: unknown = new Error('show failed')): void {
    this.handlers?.onFailedToShow(error);
  }
}

export interface PendingLoad {
  readonly unitId: string;
  succeed(): FakeInterstitialAd;
  fail(error?: unknown): void;
}

export class FakeBanner implements BannerAd {
  loadedInto: unknown = null;
  disposed = false;
  constructor(readonly options: { unitId: string; width: number; height: number }) {}
  load(container: HTMLElement): void {
    this.loadedInto = container;
  }
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Records every request; a test answers each full-screen load with `succeed()` or `fail()`, or sets
 * `autoAnswer` so that loads are answered at once (synchronously, as the outcomes of a real service
 * arrive later on the same thread).
 */
export class FakeAdService implements AdService {
  readonly pending: PendingLoad[] = [];
  readonly loadRequests: string[] = [];
  readonly banners: FakeBanner[] = [];
  readonly loadedAds: FakeInterstitialAd[] = [];
  initialized = 0;
  autoAnswer: 'succeed' | 'fail' | null = null;
  private nextId = 1;

  async initialize(): Promise<void> {
    this.initialized += 1;
  }

  loadInterstitial(unitId: string, handlers: InterstitialLoadHandlers): void {
    this.loadRequests.push(unitId);
    let answered = false;
    const load: PendingLoad = {
      unitId,
      succeed: () => {
        if (answered) throw new Error('load answered twice');
        answered = true;
        this.pending.splice(this.pending.indexOf(load), 1);
        const ad = new FakeInterstitialAd(`InterstitialAd#${this.nextId++}`);
        this.loadedAds.push(ad);
        handlers.onLoaded(ad);
        return ad;
      },
      fail: (error: unknown = new Error('no fill')) => {
        if (answered) throw new Error('load answered twice');
        answered = true;
        this.pending.splice(this.pending.indexOf(load), 1);
        handlers.onFailedToLoad(error);
      },
    };
    this.pending.push(load);
    if (this.autoAnswer === 'succeed') load.succeed();
    else if (this.autoAnswer === 'fail') load.fail();
  }

  /** Answers the oldest open load. */
  answer(outcome: 'succeed' | 'fail'): FakeInterstitialAd | null {
    const load = this.pending[0];
    if (!load) throw new Error('no full-screen load is pending');
    if (outcome === 'succeed') return load.succeed();
    load.fail();
    return null;
  }

  createBanner(options: { unitId: string; width: number; height: number }): BannerAd {
    const banner = new FakeBanner(options);
    this.banners.push(banner);
    return banner;
  }
}
