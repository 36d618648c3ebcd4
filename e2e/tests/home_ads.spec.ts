import { test, expect, openApp, slotSize, topScreen } from '../support/fixtures';
import { adRequests, expectHomeOnTop, fullScreenAd, homeScreen, setAds, topTitle, useStandinInstance, waitForFullScreenAdsLoaded, watchDebugLines } from '../support/home';

test.describe('full-screen ads and banners', () => {
  test('with the stand-in filling, the first tile tap shows an ad over the new screen; after closing it, another tap within the pacing period shows none', async ({
    page,
    serverUrl,
  }) => {
    const instance = await useStandinInstance(page);
    await setAds(serverUrl, instance, { interstitialLoad: 'fill', interstitialShow: 'ok' });
    const lines = watchDebugLines(page);
    await page.clock.install();
    await openApp(page);
    await waitForFullScreenAdsLoaded(lines);

    await homeScreen(page).getByTestId('tile-festival_click').click();
    await expect(fullScreenAd(page)).toBeVisible();
    await expect(topTitle(page)).toHaveText(/^त्यौहार/);
    await expect.poll(() => lines.includes('ad onAdShowedFullScreenContent.')).toBe(true);
    // The ad covers the new screen: a tap in the middle of the page lands on the ad.
    const hit = await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-testid="interstitial-ad"]') !== null);
    expect(hit).toBe(true);

    await page.getByTestId('interstitial-close').click();
    await expect(fullScreenAd(page)).toHaveCount(0);
    await waitForFullScreenAdsLoaded(lines, 2);

    await topScreen(page).getByTestId('back').click();
    await expectHomeOnTop(page);
    await page.clock.runFor(30_000);
    await homeScreen(page).getByTestId('tile-mantra_click').click();
    await expect(topTitle(page)).toHaveText(/^मंत्र$/);
    await topScreen(page).getByTestId('back').click();
    await expectHomeOnTop(page);
    await homeScreen(page).getByTestId('tile-aarti_click').click();
    await expect(topTitle(page)).toHaveText(/^आरती$/);
    await expect(fullScreenAd(page)).toHaveCount(0);

    // At the next tick of the 180-second timer the waiting ad is allowed again.
    await topScreen(page).getByTestId('back').click();
    await expectHomeOnTop(page);
    await page.clock.runFor(180_000);
    await homeScreen(page).getByTestId('tile-rashifal_click').click();
    await expect(fullScreenAd(page)).toBeVisible();
  });

  test('a tap before the first ad has loaded shows nothing; the next tap after the load shows it', async ({ page, serverUrl }) => {
    const instance = await useStandinInstance(page);
    await setAds(serverUrl, instance, { interstitialLoad: 'fill' });
    const lines = watchDebugLines(page);
    // Hold the first full-screen load until the first tap has been made.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname.endsWith('/standins/ads/interstitial'),
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await openApp(page);
    await homeScreen(page).getByTestId('tile-panchag_click').click();
    await expect(topTitle(page)).toHaveText(/^पंचांग/);
    await expect(fullScreenAd(page)).toHaveCount(0);
    release();
    await waitForFullScreenAdsLoaded(lines);
    await topScreen(page).getByTestId('back').click();
    await expectHomeOnTop(page);
    await homeScreen(page).getByTestId('tile-vivah_muhurat_click').click();
    await expect(fullScreenAd(page)).toBeVisible();
  });

  test('without fill, four loads are made at start and no ad is ever shown in that process, also when loads would succeed later', async ({ page, serverUrl }) => {
    const instance = await useStandinInstance(page);
    await setAds(serverUrl, instance, { interstitialLoad: 'fail' });
    const lines = watchDebugLines(page);
    await page.clock.install();
    await openApp(page);
    await expect.poll(async () => (await adRequests(serverUrl, instance, 'interstitial')).length).toBe(4);
    await expect.poll(() => lines.filter((l) => l.startsWith('InterstitialAd failed to load: ')).length).toBe(4);

    await setAds(serverUrl, instance, { interstitialLoad: 'fill' });
    await page.clock.runFor(400_000);
    await homeScreen(page).getByTestId('tile-choghadia_click').click();
    await expect(topTitle(page)).toHaveText(/^चौघड़िया/);
    await expect(fullScreenAd(page)).toHaveCount(0);
    expect(await adRequests(serverUrl, instance, 'interstitial')).toHaveLength(4);
  });

  test('when showing fails, the ad is replaced at once and the next tap shows the new one', async ({ page, serverUrl }) => {
    const instance = await useStandinInstance(page);
    await setAds(serverUrl, instance, { interstitialLoad: 'fill', interstitialShow: 'fail' });
    const lines = watchDebugLines(page);
    await openApp(page);
    await waitForFullScreenAdsLoaded(lines);
    await homeScreen(page).getByTestId('tile-festival_click').click();
    await expect(topTitle(page)).toHaveText(/^त्यौहार/);
    await waitForFullScreenAdsLoaded(lines, 2);
    await expect(fullScreenAd(page)).toHaveCount(0);

    await setAds(serverUrl, instance, { interstitialShow: 'ok' });
    await topScreen(page).getByTestId('back').click();
    await expectHomeOnTop(page);
    await homeScreen(page).getByTestId('tile-mantra_click').click();
    await expect(fullScreenAd(page)).toBeVisible();
  });

  test('the drawer entries never show a full-screen ad', async ({ page, serverUrl }) => {
    const instance = await useStandinInstance(page);
    await setAds(serverUrl, instance, { interstitialLoad: 'fill' });
    const lines = watchDebugLines(page);
    await openApp(page);
    await waitForFullScreenAdsLoaded(lines);
    await homeScreen(page).getByTestId('drawer-button').click();
    await page.locator('.home-drawer').getByText('Saved Stories').click();
    await expect(topTitle(page)).toHaveText(/^Saved Stor/);
    await expect(fullScreenAd(page)).toHaveCount(0);
  });

  for (const banner of ['fill', 'fail'] as const) {
    test(`the home banner slot keeps its 300×250 size when the banner ${banner === 'fill' ? 'arrives' : 'fails'}`, async ({ page, serverUrl }) => {
      const instance = await useStandinInstance(page);
      await setAds(serverUrl, instance, { banner });
      await openApp(page);
      const slot = homeScreen(page).getByTestId('banner-300x250');
      await slot.scrollIntoViewIfNeeded();
      await expect.poll(async () => (await adRequests(serverUrl, instance, 'banner')).length).toBe(1);
      if (banner === 'fill') await expect(slot.locator('img.standin-banner')).toBeVisible();
      else await expect(slot.locator('img')).toHaveCount(0);
      expect(await slotSize(slot)).toEqual({ width: 300, height: 250 });
    });
  }
});
