import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, openApp, topScreen } from './fixtures';
import { ROOT } from './server';

/** Month tab labels, January first (as the app shows them). */
export const TAB_LABELS = ['जनवरी', '\u095Eरवरी', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुलाई', 'अगस्त', 'सितम्बर', 'अक्टूबर', 'नवम्बर', 'दिसंबर'];
/** Month names in dates, January first. */
export const DATE_MONTH_NAMES = ['जनवरी', '\u092B\u093Cरवरी', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुलाई', 'अगस्त', 'सितंबर', 'अक्टूबर', 'नवंबर', 'दिसंबर'];
export const MONTH_KEYS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
/** Weekday names by JavaScript's getDay() (0 = Sunday). */
export const WEEKDAYS_BY_GETDAY = ['रविवार', 'सोमवार', 'मंगलवार', 'बुधवार', 'बृहस्पतिवार', 'शुक्रवार', 'शनिवार'];

/** File-store download links (on the server the app was served from, unless the build names another). */
const STORE_LINK = /\/store\/v0\/b\//;

/** A packaged data file as the app ships it, or null while it has not been generated. */
export function packagedJson<T = unknown>(name: string): T | null {
  const file = join(ROOT, 'app/public/assets/json', name);
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as T) : null;
}

/** The store's panchang manifest, or null while the pages have not been generated. */
export function panchangManifest(): Record<string, { token: string }> | null {
  const file = join(ROOT, 'server/store/manifest/panchag.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as { objects: Record<string, { token: string }> }).objects : null;
}

/** Fixes the device clock (Asia/Kolkata) before the app starts, then opens the home screen. */
export async function openAt(page: Page, localIso: string): Promise<void> {
  await page.clock.setFixedTime(new Date(`${localIso}+05:30`));
  await openApp(page);
}

/** The home tiles of the almanac screens: label and click-event name. */
export const TILES = {
  panchang: { label: 'हिंदी पंचांग', event: 'panchag_click', screen: 'panchag-page' },
  festival: { label: 'त्यौहार', event: 'festival_click', screen: 'festival-page' },
  vivah: { label: 'विवाह मुहूर्त', event: 'vivah_muhurat_click', screen: 'vivah-page' },
  purima: { label: 'पूर्णिमा', event: 'amwashya_purima_click', screen: 'purima-page' },
  choghadia: { label: 'चौघड़िया', event: 'choghadia_click', screen: 'choghadia-page' },
} as const;

/** Taps a home tile (by its test id, else by its label) and waits for the screen it opens. */
export async function openTile(page: Page, tile: keyof typeof TILES): Promise<void> {
  const { label, event, screen } = TILES[tile];
  const home = topScreen(page);
  const byId = home.getByTestId(`tile-${event}`);
  if ((await byId.count()) > 0) await byId.click();
  else await home.getByText(label, { exact: true }).last().click();
  await expect(topScreen(page).getByTestId(screen)).toBeVisible();
}

/** Leaves the top screen with the back arrow. */
export async function goBack(page: Page): Promise<void> {
  await topScreen(page).getByTestId('back').click();
}

/** The top screen's title text. */
export function title(page: Page) {
  return topScreen(page).locator('ion-header ion-title').first();
}

/** The checked tab of the top screen. */
export function checkedTab(page: Page) {
  return topScreen(page).locator('ion-segment-button.segment-button-checked');
}

export async function tapTab(page: Page, label: string): Promise<void> {
  await topScreen(page).locator('ion-segment-button', { hasText: label }).click();
  await expect(checkedTab(page)).toHaveText(label);
}

/** The open pop-up list (year menu or day chooser). */
export function openPopup(page: Page) {
  return page.locator('dialog.drop-down-menu[open]');
}

/** Chooses an item of a title-bar drop-down (`year-menu` or `day-chooser`). */
export async function choose(page: Page, menu: 'year-menu' | 'day-chooser', text: string): Promise<void> {
  await topScreen(page).getByTestId(menu).click();
  const item = openPopup(page)
    .getByTestId(`${menu}-item`)
    .filter({ hasText: new RegExp(`^${text}$`) });
  await item.click();
  await expect(openPopup(page)).toHaveCount(0);
}

/** Records the paths of the store downloads this page asks for (nothing is re-routed). */
export function storeRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (STORE_LINK.test(r.url())) seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

/** Spoils the access token of every store download this page asks for; the real store answers. */
export async function spoilStoreTokens(page: Page): Promise<void> {
  await page.route(STORE_LINK, async (route) => {
    const url = new URL(route.request().url());
    url.searchParams.set('token', '00000000-0000-4000-8000-000000000000');
    await route.continue({ url: url.toString() });
  });
}

/** Makes the file store unreachable for this page, as without a network. */
export async function storeUnreachable(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.route(STORE_LINK, (route) => {
    seen.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  return seen;
}

/** A YYYY-MM-DD text as a local date (noon, clear of any zone edge). */
export function localDate(text: string): Date {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  return new Date(y, m - 1, d, 12);
}
