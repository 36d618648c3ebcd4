import type { Page, TestInfo } from '@playwright/test';
import { test, expect, openApp, topScreen } from '../support/fixtures';
import { homeScreen } from '../support/home';

// The largest text size on a small phone: nothing is cut off or pushed past the screen's edge.
test.use({ viewport: { width: 360, height: 800 } });

/** Elements whose text is clipped or runs past the right edge, measured by the page itself. */
async function clippedTexts(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector) ?? document.body;
    const problems: string[] = [];
    const clips = (v: string) => v === 'hidden' || v === 'clip';
    // Inside a box that clips or scrolls sideways (a carousel's slides), being past the screen's edge is that box's design.
    const visit = (node: Element | ShadowRoot, inSidewaysBox: boolean) => {
      for (const el of Array.from(node.children)) {
        const style = getComputedStyle(el);
        if (style.display === 'none' || style.visibility === 'hidden') continue;
        const box = el.getBoundingClientRect();
        const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
        const name = () =>
          `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? `.${el.className.split(' ')[0]}` : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
        if (box.width > 0 && box.height > 0 && ownText) {
          if (!inSidewaysBox && (box.right > innerWidth + 1 || box.left < -1)) problems.push(`past the edge: ${name()} (${Math.round(box.left)}–${Math.round(box.right)})`);
          if ((clips(style.overflowX) && el.scrollWidth > el.clientWidth + 1) || (clips(style.overflowY) && el.scrollHeight > el.clientHeight + 1)) {
            problems.push(`clipped: ${name()} (${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`);
          }
        }
        const sideways = inSidewaysBox || style.overflowX !== 'visible';
        if (el.shadowRoot) visit(el.shadowRoot, sideways);
        visit(el, sideways);
      }
    };
    visit(root, false);
    return problems;
  }, scope);
}

async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

test('the largest text size: the home screen and the festival list reflow without clipped text at 360×800, and the size is kept', async ({ page }, testInfo) => {
  await page.route('**/standins/ads/interstitial**', (route) => route.abort());
  await openApp(page);
  const before = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
  await homeScreen(page).getByTestId('drawer-button').click();
  await page.getByTestId('text-size-larger').click();
  await expect(page.getByTestId('text-size-larger')).toHaveAttribute('aria-pressed', 'true');
  expect(await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize))).toBeCloseTo(before * 1.3, 1);
  // A tap beside the drawer closes it.
  await page.waitForTimeout(400);
  await page.touchscreen.tap(350, 400);
  await expect(page.locator('.home-drawer')).not.toHaveClass(/show-menu/);
  await page.waitForTimeout(500);

  await screenshot(page, testInfo, 'home at the largest size');
  expect(await clippedTexts(page, 'body')).toEqual([]);

  await page.getByTestId('tile-festival_click').click();
  await expect(topScreen(page).locator('ion-title')).toHaveText(/^त्यौहार/);
  await page.waitForTimeout(800);
  await screenshot(page, testInfo, 'festival list at the largest size');
  expect(await clippedTexts(page, 'ion-nav > .ion-page:not(.ion-page-hidden)')).toEqual([]);

  // Kept for the next start.
  await page.reload();
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--tithika-text-scale').trim())).toBe('1.3');
});
