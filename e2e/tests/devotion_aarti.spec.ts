import { test, expect, openApp, topScreen } from '../support/fixtures';
import { spoilStoreTokens } from '../support/almanac';
import { withoutFullScreenAds, expectTitle, openFromHome, playingMedia, positionSeconds, serverRequests, watchMedia } from '../support/devotion';

const SHIV_OBJECT = '/store/v0/b/tithika-local/o/aarti%2Fmp3%2Fshiv.mp3';

test('the list shows eighteen tiles in six rows of three between the two ad slots', async ({ page, serverUrl }) => {
  await withoutFullScreenAds(page, serverUrl);
  await openApp(page);
  await openFromHome(page, 'aarti_click');
  await expectTitle(page, 'आरती');
  const screen = topScreen(page);
  await expect(screen.locator('.aarti-grid-row')).toHaveCount(6);
  await expect(screen.locator('.aarti-tile')).toHaveCount(18);
  await expect(screen.locator('.aarti-grid-row').nth(1).locator('.aarti-tile-title')).toHaveText(['शिव जी', 'श्री कृष्णा जी', 'शनि देव जी']);
  const order = await screen.locator('[data-testid^="banner-"], .aarti-tile').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(order[0]).toBe('banner-320x100');
  expect(order[order.length - 1]).toBe('banner-300x250');
  expect(order.slice(1, -1)).toEqual(Array.from({ length: 18 }, (_, i) => `aarti-tile-${i}`));
  // A long title stays on one line.
  const title = screen.getByTestId('aarti-tile-17').locator('.aarti-tile-title');
  const { height, lineHeight } = await title.evaluate((e) => ({ height: e.getBoundingClientRect().height, lineHeight: parseFloat(getComputedStyle(e).lineHeight) || 24 }));
  expect(height).toBeLessThan(lineHeight * 1.5);
});

test('"शिव जी" downloads once, plays, pauses and jumps; leaving stops the sound and home keeps 100 free', async ({ page, serverUrl }) => {
  await withoutFullScreenAds(page, serverUrl);
  await watchMedia(page);
  const requests = serverRequests(page, serverUrl);
  await openApp(page);
  await openFromHome(page, 'aarti_click');
  await topScreen(page).getByTestId('aarti-tile-3').click();
  await expectTitle(page, 'शिव जी की आरती');
  let screen = topScreen(page);
  await expect(screen.getByTestId('aarti-lyrics')).toContainText('जय शिव ओंकारा');
  await expect(screen.getByTestId('aarti-banner')).toHaveAttribute('src', /assets\/aarti\/MAHADEV-Arti-Banners\.jpg(\.webp)?$/);

  // Downloaded, then playing by itself.
  const playPause = screen.getByTestId('play-pause');
  await expect(playPause).toHaveAttribute('aria-label', 'Pause', { timeout: 20_000 });
  await expect(screen.getByTestId('length-label')).toHaveText(/^01:\d\d$/);
  expect(requests.filter((r) => r.startsWith(SHIV_OBJECT))).toHaveLength(1);
  await expect.poll(() => positionSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);

  // Pause: the position stands still and the play icon shows.
  await playPause.click();
  await expect(playPause).toHaveAttribute('aria-label', 'Play');
  const paused = await positionSeconds(page);
  await page.waitForTimeout(1500);
  expect(await positionSeconds(page)).toBe(paused);

  // Ten seconds forward, then back, from the shown position.
  await screen.getByTestId('jump-forward').click();
  await expect.poll(() => positionSeconds(page)).toBe(paused + 10);
  await screen.getByTestId('jump-back').click();
  await expect.poll(() => positionSeconds(page)).toBe(paused);
  await screen.getByTestId('jump-back').click();
  await expect.poll(() => positionSeconds(page)).toBe(0);

  await playPause.click();
  await expect(playPause).toHaveAttribute('aria-label', 'Pause');
  expect(await playingMedia(page)).toBe(1);

  // Leaving stops the sound at once.
  await screen.getByTestId('back').click();
  await expectTitle(page, 'आरती');
  expect(await playingMedia(page)).toBe(0);

  // The second opening plays the local copy without asking the store.
  await topScreen(page).getByTestId('aarti-tile-3').click();
  screen = topScreen(page);
  await expect(screen.getByTestId('play-pause')).toHaveAttribute('aria-label', 'Pause', { timeout: 10_000 });
  expect(requests.filter((r) => r.startsWith(SHIV_OBJECT))).toHaveLength(1);

  await screen.getByTestId('back').click();
  await expectTitle(page, 'आरती');
  await topScreen(page).getByTestId('back').click();
  await expect(page.locator('[data-testid="tile-aarti_click"]')).toBeVisible();
  expect(await playingMedia(page)).toBe(0);
  const margin = await topScreen(page)
    .locator('.home-list')
    .evaluate((e) => getComputedStyle(e).marginBottom);
  expect(margin).toBe('100px');
});

test('with the store unreachable and no local copy, the spinner stays and the lyrics stay readable', async ({ page, serverUrl }) => {
  await withoutFullScreenAds(page, serverUrl);
  await page.route('**/store/v0/b/**', (route) => route.abort('internetdisconnected'));
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await openApp(page);
  await openFromHome(page, 'aarti_click');
  await topScreen(page).getByTestId('aarti-tile-9').click();
  await expectTitle(page, 'विष्णु जी की आरती');
  const screen = topScreen(page);
  await expect(screen.getByTestId('download-spinner')).toBeVisible();
  await page.waitForTimeout(2000);
  await expect(screen.getByTestId('download-spinner')).toBeVisible();
  await expect(screen.getByTestId('play-pause')).toHaveCount(0);
  await expect(screen.getByTestId('length-label')).toHaveText('00:00');
  const lyrics = screen.getByTestId('aarti-lyrics');
  await expect(lyrics).toContainText('ॐ जय जगदीश हरे');
  await lyrics.scrollIntoViewIfNeeded();
  await expect(lyrics).toBeVisible();
  expect(errors).toEqual([]);
});

test('a wrong access token is a failed download: nothing is kept and the spinner stays', async ({ page, serverUrl }) => {
  await withoutFullScreenAds(page, serverUrl);
  await spoilStoreTokens(page);
  await openApp(page);
  await openFromHome(page, 'aarti_click');
  await topScreen(page).getByTestId('aarti-tile-0').click();
  await expect(topScreen(page).getByTestId('download-spinner')).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(topScreen(page).getByTestId('download-spinner')).toBeVisible();
  const cached = await page.evaluate(async () => (await (await caches.open('tithika-files')).keys()).map((r) => r.url));
  expect(cached).toEqual([]);
});
