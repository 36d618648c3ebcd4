import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { PHONE } from '../playwright.config';
import { chromiumPath } from '../support/server';
import { expect, openApp, test, topScreen } from '../support/fixtures';
import { expectHomeOnTop } from '../support/home';
import { openFromHome, withoutFullScreenAds } from '../support/devotion';
import { dismissAdsAutomatically, openSavedStories, storyRows } from '../support/stories';

// The service worker is what these tests are about.
test.use({ serviceWorkers: 'allow' });

/** The screens that need no server, each with what must show on it. */
const PACKAGED_SCREENS: { tile: string; shows: (page: Page) => Promise<void> }[] = [
  { tile: 'panchag_click', shows: (p) => expect(topScreen(p).getByTestId('panchang-image').first()).toBeVisible() },
  { tile: 'festival_click', shows: (p) => expect(topScreen(p).getByTestId('festival-row').first()).toBeVisible() },
  { tile: 'vivah_muhurat_click', shows: (p) => expect(topScreen(p).getByTestId('vivah-list').or(topScreen(p).getByTestId('vivah-empty')).first()).toBeVisible() },
  { tile: 'sunriseset_click', shows: (p) => expect(topScreen(p).getByTestId('day-card-30')).toBeVisible() },
  { tile: 'amwashya_purima_click', shows: (p) => expect(topScreen(p).getByTestId('moon-row').first()).toBeVisible() },
  { tile: 'choghadia_click', shows: (p) => expect(topScreen(p).getByTestId('cho-row').first()).toBeVisible() },
  { tile: 'rashifal_click', shows: (p) => expect(topScreen(p).getByTestId('rashi-tile-12')).toBeVisible() },
  { tile: 'aarti_click', shows: (p) => expect(topScreen(p).getByTestId('aarti-tile-17')).toBeVisible() },
  { tile: 'mantra_click', shows: (p) => expect(topScreen(p).getByTestId('mantra-card').first()).toBeVisible() },
];

async function back(page: Page): Promise<void> {
  await page.goBack();
  await expectHomeOnTop(page);
}

/**
 * Waits until the service worker holds every file of its list: the first visit's background
 * downloads are done (a visit that ends before them leaves the rest for the next online start).
 */
async function waitForOfflineCopy(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const list = /const PRECACHE = (\[.*?\]\]);/s.exec(await (await fetch('./sw.js')).text());
          const files = list ? (JSON.parse(list[1]) as [string][]).map(([path]) => new URL(path, location.href).href) : [];
          const shell = (await caches.keys()).find((name) => name.startsWith('tithika-shell-'));
          const held = new Set(shell ? (await (await caches.open(shell)).keys()).map((r) => r.url) : []);
          return files.length > 0 && files.every((file) => held.has(file));
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
}

/** Every packaged picture on the top screen that has finished loading did load (ads may fail offline). */
async function expectNoBrokenPictures(page: Page): Promise<void> {
  const broken = await topScreen(page)
    .locator('img')
    .evaluateAll((imgs) => (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth === 0 && i.src.startsWith(`${location.origin}/assets/`)).map((i) => i.src));
  expect(broken).toEqual([]);
}

test('after a first visit the app starts offline: packaged screens, a saved story and a downloaded recording work', async ({ page, context, serverUrl }) => {
  test.setTimeout(120_000);
  await withoutFullScreenAds(page, serverUrl);
  await dismissAdsAutomatically(page);
  await openApp(page);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

  // First visit, online: save a story and let a recording download.
  await page.getByTestId('tile-blog_click').click();
  await storyRows(page).first().click();
  const reader = topScreen(page);
  const title = (await reader.getByTestId('story-title').textContent())!.trim();
  await reader.getByTestId('bookmark').click();
  await expect(reader.getByTestId('bookmark')).toHaveAttribute('data-saved', 'true');
  await page.goBack();
  await back(page);
  await openFromHome(page, 'aarti_click');
  await topScreen(page).getByTestId('aarti-tile-3').click();
  await expect(topScreen(page).getByTestId('play-pause')).toHaveAttribute('aria-label', 'Pause', { timeout: 20_000 });
  await page.goBack();
  await page.goBack();
  await expectHomeOnTop(page);

  await waitForOfflineCopy(page);

  // A new start of the app with the network off.
  await context.setOffline(true);
  const offline = await context.newPage();
  await openApp(offline);
  await expect(offline.getByTestId('home-screen').locator('button[data-testid^="tile-"]')).toHaveCount(10);
  await expect(offline.getByTestId('today-card')).toBeVisible();
  await expectNoBrokenPictures(offline);

  for (const screen of PACKAGED_SCREENS) {
    await openFromHome(offline, screen.tile);
    await screen.shows(offline);
    await expectNoBrokenPictures(offline);
    await back(offline);
  }

  // The aarti text, and its recording from the local copy.
  await openFromHome(offline, 'aarti_click');
  await topScreen(offline).getByTestId('aarti-tile-3').click();
  await expect(topScreen(offline).getByTestId('aarti-lyrics')).toContainText('जय शिव ओंकारा');
  await expect(topScreen(offline).getByTestId('play-pause')).toHaveAttribute('aria-label', 'Pause', { timeout: 15_000 });
  await offline.goBack();
  await offline.goBack();
  await expectHomeOnTop(offline);

  // The saved story, from its saved copy.
  await openSavedStories(offline);
  await topScreen(offline).getByTestId('saved-row').first().click();
  await expect(topScreen(offline).getByTestId('story-title')).toHaveText(title);
  await expect(topScreen(offline).getByTestId('story-body')).not.toBeEmpty();
  await context.setOffline(false);
});

test('the web manifest is valid for installation', async ({ serverUrl }) => {
  // Chromium reports nothing but "in incognito" for a throwaway context: use a real profile.
  const profile = mkdtempSync(join(tmpdir(), 'tithika-profile-'));
  const context = await chromium.launchPersistentContext(profile, { ...PHONE, executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic'] });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${serverUrl}/`);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] };
    expect(installabilityErrors).toEqual([]);
    const manifest = await (await page.request.get(`${serverUrl}/manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({ name: 'Tithika', orientation: 'portrait', theme_color: '#f44336' });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('a hardware back pops exactly one screen, and does nothing on the home screen in the browser', async ({ page, serverUrl }) => {
  await withoutFullScreenAds(page, serverUrl);
  await openApp(page);
  await openFromHome(page, 'festival_click');
  await topScreen(page).getByTestId('festival-list').waitFor();
  // What Ionic hears from the phone's back key.
  const pressBack = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await pressBack();
  await expectHomeOnTop(page);
  await pressBack();
  await page.waitForTimeout(300);
  await expectHomeOnTop(page);
});

test.describe('packaged pictures', () => {
  test.use({ serviceWorkers: 'block' });

  test('are asked for by the path of their WebP copy, which the server sends as WebP', async ({ page }) => {
    const tile = page.waitForResponse((r) => r.url().endsWith('/assets/06-300x300.png.webp'));
    await openApp(page);
    const response = await tile;
    expect(response.headers()['content-type']).toBe('image/webp');
    const size = await page
      .locator('[data-testid="tile-panchag_click"] img')
      .evaluate(async (img: HTMLImageElement) => (await img.decode(), [img.naturalWidth, img.naturalHeight]));
    expect(size).toEqual([300, 300]);
  });
});
