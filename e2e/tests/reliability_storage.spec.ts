import { test, expect, openApp, topScreen } from '../support/fixtures';
import { expectTitle, openFromHome, serverRequests, withoutFullScreenAds } from '../support/devotion';
import { collectPageErrors } from '../support/reliability';
import { dismissAdsAutomatically, openSavedStories, openStoryList, storyRows } from '../support/stories';
import { changeCity, openSunRiseSet } from '../support/sun';

// What the device keeps going wrong: stored values of the wrong kind, a storage filled to its
// quota, one damaged saved-stories key, and a recording link answered by a login page.

/** Writes raw texts into the app's storage before it starts (the keys carry the app's prefix). */
async function storeBeforeStart(page: import('@playwright/test').Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('seeded')) return; // once: a reload keeps what the app wrote
    sessionStorage.setItem('seeded', '1');
    for (const [key, raw] of Object.entries(v)) localStorage.setItem(`tithika.${key}`, raw);
  }, values);
}

for (const [what, key, raw] of [
  ['a latitude stored as bare text', 'lat', '28.61'],
  ['a latitude stored as text', 'lat', '{"t":"s","v":"28.6"}'],
  ['a longitude of no value', 'lng', '{"t":"d","v":null}'],
  ['a double stored as the city name', 'cityName', '{"t":"d","v":28.6}'],
] as const) {
  test(`${what}: the sunrise screen opens at New Delhi, the city can be changed, and the old value is kept aside`, async ({ page }) => {
    await storeBeforeStart(page, { [key]: raw });
    const errors = collectPageErrors(page);
    await openSunRiseSet(page);
    const screen = topScreen(page);
    await expect(screen.getByTestId('city-name')).toHaveText('New Delhi');
    await expect(screen.getByTestId('panel-sunrise')).toHaveText(/^\d{1,2}:\d{1,2} AM$/);
    await changeCity(page, 'Pune');
    await expect(screen.getByTestId('city-name')).toHaveText('Pune, India');
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(`tithika.${k}.unreadable`), key)).toBe(JSON.stringify({ t: 's', v: raw }));
    // After a restart the chosen city is read back.
    await page.reload();
    await openSunRiseSet(page);
    await expect(topScreen(page).getByTestId('city-name')).toHaveText('Pune, India');
    expect(errors).toEqual([]);
  });
}

test('a storage filled to its quota: the save says it failed, the bookmark stays empty, nothing half-saved; with room again it saves', async ({ page }) => {
  await openStoryList(page);
  const title = (await storyRows(page).first().locator('.blog-title').textContent())!;
  await storyRows(page).first().click();
  const reader = topScreen(page);
  await expect(reader.getByTestId('story-body')).toBeVisible();

  // Fill the storage to within a few bytes of its quota.
  const filled = await page.evaluate(() => {
    let n = 0;
    for (let size = 1 << 20; size >= 16; size >>= 1) {
      for (;;) {
        try {
          localStorage.setItem(`filler-${n}`, 'x'.repeat(size));
          n += 1;
        } catch {
          break;
        }
      }
    }
    return n;
  });
  expect(filled).toBeGreaterThan(0);
  const toast = (text: string) => page.locator('ion-toast').getByText(text, { exact: true });
  const before = await page.evaluate(() => [localStorage.getItem('tithika.savedStoryList'), localStorage.getItem('tithika.savedStoryMap')]);

  await reader.getByTestId('bookmark').click();
  await expect(toast('This Story Could Not Be Saved.')).toBeVisible();
  await expect(reader.getByTestId('bookmark')).toHaveAttribute('data-saved', 'false');
  await reader.getByTestId('bookmark').click();
  await page.waitForTimeout(1000);
  await expect(toast('This Story Already Saved.')).toHaveCount(0);
  await expect(reader.getByTestId('bookmark')).toHaveAttribute('data-saved', 'false');
  expect(await page.evaluate(() => [localStorage.getItem('tithika.savedStoryList'), localStorage.getItem('tithika.savedStoryMap')])).toEqual(before);

  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler-')) localStorage.removeItem(key);
  });
  await reader.getByTestId('bookmark').click();
  await expect(toast('This Story Saved.')).toBeVisible();
  await expect(reader.getByTestId('bookmark')).toHaveAttribute('data-saved', 'true');
  await reader.getByTestId('back').click();
  await topScreen(page).getByTestId('back').click();
  await openSavedStories(page);
  await expect(topScreen(page).getByTestId('saved-row')).toHaveCount(1);
  await expect(topScreen(page).getByTestId('saved-row')).toContainText(title);
});

