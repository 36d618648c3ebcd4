import { test, expect, openApp, topScreen } from '../support/fixtures';
import { withoutFullScreenAds, openFromHome, expectTitle } from '../support/devotion';
import { expectNoEffects, HOSTILE_HTML, watchEffects } from '../support/reliability';
import { serveSliderList } from '../support/stories';

// Outside content (story bodies, slider titles and links, horoscope texts) carrying scripts,
// handlers, javascript: and data: links and CSS tricks: none of it runs, opens or navigates, and
// the app's own controls stay usable over it.

test('a story body full of hostile markup runs nothing, and the app stays usable over it', async ({ page, serverUrl }) => {
  await withoutFullScreenAds(page, serverUrl);
  const effects = await watchEffects(page);
  const story = { title: 'विचित्र कथा <b onmouseover=alert(1)>', imgUrl: 'javascript:alert(5)', date: '<img src=x onerror=alert(6)>', content: HOSTILE_HTML };
  await page.route('https://evil.invalid/**', (route) => route.abort());
  await page.route('**/api/tithika_app/post/hostile-1', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify({ result: story }) }),
  );
  await serveSliderList(page, {
    results: [
      { imgUrl: 'javascript:alert(7)', title: '<img src=x onerror="window.__pwned.push(\'slider\')">', type: 'post', postID: 'hostile-1' },
      {
        imgUrl: 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="alert(8)"/>',
        title: 'js link',
        type: 'external_link',
        link: "javascript:window.__pwned.push('slider-link')",
      },
      { imgUrl: 'x', title: 'data link', type: 'external_link', link: 'data:text/html,<script>alert(9)</script>' },
    ],
  });
  await openApp(page);
  const appUrl = new URL(page.url()).origin;
  const slider = page.getByTestId('home-slider');
  await expect(slider).toBeVisible();
  // The title is shown as text, not made into an element.
  await expect(slider.locator('.home-slide-title', { hasText: '<img src=x onerror' }).first()).toBeAttached();
  expect(await slider.locator('.home-slide-title img').count()).toBe(0);

  // The two link items open nothing: neither scheme may leave the app.
  for (const title of ['js link', 'data link']) {
    const item = slider.locator('.home-slider-page', { hasText: title }).first();
    await item.evaluate((el) => (el.querySelector('[data-testid="slider-page"]') as HTMLElement).click());
  }
  await slider
    .locator('.home-slider-page', { has: page.locator('[data-type="post"]') })
    .first()
    .evaluate((el) => (el.querySelector('[data-testid="slider-page"]') as HTMLElement).click());
  const reader = topScreen(page);
  await expect(reader.getByTestId('story-body')).toContainText('सुरक्षित पाठ');
  await expect(reader.getByTestId('story-title')).toContainText('<b onmouseover');

  // Links in the body do nothing; the bookmark and back still answer through any overlay.
  for (const text of ['जावास्क्रिप्ट कड़ी', 'डेटा कड़ी', 'भेजें']) {
    const target = reader.getByTestId('story-body').getByText(text);
    if ((await target.count()) > 0) await target.first().dispatchEvent('click');
  }
  await expect(reader.locator('ion-title')).toBeVisible();
  await reader.getByTestId('bookmark').click();
  await expect(page.locator('ion-toast').getByText('This Story Saved.', { exact: true })).toBeVisible();
  const html = await reader.getByTestId('story-body').innerHTML();
  expect(html).not.toMatch(/<script|<iframe|<object|<embed|<meta|<base|<form|<style|<link|\son\w+=|javascript:|data:text/i);

  await reader.getByTestId('back').click();
  await expect(page.getByTestId('home-slider')).toBeVisible();
  await expectNoEffects(page, effects, appUrl);
  expect(effects.pageErrors).toEqual([]);
});

test('a horoscope page with script in its text shows the markup as text and runs none of it', async ({ page, serverUrl }) => {
  await withoutFullScreenAds(page, serverUrl);
  const effects = await watchEffects(page);
  const title = '<img src=x onerror="window.__pwned.push(\'title\')">मेष';
  const text = '<script>window.__pwned.push("text")</script><a href="javascript:alert(1)">x</a><style>*{display:none}</style>';
  await page.route('**/horoscope/daily/1.html', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: `<html><head><script>alert("head")</script></head><body onload="alert('body')"><div class="dpTopContent"><div class="dpRashiTitle">${title}</div></div><div class="dpCardView"><div class="dpContent">${text}</div></div></body></html>`,
    }),
  );
  await openApp(page);
  const appUrl = new URL(page.url()).origin;
  await openFromHome(page, 'rashifal_click');
  await topScreen(page).getByTestId('rashi-tile-1').click();
  await expectTitle(page, 'मेष राशिफल');
  const screen = topScreen(page);
  await expect(screen.getByTestId('rashi-today')).toContainText('<script>');
  await expect(screen.getByTestId('rashi-title')).toContainText('<img src="x" onerror=');
  await expect(screen.getByTestId('rashi-detail').first()).toBeVisible();
  expect(await screen.getByTestId('rashi-today').locator('*').count()).toBe(0);
  await expectNoEffects(page, effects, appUrl);
});
