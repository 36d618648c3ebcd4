import { expect, type Page } from '@playwright/test';
import { openApp, topScreen } from './fixtures';

/** Opens the app; the stories are reached through the home screen's tile, drawer and slider. */
export async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('tile-blog_click')).toBeVisible();
}

/** Closes the full-screen ad of the local ads stand-in whenever one covers the app. */
export async function dismissAdsAutomatically(page: Page): Promise<void> {
  await page.addLocatorHandler(page.getByTestId('interstitial-ad'), async () => {
    await page.getByTestId('interstitial-close').click();
  });
}

/** Opens the app and the story list through the home screen's stories tile. */
export async function openStoryList(page: Page): Promise<void> {
  await dismissAdsAutomatically(page);
  await openHome(page);
  await page.getByTestId('tile-blog_click').click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('धर्म-कर्म - Blog');
  await expect(storyRows(page).first()).toBeVisible();
  // Touches reach the list only once the screen's entering transition has ended.
  await expect(topScreen(page)).not.toHaveCSS('pointer-events', 'none');
}

/** Opens the saved stories through the drawer. */
export async function openSavedStories(page: Page): Promise<void> {
  await page.getByTestId('drawer-button').first().click();
  await page.getByTestId('drawer-saved').click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('Saved Story');
}

export function storyRows(page: Page) {
  return topScreen(page).getByTestId('story-row');
}

/** One finger on the screen, moved from one point to another in small steps (Chromium touch events). */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Scrolls the story list to its end. Pictures and banners still arriving make the list taller, so it
 * scrolls again until the list holds still and a drag starts at the real end.
 */
export async function scrollToListEnd(page: Page): Promise<void> {
  await topScreen(page)
    .locator('ion-content')
    .evaluate(async (el) => {
      const list = el as HTMLElement & { scrollToBottom(ms: number): Promise<void>; getScrollElement(): Promise<HTMLElement> };
      const scroller = await list.getScrollElement();
      let height = -1;
      for (let i = 0; i < 40 && scroller.scrollHeight !== height; i++) {
        height = scroller.scrollHeight;
        await list.scrollToBottom(0);
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    });
}

/** Scrolls the story list to its end and pulls it up past the footer, then lets go. */
export async function pullUpAtEnd(page: Page): Promise<void> {
  await scrollToListEnd(page);
  await expect(topScreen(page).getByTestId('blog-footer')).toHaveText('pull up load');
  await drag(page, { x: 200, y: 700 }, { x: 200, y: 520 });
}

/** Pulls the list down from its top far enough to refresh it. */
export async function pullDownAtTop(page: Page): Promise<void> {
  const content = topScreen(page).locator('ion-content');
  await content.evaluate(async (el) => {
    await (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0);
  });
  await drag(page, { x: 200, y: 180 }, { x: 200, y: 560 }, 20);
}

/** Where the content server writes the slider list into the app's page. */
const PAGE_SLIDER_LIST = /<script type="application\/json" id="home-slider-list">[\s\S]*?<\/script>/;

/**
 * Makes the content server's answers carry another slider list: the one written into the app's
 * page, and the list's own address (which a page without it, such as the service worker's copy,
 * asks). For content a server could be made to send; the app's own code is untouched.
 */
export async function serveSliderList(page: Page, body: unknown): Promise<void> {
  const json = JSON.stringify(body);
  await page.route('**/api/tithika_app/home_slider', (route) => route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: json }));
  await page.route('**/*', async (route) => {
    if (route.request().resourceType() !== 'document') return route.fallback();
    const response = await route.fetch();
    const html = await response.text();
    if (!PAGE_SLIDER_LIST.test(html)) throw new Error('the app page carries no slider list');
    const element = `<script type="application/json" id="home-slider-list">${json.replace(/</g, '\\u003c')}</script>`;
    await route.fulfill({ response, body: html.replace(PAGE_SLIDER_LIST, () => element) });
  });
}