test('a damaged saved-story list: every story of the map is listed, and the next save keeps them all', async ({ page }) => {
  const record = (id: string, title: string) => ({ id, title, thumb: '', date: '2024-01-10', content: `<p>${title}</p>` });
  const map = { 'kept-1': record('kept-1', 'पहली सहेजी कथा'), 'kept-2': record('kept-2', 'दूसरी सहेजी कथा') };
  await storeBeforeStart(page, {
    savedStoryList: JSON.stringify({ t: 's', v: 'not a list' }),
    savedStoryMap: JSON.stringify({ t: 's', v: JSON.stringify(map) }),
  });
  await openStoryList(page);
  await topScreen(page).getByTestId('back').click();
  await openSavedStories(page);
  const rows = topScreen(page).getByTestId('saved-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('दूसरी सहेजी कथा');
  await expect(rows.nth(1)).toContainText('पहली सहेजी कथा');
  await page.goBack();
  // The drawer is still open behind the screen it opened: a tap beside it closes it.
  const drawer = page.locator('.home-drawer');
  await expect(drawer).toHaveClass(/show-menu/);
  await page.waitForTimeout(500);
  await page.touchscreen.tap(385, 400);
  await expect(drawer).not.toHaveClass(/show-menu/);

  await page.getByTestId('tile-blog_click').click();
  await storyRows(page).first().click();
  const reader = topScreen(page);
  await expect(reader.getByTestId('story-body')).toBeVisible();
  await reader.getByTestId('bookmark').click();
  await expect(reader.getByTestId('bookmark')).toHaveAttribute('data-saved', 'true');
  await page.goBack();
  await page.goBack();
  await openSavedStories(page);
  await expect(topScreen(page).getByTestId('saved-row')).toHaveCount(3);
  // The damaged text is kept, as it was stored, under the second key.
  const damaged = JSON.stringify({ t: 's', v: 'not a list' });
  expect(await page.evaluate(() => localStorage.getItem('tithika.savedStoryList.unreadable'))).toBe(JSON.stringify({ t: 's', v: damaged }));
});

test('a recording link answered by a login page is not kept; the next opening downloads the recording and plays', async ({ page, serverUrl }) => {
  await withoutFullScreenAds(page, serverUrl);
  await dismissAdsAutomatically(page);
  const requests = serverRequests(page, serverUrl);
  let portal = true;
  // Only the one recording is answered by the portal; the server itself is reached as always.
  await page.route('**/aarti%2Fmp3%2Fganesha.mp3**', async (route) => {
    if (portal) await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<html><body>Please log in</body></html>' });
    else await route.fallback();
  });
  await openApp(page);
  await openFromHome(page, 'aarti_click');
  await topScreen(page).getByTestId('aarti-tile-0').click();
  await expectTitle(page, 'गणेश जी की आरती');
  await page.waitForTimeout(1000);
  await expect(topScreen(page).getByTestId('download-spinner')).toBeVisible();
  const kept = () => page.evaluate(async () => (await (await caches.open('tithika-files')).keys()).map((r) => r.url).filter((u) => u.includes('aarti_0')));
  expect(await kept()).toEqual([]);

  portal = false;
  await topScreen(page).getByTestId('back').click();
  await expectTitle(page, 'आरती');
  await topScreen(page).getByTestId('aarti-tile-0').click();
  await expect(topScreen(page).getByTestId('play-pause')).toHaveAttribute('aria-label', 'Pause', { timeout: 20_000 });
  // The portal's answer and the real one.
  expect(requests.filter((r) => r.includes('ganesha.mp3'))).toHaveLength(2);
  expect((await kept()).length).toBe(1);
});

test('a garbled local copy of a recording is deleted; the next opening downloads it again and plays', async ({ page, serverUrl }) => {
  await withoutFullScreenAds(page, serverUrl);
  await dismissAdsAutomatically(page);
  await openApp(page);
  // A copy that is no recording, where the app keeps its downloads.
  await page.evaluate(async () => {
    const cache = await caches.open('tithika-files');
    await cache.put(`${location.origin}/__files__/aarti_0.mp3`, new Response('garbled bytes, not audio', { headers: { 'content-type': 'audio/mpeg' } }));
  });
  const requests = serverRequests(page, serverUrl);
  await openFromHome(page, 'aarti_click');
  await topScreen(page).getByTestId('aarti-tile-0').click();
  await expectTitle(page, 'गणेश जी की आरती');
  const copies = () => page.evaluate(async () => (await (await caches.open('tithika-files')).keys()).filter((r) => r.url.includes('aarti_0')).length);
  await expect.poll(copies).toBe(0);
  await expect(topScreen(page).getByTestId('play-pause')).toHaveAttribute('aria-label', 'Play');
  expect(requests.filter((r) => r.includes('ganesha.mp3'))).toHaveLength(0);

  await topScreen(page).getByTestId('back').click();
  await expectTitle(page, 'आरती');
  await topScreen(page).getByTestId('aarti-tile-0').click();
  await expect(topScreen(page).getByTestId('play-pause')).toHaveAttribute('aria-label', 'Pause', { timeout: 20_000 });
  expect(requests.filter((r) => r.includes('ganesha.mp3'))).toHaveLength(1);
});
