import { test as base, expect, type Locator, type Page } from '@playwright/test';

/** Tests run against the one server the global setup started. */
export const test = base.extend<{ serverUrl: string }>({
  serverUrl: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: run through playwright.config.ts');
    await use(url);
  },
  baseURL: async ({}, use) => {
    await use(process.env.E2E_BASE_URL);
  },
});

export { expect };

/**
 * Every screen in the page, the home screen first: the home screen is drawn by the page itself,
 * the screens above it are pages of IonNav (laid over it; its own bottom page is empty).
 */
export const SCREEN_PAGES = ':is(.home-screen:not(#app-shell), ion-nav > .ion-page:not(:has(> .app-stack-base)))';

/** The screens in the page: the home screen and one per screen pushed above it. */
export function screenPages(page: Page) {
  return page.locator(SCREEN_PAGES);
}

/** The screen on top of the stack (IonNav keeps the screens below in the page, hidden). */
export function topScreen(page: Page) {
  return page.locator(`:is(.home-screen:not(#app-shell):not([inert]), ion-nav > .ion-page:not(.ion-page-hidden):not(:has(> .app-stack-base)))`).last();
}

/** Opens the app and waits for the home screen. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('.home-screen:not(#app-shell) [data-testid="home-title"]')).toBeVisible();
}

/** A box's size in whole px: a box at a fractional offset measures 99.99998 for its 100 px. */
export async function slotSize(slot: Locator): Promise<{ width: number; height: number }> {
  const box = await slot.boundingBox();
  if (!box) throw new Error('the slot is not laid out');
  return { width: Math.round(box.width * 100) / 100, height: Math.round(box.height * 100) / 100 };
}

/**
 * Holds back the answers to requests matching `url` until `release()`; `asked` resolves at the
 * first such request. For looking at the app before a piece of its code has arrived.
 */
export async function holdRequests(page: Page, url: RegExp): Promise<{ asked: Promise<void>; release: () => void }> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let markAsked: () => void = () => undefined;
  const asked = new Promise<void>((resolve) => (markAsked = resolve));
  await page.route(url, async (route) => {
    markAsked();
    await held;
    await route.fallback();
  });
  return { asked, release };
}
