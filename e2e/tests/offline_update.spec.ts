import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, openApp, test, topScreen } from '../support/fixtures';
import { expectHomeOnTop } from '../support/home';
import { openFromHome, serverRequests, withoutFullScreenAds } from '../support/devotion';
import { ROOT, startServer, type RunningServer } from '../support/server';
import { dismissAdsAutomatically, openSavedStories, storyRows } from '../support/stories';

test.use({ serviceWorkers: 'allow' });

/** The shell caches the service worker keeps, by name. */
function shellCaches(page: import('@playwright/test').Page): Promise<string[]> {
  return page.evaluate(async () => (await caches.keys()).filter((k) => k.startsWith('tithika-shell-')).sort());
}

test('an update takes effect at the next start and keeps the preferences and the downloaded recordings', async ({ browser }) => {
  test.setTimeout(120_000);
  // A copy of the build that this test can "release" a new version of.
  const dist = mkdtempSync(join(tmpdir(), 'tithika-dist-'));
  cpSync(join(ROOT, 'app/dist'), dist, { recursive: true });
  let server: RunningServer | null = null;
  const context = await browser.newContext({ serviceWorkers: 'allow' });
  try {
    server = await startServer({ STATIC_DIR: dist });
    const url = `${server.baseUrl}/`;

    // First version: save a story and download a recording.
    const page = await context.newPage();
    await withoutFullScreenAds(page, server.baseUrl);
    await dismissAdsAutomatically(page);
    const storeRequests = serverRequests(page, server.baseUrl);
    await openApp(page, url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const [firstShell] = await shellCaches(page);
    expect(firstShell).toBeTruthy();

    await page.getByTestId('tile-blog_click').click();
    await storyRows(page).first().click();
    const title = (await topScreen(page).getByTestId('story-title').textContent())!.trim();
    await topScreen(page).getByTestId('bookmark').click();
    await expect(topScreen(page).getByTestId('bookmark')).toHaveAttribute('data-saved', 'true');
    await page.goBack();
    await page.goBack();
    await expectHomeOnTop(page);
    await openFromHome(page, 'aarti_click');
    await topScreen(page).getByTestId('aarti-tile-3').click();
    await expect(topScreen(page).getByTestId('play-pause')).toHaveAttribute('aria-label', 'Pause', { timeout: 20_000 });
    const downloads = storeRequests.filter((r) => r.includes('/store/')).length;
    expect(downloads).toBe(1);
    await page.goBack();
    await page.goBack();

    // A new version is released while the app is open: it installs in the background.
    const sw = join(dist, 'sw.js');
    writeFileSync(sw, readFileSync(sw, 'utf8').replace(/const VERSION = "([0-9a-f]+)";/, 'const VERSION = "$1-next";'));
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await expect.poll(() => shellCaches(page)).toHaveLength(2);
    await page.close();

    // The next start, once the closed app's window is gone, runs the new version: the old shell is
    // deleted, the rest is kept. (The browser hands over a moment after the last window closed.)
    let next = await context.newPage();
    for (let attempt = 0; ; attempt++) {
      await new Promise((r) => setTimeout(r, 1000));
      await withoutFullScreenAds(next, server.baseUrl);
      await openApp(next, url);
      const shells = await expect
        .poll(() => shellCaches(next), { timeout: 3000 })
        .toEqual([`${firstShell}-next`])
        .then(
          () => true,
          () => false,
        );
      if (shells) break;
      if (attempt === 3) throw new Error(`the new version did not take over: ${await shellCaches(next)}`);
      await next.close();
      next = await context.newPage();
    }
    const nextStoreRequests = serverRequests(next, server.baseUrl);
    await openFromHome(next, 'aarti_click');
    await topScreen(next).getByTestId('aarti-tile-3').click();
    await expect(topScreen(next).getByTestId('play-pause')).toHaveAttribute('aria-label', 'Pause', { timeout: 15_000 });
    expect(nextStoreRequests.filter((r) => r.includes('/store/'))).toEqual([]);
    await next.goBack();
    await next.goBack();
    await expectHomeOnTop(next);
    await openSavedStories(next);
    await expect(topScreen(next).getByTestId('saved-row')).toContainText(title);
  } finally {
    await context.close();
    await server?.stop();
    rmSync(dist, { recursive: true, force: true });
  }
});
