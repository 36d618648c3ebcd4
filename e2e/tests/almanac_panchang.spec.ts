import { test, expect, topScreen } from '../support/fixtures';
import {
  checkedTab,
  choose,
  goBack,
  openAt,
  openPopup,
  openTile,
  panchangManifest,
  spoilStoreTokens,
  storeRequests,
  storeUnreachable,
  TAB_LABELS,
  tapTab,
  title,
} from '../support/almanac';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../support/server';

const PAGES_DIR = join(ROOT, 'app/public/assets/panchag');
/** The years whose pages are packaged, as the generator left them. */
const packagedYears = existsSync(PAGES_DIR)
  ? readdirSync(PAGES_DIR)
      .filter((y) => /^\d{4}$/.test(y))
      .sort()
  : [];
const manifest = panchangManifest();
/** Every year with a page, packaged or in the store: what the year menu offers. */
const pageYears = [...new Set([...packagedYears, ...Object.keys(manifest ?? {}).map((name) => name.split('/')[1])])].sort();
const storeObject = (year: string, month: number) => `/store/v0/b/tithika-local/o/${encodeURIComponent(`panchag/${year}/${month}.jpg`)}`;

/** The page image of the top screen, once it has loaded (its own pixel width is known). */
async function expectPageShown(page: import('@playwright/test').Page) {
  const image = topScreen(page).getByTestId('panchang-image');
  await expect(image).toBeVisible();
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  return image;
}

test.describe('panchang pages', () => {
  expect(packagedYears, 'the panchang pages of 2026 and 2027 must be packaged').toEqual(['2026', '2027']);

  test('shows the packaged page of the current month without the store, zooms by double tap', async ({ page }) => {
    const storeCalls = await storeUnreachable(page);
    await openAt(page, '2026-07-10T10:00:00');
    await openTile(page, 'panchang');
    await expect(title(page)).toHaveText('पंचांग - 2026');
    await expect(checkedTab(page)).toHaveText('जुलाई');
    const image = await expectPageShown(page);
    await expect(image).toHaveAttribute('src', /assets\/panchag\/2026\/7\.jpg(\.webp)?$/);
    await expect(topScreen(page).getByTestId('banner-320x50')).toHaveCount(1);
    await expect(topScreen(page).getByTestId('panchang-zoom')).toHaveCSS('background-color', 'rgb(211, 198, 160)');

    const opening = Number(await image.getAttribute('data-scale'));
    expect(opening).toBeGreaterThanOrEqual(0.3);
    expect(opening).toBeLessThanOrEqual(0.8);
    const zoom = topScreen(page).getByTestId('panchang-zoom');
    await zoom.dblclick();
    await expect(image).toHaveAttribute('data-scale', opening < 0.8 ? '0.800' : '0.300');
    await zoom.dblclick();
    await expect(image).toHaveAttribute('data-scale', opening.toFixed(3));

    await tapTab(page, 'दिसंबर');
    await expect(await expectPageShown(page)).toHaveAttribute('src', /assets\/panchag\/2026\/12\.jpg(\.webp)?$/);
    expect(storeCalls).toEqual([]);
  });

  test('opens on the current year with its packaged page, offers every year with pages, and a chosen store year holds until the screen is left', async ({ page }) => {
    const fetched = storeRequests(page);
    await openAt(page, '2026-12-20T10:00:00');
    await openTile(page, 'panchang');
    await expect(title(page)).toHaveText('पंचांग - 2026');
    await expect(checkedTab(page)).toHaveText('दिसंबर');
    await expect(await expectPageShown(page)).toHaveAttribute('src', /assets\/panchag\/2026\/12\.jpg(\.webp)?$/);

    await topScreen(page).getByTestId('year-menu').click();
    await expect(openPopup(page).getByTestId('year-menu-item')).toHaveText(pageYears);
    await expect(openPopup(page).locator('[aria-current="true"]')).toHaveText('2026');
    await openPopup(page)
      .getByTestId('year-menu-item')
      .filter({ hasText: /^2030$/ })
      .click();
    await expect(title(page)).toHaveText('पंचांग - 2030');
    await expect(checkedTab(page)).toHaveText('दिसंबर');
    await expect(await expectPageShown(page)).toHaveAttribute('src', /^blob:/);
    expect(fetched).toContain(storeObject('2030', 12));
    await tapTab(page, TAB_LABELS[0]);
    await expect(title(page)).toHaveText('पंचांग - 2030');

    await goBack(page);
    await openTile(page, 'panchang');
    await expect(title(page)).toHaveText('पंचांग - 2026');
    await expect(checkedTab(page)).toHaveText('दिसंबर');
  });

  for (const [at, year] of [
    ['2015-03-10T10:00:00', pageYears[0]],
    ['2040-03-10T10:00:00', pageYears.at(-1)],
  ] as const) {
    test(`with the device clock at ${at} it opens on the nearest year with pages, ${year}`, async ({ page }) => {
      await storeUnreachable(page);
      await openAt(page, at);
      await openTile(page, 'panchang');
      await expect(title(page)).toHaveText(`पंचांग - ${year}`);
      await expect(checkedTab(page)).toHaveText('मार्च');
    });
  }
});

