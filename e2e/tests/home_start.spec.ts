import { test, expect, holdRequests, openApp } from '../support/fixtures';
import { serveSliderList } from '../support/stories';

// The home screen's start: the content server writes the slider list into the page, the start-up
// drawing shows its first picture before the app's code has arrived, and the app takes over
// without asking for the list again and without moving anything.

/** Collects the page's layout shifts from its start. */
function watchShifts(): void {
  const w = window as unknown as { __shifts: number[] };
  w.__shifts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[]) if (!entry.hadRecentInput) w.__shifts.push(entry.value);
  }).observe({ type: 'layout-shift', buffered: true });
}

test('the first picture shows before the code, and the app takes the list from the page without a shift', async ({ page, serverUrl }) => {
  const { results } = (await (await fetch(`${serverUrl}/api/tithika_app/home_slider`)).json()) as { results: { imgUrl: string; title: string }[] };
  const listRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/tithika_app/home_slider')) listRequests.push(request.url());
  });
  // The app's code is held back until the start-up drawing has been looked at.
  const code = await holdRequests(page, /\/assets\/index-[^/]+\.js$/);
  await page.addInitScript(watchShifts);
  await page.goto('/');
  const shellPicture = page.locator('#app-shell .home-slider-page-active img.home-slide-image');
  await expect(shellPicture).toHaveAttribute('src', results[0].imgUrl);
  await expect.poll(() => shellPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(page.locator('#app-shell .home-slide-title')).toHaveText(results[0].title);
  // The code is asked for once the picture is on the screen.
  await code.asked;
  code.release();

  await expect(page.locator('.home-screen:not(#app-shell) [data-testid="home-title"]')).toBeVisible();
  const slider = page.getByTestId('home-slider');
  await expect(slider.locator('.home-slider-page-active img')).toHaveAttribute('src', results[0].imgUrl);
  const titles = await slider.locator('.home-slider-page:not(.home-slider-page-copy) .home-slide-title').allTextContents();
  expect([...new Set(titles)]).toEqual(results.map((r) => r.title));
  await page.waitForTimeout(500);
  expect(listRequests).toEqual([]);
  const shifts = await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts);
  expect(shifts.reduce((a, b) => a + b, 0)).toBeLessThan(0.02);
});

test('a first picture that cannot be had does not hold the app back', async ({ page }) => {
  await serveSliderList(page, { results: [{ imgUrl: 'https://pictures.invalid/first.webp', title: 'पहला', type: 'post', postID: '1' }] });
  await page.route('https://pictures.invalid/**', (route) => route.abort());
  await openApp(page);
  await expect(page.getByTestId('home-slider')).toBeVisible();
});

test('a list whose first item has no usable picture draws no first page and the app still shows the list', async ({ page }) => {
  await serveSliderList(page, {
    results: [
      { imgUrl: 'javascript:alert(1)', title: '<b>पहला</b>', type: 'post', postID: '1' },
      { imgUrl: '', title: 'दूसरा', type: 'post', postID: '2' },
    ],
  });
  await page.goto('/');
  await expect(page.locator('#app-shell .home-slide')).toHaveCount(0);
  await expect(page.locator('.home-screen:not(#app-shell) [data-testid="home-title"]')).toBeVisible();
  await expect(page.getByTestId('home-slider').locator('.home-slide-title', { hasText: '<b>पहला</b>' }).first()).toBeAttached();
});
