import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { expect, type Page, type Request } from '@playwright/test';
import { ROOT } from './server';
import { topScreen } from './fixtures';
import { setAds, useStandinInstance } from './home';

const run = promisify(execFile);

/**
 * Records the paths this page asks of the run's server, in order. Nothing is re-routed: the app
 * finds the server by the address it was served from.
 */
export function serverRequests(page: Page, serverUrl: string): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    if (r.url().startsWith(`${serverUrl}/`)) seen.push(r.url().slice(serverUrl.length));
  });
  return seen;
}

/**
 * Keeps full-screen ads out of a flow: this page gets its own installation at the ads stand-in,
 * whose full-screen loads fail. (The pacing has its own tests.)
 */
export async function withoutFullScreenAds(page: Page, serverUrl: string): Promise<void> {
  const instance = await useStandinInstance(page);
  await setAds(serverUrl, instance, { interstitialLoad: 'fail' });
}

/** Opens a screen from its home tile (by the tile's analytics event name). */
export async function openFromHome(page: Page, eventName: string): Promise<void> {
  await page.locator(`[data-testid="tile-${eventName}"]`).click();
}

/** Today's calendar date in India, as the server's pages follow it. */
export function todayInIndia(now = new Date()): string {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata', year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(now);
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')}`;
}

/** Writes a day's horoscope text with the server's own command, on this run's database. */
export async function setHoroscopeText(sign: number, date: string, text: string): Promise<void> {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run through playwright.config.ts');
  await run(process.execPath, [`${ROOT}node_modules/tsx/dist/cli.mjs`, `${ROOT}server/src/cli.ts`, 'horoscope-set', String(sign), date, text], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: dataDir },
  });
}

/** Records every media element that is asked to play, so a test can see whether any still sounds. */
export async function watchMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new Set<HTMLMediaElement>();
    (window as unknown as { __media: Set<HTMLMediaElement> }).__media = seen;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      seen.add(this);
      return play.call(this);
    };
  });
}

/** How many recorded media elements are playing now. */
export function playingMedia(page: Page): Promise<number> {
  return page.evaluate(() => [...(window as unknown as { __media: Set<HTMLMediaElement> }).__media].filter((m) => !m.paused).length);
}

/** The position label's seconds ("01:07" → 67). */
export async function positionSeconds(page: Page): Promise<number> {
  const text = (await topScreen(page).getByTestId('position-label').textContent()) ?? '';
  const parts = text.split(':').map(Number);
  return parts.reduce((acc, n) => acc * 60 + n, 0);
}

export async function expectTitle(page: Page, title: string): Promise<void> {
  await expect(topScreen(page).locator('ion-title')).toHaveText(title);
}