test.describe('panchang pages from the file store', () => {
  expect(manifest, 'the file store must hold the panchang pages').toBeTruthy();

  test('in 2025 every month comes from the store with its token, and 2027 is packaged', async ({ page }) => {
    const fetched = storeRequests(page);
    await openAt(page, '2025-03-10T10:00:00');
    await openTile(page, 'panchang');
    await expect(title(page)).toHaveText('पंचांग - 2025');
    await expect(checkedTab(page)).toHaveText('मार्च');
    await expect(await expectPageShown(page)).toHaveAttribute('src', /^blob:/);
    expect(fetched).toContain(storeObject('2025', 3));
    await tapTab(page, 'नवम्बर');
    await expect(await expectPageShown(page)).toHaveAttribute('src', /^blob:/);
    expect(fetched).toContain(storeObject('2025', 11));
    await choose(page, 'year-menu', '2019');
    await expect(await expectPageShown(page)).toHaveAttribute('src', /^blob:/);
    expect(fetched).toContain(storeObject('2019', 11));
    await choose(page, 'year-menu', '2027');
    await expect(await expectPageShown(page)).toHaveAttribute('src', /assets\/panchag\/2027\/11\.jpg(\.webp)?$/);
  });

  test('shows the broken-image symbol when the store is unreachable, and the packaged pages still', async ({ page }) => {
    await storeUnreachable(page);
    await openAt(page, '2025-03-10T10:00:00');
    await openTile(page, 'panchang');
    await expect(topScreen(page).getByTestId('panchang-broken')).toBeVisible();
    await expect(topScreen(page).getByTestId('banner-320x50')).toHaveCount(1);
    await choose(page, 'year-menu', '2020');
    await expect(topScreen(page).getByTestId('panchang-broken')).toBeVisible();
    await choose(page, 'year-menu', '2026');
    await tapTab(page, 'दिसंबर');
    await expectPageShown(page);
  });

  test('shows the broken-image symbol when the token is wrong (the store answers 403)', async ({ page }) => {
    const statuses: number[] = [];
    page.on('response', (r) => r.url().includes('/store/v0/') && statuses.push(r.status()));
    await spoilStoreTokens(page);
    await openAt(page, '2025-05-10T10:00:00');
    await openTile(page, 'panchang');
    await expect(topScreen(page).getByTestId('panchang-broken')).toBeVisible();
    expect(statuses).toContain(403);
  });
});

test.describe('panchang page gestures', () => {
  expect(packagedYears, 'the panchang pages of 2026 must be packaged').toContain('2026');

  /** Sends touch pointer events to the page view: each step lists the fingers' positions. */
  async function touch(page: import('@playwright/test').Page, steps: { x: number; y: number }[][]) {
    await topScreen(page)
      .getByTestId('panchang-zoom')
      .evaluate((el, steps) => {
        const rect = el.getBoundingClientRect();
        const send = (type: string, id: number, p: { x: number; y: number }) =>
          el.dispatchEvent(new PointerEvent(type, { pointerId: id, pointerType: 'touch', isPrimary: id === 1, bubbles: true, clientX: rect.left + p.x, clientY: rect.top + p.y }));
        steps[0].forEach((p, i) => send('pointerdown', i + 1, p));
        for (const step of steps.slice(1)) step.forEach((p, i) => send('pointermove', i + 1, p));
        steps.at(-1)!.forEach((p, i) => send('pointerup', i + 1, p));
      }, steps);
  }

  test('pinch zooms within 0.3 to 0.8 of the page size and a drag moves the zoomed page', async ({ page }) => {
    await storeUnreachable(page);
    await openAt(page, '2026-01-10T10:00:00');
    await openTile(page, 'panchang');
    const image = await expectPageShown(page);
    const spread = (d: number) => [
      { x: 190 - d, y: 300 },
      { x: 190 + d, y: 300 },
    ];
    await touch(page, [spread(20), spread(60), spread(150), spread(300)]);
    await expect(image).toHaveAttribute('data-scale', '0.800');
    const before = await image.evaluate((img) => img.getBoundingClientRect().left);
    await touch(page, [[{ x: 200, y: 300 }], [{ x: 150, y: 300 }], [{ x: 100, y: 300 }]]);
    await expect.poll(() => image.evaluate((img) => img.getBoundingClientRect().left)).toBeCloseTo(before - 100, 0);
    await touch(page, [spread(150), spread(60), spread(10), spread(2)]);
    await expect(image).toHaveAttribute('data-scale', '0.300');
  });
});
