import { test, expect, topScreen } from '../support/fixtures';
import { checkedTab, choose, goBack, openAt, openTile, panchangManifest, routeStore, storeUnreachable, TAB_LABELS, tapTab, title } from '../support/almanac';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from '../support/server';

const packaged2022 = existsSync(join(ROOT, 'app/public/assets/panchag/2022/1.jpg'));
const manifest = panchangManifest();

/** The page image of the top screen, once it has loaded (its own pixel width is known). */
async function expectPageShown(page: import('@playwright/test').Page) {
  const image = topScreen(page).getByTestId('panchang-image');
  await expect(image).toBeVisible();
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  return image;
}

test.describe('panchang pages', () => {
  expect(packaged2022, 'the panchang pages of 2022 must be packaged').toBeTruthy();

  test('shows the packaged page of the current month without the store, zooms by double tap', async ({ page }) => {
    const storeCalls = await storeUnreachable(page);
    await openAt(page, '2022-07-10T10:00:00');
    await openTile(page, 'panchang');
    await expect(title(page)).toHaveText('पंचांग - 2022');
    await expect(checkedTab(page)).toHaveText('जुलाई');
    const image = await expectPageShown(page);
    await expect(image).toHaveAttribute('src', /assets\/panchag\/2022\/7\.jpg$/);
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
    await expect(await expectPageShown(page)).toHaveAttribute('src', /assets\/panchag\/2022\/12\.jpg$/);
    expect(storeCalls).toEqual([]);
  });

  test('opens on 2022 whatever the year, and keeps only 2021 across reopening', async ({ page }) => {
    await storeUnreachable(page);
    await openAt(page, '2024-02-05T10:00:00');
    await openTile(page, 'panchang');
    await expect(title(page)).toHaveText('पंचांग - 2022');
    await expect(checkedTab(page)).toHaveText(TAB_LABELS[1]);
    await choose(page, 'year-menu', '2019');
    await expect(title(page)).toHaveText('पंचांग - 2019');
    await expect(checkedTab(page)).toHaveText(TAB_LABELS[1]);
    await goBack(page);
    await openTile(page, 'panchang');
    await expect(title(page)).toHaveText('पंचांग - 2022');
    await choose(page, 'year-menu', '2021');
    await goBack(page);
    await openTile(page, 'panchang');
    await expect(title(page)).toHaveText('पंचांग - 2021');
  });
});

test.describe('panchang pages from the file store', () => {
  expect(manifest, 'the file store must hold the panchang pages').toBeTruthy();

  test('in 2021, months 1 to 10 come from the store with their tokens, 11 and 12 are packaged', async ({ page, serverUrl }) => {
    const fetched = await routeStore(page, serverUrl);
    await openAt(page, '2021-03-10T10:00:00');
    await openTile(page, 'panchang');
    await expect(title(page)).toHaveText('पंचांग - 2021');
    await expect(checkedTab(page)).toHaveText('मार्च');
    await expect(await expectPageShown(page)).toHaveAttribute('src', /^blob:/);
    expect(fetched).toContain(`/store/v0/b/tithika-local/o/${encodeURIComponent('panchag/2021/3.jpg')}`);
    await tapTab(page, 'नवम्बर');
    await expect(await expectPageShown(page)).toHaveAttribute('src', /assets\/panchag\/2021\/11\.jpg$/);
    await choose(page, 'year-menu', '2019');
    await expect(await expectPageShown(page)).toHaveAttribute('src', /^blob:/);
    expect(fetched).toContain(`/store/v0/b/tithika-local/o/${encodeURIComponent('panchag/2019/11.jpg')}`);
  });

  test('shows the broken-image symbol when the store is unreachable, and the packaged pages still', async ({ page }) => {
    await storeUnreachable(page);
    await openAt(page, '2021-03-10T10:00:00');
    await openTile(page, 'panchang');
    await expect(topScreen(page).getByTestId('panchang-broken')).toBeVisible();
    await expect(topScreen(page).getByTestId('banner-320x50')).toHaveCount(1);
    await choose(page, 'year-menu', '2020');
    await expect(topScreen(page).getByTestId('panchang-broken')).toBeVisible();
    await choose(page, 'year-menu', '2021');
    await tapTab(page, 'दिसंबर');
    await expectPageShown(page);
  });

  test('shows the broken-image symbol when the token is wrong (the store answers 403)', async ({ page, serverUrl }) => {
    const statuses: number[] = [];
    page.on('response', (r) => r.url().includes('/store/v0/') && statuses.push(r.status()));
    await routeStore(page, serverUrl, (url) => {
      url.searchParams.set('token', '00000000-0000-4000-8000-000000000000');
      return url;
    });
    await openAt(page, '2021-05-10T10:00:00');
    await openTile(page, 'panchang');
    await expect(topScreen(page).getByTestId('panchang-broken')).toBeVisible();
    expect(statuses).toContain(403);
  });
});

test.describe('panchang page gestures', () => {
  expect(packaged2022, 'the panchang pages of 2022 must be packaged').toBeTruthy();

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
    await openAt(page, '2022-01-10T10:00:00');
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
