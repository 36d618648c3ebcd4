import { test, expect, openApp, topScreen } from '../support/fixtures';
import { expectTitle, openFromHome, serverRequests, withoutFullScreenAds } from '../support/devotion';
import { collectPageErrors, cuttingServer, ownServer } from '../support/reliability';
import { dismissAdsAutomatically, pullDownAtTop, pullUpAtEnd, storyRows } from '../support/stories';

// Faults while the app is open: the content server stopped and started again, a recording cut
// off halfway, the file store refusing or failing, a preference write that fails, and the clock
// crossing midnight and the time zone changing.

test('the content server stops while the app is open: screens keep what they had, load-more fails, a refresh recovers', async ({ page }) => {
  const server = await ownServer();
  try {
    await withoutFullScreenAds(page, server.baseUrl);
    await dismissAdsAutomatically(page);
    const errors = collectPageErrors(page);
    await openApp(page, `${server.baseUrl}/`);
    await page.getByTestId('tile-blog_click').click();
    await expect(storyRows(page)).toHaveCount(15);
    const firstTitle = (await storyRows(page).first().locator('.blog-title').textContent())!;
    await storyRows(page).first().click();
    const reader = topScreen(page);
    await expect(reader.getByTestId('story-body')).toBeVisible();
    const body = await reader.getByTestId('story-body').innerText();

    await server.stop();
    // The open reader keeps its story; back on the list the rows stay and a load-more fails.
    await page.waitForTimeout(500);
    await expect(reader.getByTestId('story-body')).toHaveText(body);
    await reader.getByTestId('back').click();
    await expect(storyRows(page)).toHaveCount(15);
    await pullUpAtEnd(page);
    await expect(topScreen(page).getByTestId('blog-footer')).toHaveText('Load Failed!Click retry!');
    await expect(storyRows(page)).toHaveCount(15);
    // A refresh with the server still away changes nothing.
    await pullDownAtTop(page);
    await page.waitForTimeout(1500);
    await expect(storyRows(page)).toHaveCount(15);
    await expect(storyRows(page).first()).toContainText(firstTitle);

    await server.start();
    const refreshed = page.waitForResponse((r) => r.url().includes('offset=0&perpage=15') && r.ok());
    await pullDownAtTop(page);
    await refreshed;
    await expect(storyRows(page)).toHaveCount(15);
    await pullUpAtEnd(page);
    await expect(storyRows(page)).toHaveCount(30);
    expect(errors).toEqual([]);
  } finally {
    await server.dispose();
  }
});

test('a recording cut off halfway is not kept: the next opening downloads it again and plays', async ({ page, serverUrl }) => {
  const cut = await cuttingServer();
  try {
    await withoutFullScreenAds(page, serverUrl);
    const requests = serverRequests(page, serverUrl);
    let cutting = true;
    await page.route('**/store/v0/b/**/aarti%2Fmp3%2Fganesha.mp3**', async (route) => {
      if (cutting) await route.continue({ url: cut.url });
      else await route.fallback();
    });
    await openApp(page);
    await openFromHome(page, 'aarti_click');
    await topScreen(page).getByTestId('aarti-tile-0').click();
    await expectTitle(page, 'गणेश जी की आरती');
    await expect.poll(() => cut.hits()).toBe(1);
    await page.waitForTimeout(1000);
    await expect(topScreen(page).getByTestId('download-spinner')).toBeVisible();
    const kept = await page.evaluate(async () => (await (await caches.open('tithika-files')).keys()).map((r) => r.url));
    expect(kept.filter((u) => u.includes('aarti_0'))).toEqual([]);

    cutting = false;
    const ganesha = () => requests.filter((r) => r.includes('ganesha.mp3')).length;
    const cutAttempts = ganesha();
    await topScreen(page).getByTestId('back').click();
    await expectTitle(page, 'आरती');
    await topScreen(page).getByTestId('aarti-tile-0').click();
    await expect(topScreen(page).getByTestId('play-pause')).toHaveAttribute('aria-label', 'Pause', { timeout: 20_000 });
    expect(ganesha() - cutAttempts).toBe(1);
  } finally {
    await cut.close();
  }
});

for (const status of [403, 500]) {
  test(`the file store answering ${status}: the aarti spinner stays with its lyrics, nothing is kept, nothing breaks`, async ({ page, serverUrl }) => {
    await withoutFullScreenAds(page, serverUrl);
    await page.route('**/store/v0/b/**', (route) => route.fulfill({ status, contentType: 'application/json', body: JSON.stringify({ error: 'refused' }) }));
    const errors = collectPageErrors(page);
    await openApp(page);
    await openFromHome(page, 'aarti_click');
    await topScreen(page).getByTestId('aarti-tile-5').click();
    await expectTitle(page, 'शनि देव जी की आरती');
    await page.waitForTimeout(1000);
    await expect(topScreen(page).getByTestId('download-spinner')).toBeVisible();
    await expect(topScreen(page).getByTestId('aarti-lyrics')).toContainText('शनिदेव');
    const kept = await page.evaluate(async () => (await (await caches.open('tithika-files')).keys()).length);
    expect(kept).toBe(0);
    expect(errors).toEqual([]);
  });
}

test('a failing preference write: no "This Story Saved." and the bookmark stays empty', async ({ page }) => {
  await dismissAdsAutomatically(page);
  await page.addInitScript(() => {
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key.includes('savedStoryMap')) throw new DOMException('quota exceeded', 'QuotaExceededError');
      return setItem.call(this, key, value);
    };
  });
  await openApp(page);
  await page.getByTestId('tile-blog_click').click();
  await storyRows(page).first().click();
  const reader = topScreen(page);
  await expect(reader.getByTestId('story-body')).toBeVisible();
  await reader.getByTestId('bookmark').click();
  await page.waitForTimeout(1000);
  await expect(page.locator('ion-toast').getByText('This Story Saved.', { exact: true })).toHaveCount(0);
  await expect(reader.getByTestId('bookmark')).toHaveAttribute('data-saved', 'false');
});

test('the clock crosses midnight and the time zone changes while the app is open: the card keeps its day, nothing breaks', async ({ page, serverUrl }) => {
  await withoutFullScreenAds(page, serverUrl);
  const errors = collectPageErrors(page);
  await page.clock.install({ time: new Date('2022-03-10T23:59:30+05:30') });
  await openApp(page);
  const card = topScreen(page).getByTestId('today-card');
  await expect(card.getByTestId('today-date')).toHaveText('10 मार्च, बृहस्पतिवार');
  await page.clock.runFor(60_000);
  // Loaded once per process: still the day the home screen was set up.
  await expect(card.getByTestId('today-date')).toHaveText('10 मार्च, बृहस्पतिवार');

  const cdp = await page.context().newCDPSession(page);
  const changed = await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'America/New_York' }).then(
    () => true,
    () => false,
  );
  await page.clock.runFor(5_000);
  await expect(card.getByTestId('today-date')).toHaveText('10 मार्च, बृहस्पतिवार');
  await topScreen(page).getByRole('button', { name: 'सूर्योदय', exact: true }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('सूर्योदय/सूर्यास्त');
  await expect(topScreen(page).getByTestId('day-card-30')).toBeAttached();
  await expect(topScreen(page).getByTestId('panel-sunrise')).toHaveText(/^\d{1,2}:\d{1,2} (AM|PM)$/);
  if (changed) expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe('America/New_York');
  expect(errors).toEqual([]);
});
