import type { Page } from '@playwright/test';
import { expect, openApp, topScreen } from './fixtures';

/** Stops the page's clock at `iso` (timers keep running, so the toolkit's transitions still end). */
export async function fixClock(page: Page, iso: string): Promise<void> {
  await page.clock.setFixedTime(new Date(iso));
}

/** Serves `file` as the packaged festival file. */
export async function serveFestivalFile(page: Page, file: Record<string, unknown>): Promise<void> {
  await page.route('**/assets/json/festival.json', (route) => route.fulfill({ json: file }));
  // The build's cuts by year, made from the same file (a year it lacks has no cut).
  await page.route('**/assets/json/festival/*.json', (route) => {
    const year = new URL(route.request().url()).pathname.match(/(\d{4})\.json$/)?.[1] ?? '';
    return Object.hasOwn(file, year) ? route.fulfill({ json: { [year]: file[year] } }) : route.fulfill({ status: 404, body: '' });
  });
}

/**
 * Opens the app and the sunrise/sunset screen from its home tile; waits for the day cards. Full-
 * screen ads are kept from loading, so none covers the screen the tile opens.
 */
export async function openSunRiseSet(page: Page): Promise<void> {
  await page.route('**/standins/ads/interstitial**', (route) => route.abort());
  await openApp(page);
  await topScreen(page).getByRole('button', { name: 'सूर्योदय', exact: true }).click();
  await expect(topScreen(page).locator('ion-title')).toHaveText('सूर्योदय/सूर्यास्त');
  await expect(topScreen(page).getByTestId('day-card-30')).toBeAttached();
}

/** Day card `n` of the sunrise/sunset screen. */
export function dayCard(page: Page, n: number) {
  return topScreen(page).getByTestId(`day-card-${n}`);
}

/** Opens the city dialog, types `name` over its text and submits it from the keyboard. */
export async function changeCity(page: Page, name: string): Promise<void> {
  await topScreen(page).getByTestId('change-city').click();
  const field = cityField(page);
  await expect(field).toBeFocused();
  await field.fill(name);
  await field.press('Enter');
  await expect(page.locator('dialog.city-dialog')).toBeHidden();
}

/** The city dialog's text field. */
export function cityField(page: Page) {
  return page.locator('dialog.city-dialog input');
}
