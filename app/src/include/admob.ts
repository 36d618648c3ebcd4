// Full-screen ad pacing (the bottom margin the screens share is the layout state's: include/layout.ts).
//
// At most one full-screen ad is loaded ahead. A trigger (`showInterstitialAdTimely`, called by a
// tap just before it pushes its screen) shows it when one is ready and the pacing allows it. After
// the user closes an ad, the next one loads at once but is shown only after the next tick of the
// 180-second timer, which runs on its own fixed cadence from the home screen's set-up. Failed loads
// are retried at once, three times at most; after the fourth failure in a row full-screen ads stay
// off for the rest of the process.
//
// States as a trigger sees them:
//   Loading          ready false                     → nothing
//   Ready, allowed   ready true, time true, ad held  → shows the ad
//   Ready, waiting   ready true, time false          → nothing until the tick
//   Showing          ready true, ad none             → nothing
//   Off              ready false, 4 failures in row  → nothing, for good

import { debugPrint, log } from '@/logger';
import { getPlatform } from '@/platform';
import type { AdService, InterstitialAd } from '@/platform/ads/types';
import type { Clock } from '@/platform/clock/types';
import { settings } from '@/settings';

/** The pacing period: after a closed ad, no new one before the next tick of this timer. */
export const PACING_PERIOD_MS = 180_000;
/** Immediate reloads after failed full-screen loads (so 4 loads in a row in all). */
export const MAX_IMMEDIATE_RELOADS = 3;

/** What the pacing needs from the platform. */
export interface AdmobServices {
  ads: AdService;
  clock: Clock;
  interstitialUnitId: string;
}

/** The ad units of the build; an empty text means the local stand-in serves that kind. */
export interface AdUnits {
  mediumRectangle: string;
  banner: string;
  interstitial: string;
}

/** Only a slot of exactly 300 by 250 takes the medium-rectangle unit; every other size the banner unit. */
export function bannerAdUnitFor(width: number, height: number, units: Pick<AdUnits, 'mediumRectangle' | 'banner'>): string {
  return width === 300 && height === 250 ? units.mediumRectangle : units.banner;
}

/**
 * The module's process-wide values and operations. The app has exactly one (`admob`, below);
 * tests make their own with fake services.
 */
export class AdmobPacing {
  /** The ad ready to be shown; cleared right after the show request. */
  interstitialAd: InterstitialAd | null = null;
  /** An ad has loaded and not yet been closed. */
  isInterstitialAdReadyBottom = false;
  /** Failed loads in a row since the last successful load. */
  numInterstitialLoadAttempts = 0;
  /** The pacing allows an ad at the next trigger. */
  isTimeToShowInterstitialAd = true;

  constructor(private readonly services: () => AdmobServices) {}

  /** Starts loading one full-screen ad; the outcome arrives later. */
  createInterstitialAdBottom(): void {
    const { ads, interstitialUnitId } = this.services();
    ads.loadInterstitial(interstitialUnitId, {
      onLoaded: (ad) => {
        debugPrint(`${ad.id} loaded`);
        this.interstitialAd = ad;
        this.numInterstitialLoadAttempts = 0;
        this.isInterstitialAdReadyBottom = true;
      },
      onFailedToLoad: (error) => {
        debugPrint(`InterstitialAd failed to load: ${describe(error)}.`);
        this.numInterstitialLoadAttempts += 1;
        this.interstitialAd = null;
        this.isInterstitialAdReadyBottom = false;
        if (this.numInterstitialLoadAttempts <= MAX_IMMEDIATE_RELOADS) this.createInterstitialAdBottom();
      },
    });
  }

  /** Allows the next ad and re-arms the one-shot pacing timer; the timer handle is ignored. */
  loadInterstitialAdTimer(_timer?: unknown): void {
    this.isTimeToShowInterstitialAd = true;
    const { clock } = this.services();
    clock.setTimeout(() => this.loadInterstitialAdTimer(), PACING_PERIOD_MS);
  }

  /** The trigger: shows the loaded ad if the pacing allows it. */
  showInterstitialAdTimely(): void {
    if (this.isTimeToShowInterstitialAd && this.isInterstitialAdReadyBottom) this.showInterstitialAd();
  }

  /** Shows the loaded ad, if there is one. */
  showInterstitialAd(): void {
    const ad = this.interstitialAd;
    if (!ad) return;
    // Each shown ad ends once: a close or a failure, whichever the service reports first.
    let ended = false;
    const failedToShow = (error: unknown) => {
      if (ended) return;
      ended = true;
      log.error('ads', 'full-screen ad failed to show', { ad: ad.id, error: describe(error) });
      ad.dispose();
      this.createInterstitialAdBottom();
    };
    // Cleared with the show request (before it, so that an outcome reported at once, and the
    // reload it starts, find the field already empty).
    this.interstitialAd = null;
    try {
      ad.show({
        onShowed: () => debugPrint('ad onAdShowedFullScreenContent.'),
        onDismissed: () => {
          if (ended) return;
          ended = true;
          this.isInterstitialAdReadyBottom = false;
          this.isTimeToShowInterstitialAd = false;
          ad.dispose();
          this.createInterstitialAdBottom();
        },
        onFailedToShow: failedToShow,
      });
    } catch (error) {
      failedToShow(error);
    }
  }
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null) {
    try {
      return JSON.stringify(error);
    } catch {
      return String(error);
    }
  }
  return String(error);
}

/** The process's full-screen ad pacing, shared by every screen. */
export const admob = new AdmobPacing(() => {
  const platform = getPlatform();
  return { ads: platform.ads, clock: platform.clock, interstitialUnitId: settings.adUnits.interstitial };
});

export function createInterstitialAdBottom(): void {
  admob.createInterstitialAdBottom();
}

export function loadInterstitialAdTimer(timer?: unknown): void {
  admob.loadInterstitialAdTimer(timer);
}

/** The trigger screens call before pushing their next screen. */
export function showInterstitialAdTimely(): void {
  admob.showInterstitialAdTimely();
}

export function showInterstitialAd(): void {
  admob.showInterstitialAd();
}
