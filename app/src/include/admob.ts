// Full-screen ad pacing and the process-wide layout value bottomMargin.
// (Placeholder: the pacing is filled in with the home screen; the names are final.)

import type { InterstitialAd } from '@/platform/ads/types';

export const admob: {
  interstitialAd: InterstitialAd | null;
  isInterstitialAdReadyBottom: boolean;
  numInterstitialLoadAttempts: number;
  isTimeToShowInterstitialAd: boolean;
  /** Bottom margin in logical pixels of the home, saved-stories and sunrise/sunset bodies. */
  bottomMargin: number;
} = {
  interstitialAd: null,
  isInterstitialAdReadyBottom: false,
  numInterstitialLoadAttempts: 0,
  isTimeToShowInterstitialAd: true,
  bottomMargin: 0,
};

export function createInterstitialAdBottom(): void {}
export function loadInterstitialAdTimer(_timer?: unknown): void {}
/** The trigger screens call before pushing their next screen. */
export function showInterstitialAdTimely(): void {}
export function showInterstitialAd(): void {}
