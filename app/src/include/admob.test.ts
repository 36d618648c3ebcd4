import { beforeEach, describe, expect, it } from 'vitest';
import { FakeAdService } from '@/platform/ads/fake';
import { FakeClock } from '@/platform/clock/fake';
import { AdmobPacing, PACING_PERIOD_MS, bannerAdUnitFor } from './admob';

const UNIT = 'unit/interstitial';

let ads: FakeAdService;
let clock: FakeClock;
let pacing: AdmobPacing;

/** The home screen's two start calls, as at its set-up. */
function startLikeHome(): void {
  pacing.createInterstitialAdBottom();
  pacing.loadInterstitialAdTimer();
}

beforeEach(() => {
  ads = new FakeAdService();
  clock = new FakeClock('2024-01-15T09:00:00+05:30');
  pacing = new AdmobPacing(() => ({ ads, clock, interstitialUnitId: UNIT }));
});

describe('full-screen ad pacing', () => {
  it('starts with the pacing open and nothing loaded', () => {
    expect(pacing).toMatchObject({
      interstitialAd: null,
      isInterstitialAdReadyBottom: false,
      numInterstitialLoadAttempts: 0,
      isTimeToShowInterstitialAd: true,
    });
  });

  it('shows nothing at a trigger before the first ad has loaded, and the loaded ad at the next trigger', () => {
    startLikeHome();
    expect(ads.loadRequests).toEqual([UNIT]);
    pacing.showInterstitialAdTimely();
    const ad = ads.answer('succeed')!;
    expect(ad.shown).toBe(0);
    pacing.showInterstitialAdTimely();
    expect(ad.shown).toBe(1);
    expect(pacing.interstitialAd).toBeNull();
  });

  it('after a close, reloads at once but shows nothing until the next timer tick', () => {
    startLikeHome();
    const first = ads.answer('succeed')!;
    clock.advance(10_000);
    pacing.showInterstitialAdTimely();
    first.reportShowed();
    first.close();
    expect(first.disposed).toBe(true);
    expect(pacing.isTimeToShowInterstitialAd).toBe(false);
    expect(pacing.isInterstitialAdReadyBottom).toBe(false);
    expect(ads.loadRequests).toHaveLength(2);

    const second = ads.answer('succeed')!;
    pacing.showInterstitialAdTimely();
    pacing.showInterstitialAdTimely();
    expect(second.shown).toBe(0);

    // The timer runs on its own cadence from set-up: the tick comes 180 s after set-up, not after the close.
    clock.advance(PACING_PERIOD_MS - 10_000 - 1);
    pacing.showInterstitialAdTimely();
    expect(second.shown).toBe(0);
    clock.advance(1);
    expect(pacing.isTimeToShowInterstitialAd).toBe(true);
    pacing.showInterstitialAdTimely();
    expect(second.shown).toBe(1);
  });

  it('after a failed show, releases the ad, reloads at once and shows the next ad at the first trigger', () => {
    startLikeHome();
    const first = ads.answer('succeed')!;
    pacing.showInterstitialAdTimely();
    first.failToShow();
    expect(first.disposed).toBe(true);
    expect(pacing.isTimeToShowInterstitialAd).toBe(true);
    expect(ads.loadRequests).toHaveLength(2);
    const second = ads.answer('succeed')!;
    pacing.showInterstitialAdTimely();
    expect(second.shown).toBe(1);
  });

  it('treats a show that throws at once as a failed show', () => {
    startLikeHome();
    const first = ads.answer('succeed')!;
    first.throwOnShow = new Error('no activity');
    pacing.showInterstitialAdTimely();
    expect(first.disposed).toBe(true);
    expect(ads.pending).toHaveLength(1);
    expect(pacing.interstitialAd).toBeNull();
  });

  it('does nothing at a trigger while an ad is showing', () => {
    startLikeHome();
    const ad = ads.answer('succeed')!;
    pacing.showInterstitialAdTimely();
    pacing.showInterstitialAdTimely();
    pacing.showInterstitialAd();
    expect(ad.shown).toBe(1);
    expect(ads.loadRequests).toHaveLength(1);
    expect(pacing.isInterstitialAdReadyBottom).toBe(true);
  });

  it('ends a shown ad once even when the service reports both a failure and a close', () => {
    startLikeHome();
    const ad = ads.answer('succeed')!;
    pacing.showInterstitialAdTimely();
    ad.failToShow();
    ad.close();
    expect(ads.loadRequests).toHaveLength(2);
    expect(pacing.isTimeToShowInterstitialAd).toBe(true);
  });

  it('makes four loads in a row without network, then stays off for the process, also when loads would succeed later', () => {
    ads.autoAnswer = 'fail';
    startLikeHome();
    expect(ads.loadRequests).toHaveLength(4);
    expect(pacing.numInterstitialLoadAttempts).toBe(4);
    expect(pacing.isInterstitialAdReadyBottom).toBe(false);

    ads.autoAnswer = 'succeed';
    for (let tick = 0; tick < 5; tick++) {
      clock.advance(PACING_PERIOD_MS);
      pacing.showInterstitialAdTimely();
    }
    expect(ads.loadRequests).toHaveLength(4);
    expect(ads.loadedAds).toHaveLength(0);
  });

  it('counts failures in a row only: a success in between starts the count again', () => {
    startLikeHome();
    ads.answer('fail');
    ads.answer('fail');
    ads.answer('fail');
    expect(pacing.numInterstitialLoadAttempts).toBe(3);
    const ad = ads.answer('succeed')!;
    expect(pacing.numInterstitialLoadAttempts).toBe(0);
    pacing.showInterstitialAdTimely();
    ad.close();
    ads.answer('fail');
    ads.answer('fail');
    ads.answer('fail');
    expect(ads.pending).toHaveLength(1);
    ads.answer('succeed');
    expect(pacing.isInterstitialAdReadyBottom).toBe(true);
  });

  it('raises the time flag at every tick whatever happened in between, and the timer never stops', () => {
    startLikeHome();
    pacing.isTimeToShowInterstitialAd = false;
    clock.advance(PACING_PERIOD_MS);
    expect(pacing.isTimeToShowInterstitialAd).toBe(true);
    pacing.isTimeToShowInterstitialAd = false;
    clock.advance(PACING_PERIOD_MS * 3);
    expect(pacing.isTimeToShowInterstitialAd).toBe(true);
    expect(clock.pendingTimers).toBe(1);
  });
});

describe('banner unit choice', () => {
  const units = { mediumRectangle: 'unit/mrec', banner: 'unit/banner' };
  it.each([
    [300, 250, 'unit/mrec'],
    [320, 100, 'unit/banner'],
    [320, 50, 'unit/banner'],
    [320, 250, 'unit/banner'],
    [300, 251, 'unit/banner'],
  ])('a %i×%i slot takes %s', (width, height, unit) => {
    expect(bannerAdUnitFor(width, height, units)).toBe(unit);
  });
});
