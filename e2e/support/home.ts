import { randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { screenPages, topScreen } from './fixtures';

/** The key under which the app keeps its id at the local stand-ins. */
const INSTANCE_KEY = 'tithika-standin-instance';

/** Gives the app in this page a known id at the stand-ins, so its events and ad settings are its own. */
export async function useStandinInstance(page: Page): Promise<string> {
  const instance = `e2e-${randomUUID()}`;
  await page.addInitScript(([key, id]) => localStorage.setItem(key, id), [INSTANCE_KEY, instance] as const);
  return instance;
}

export interface AdSwitches {
  banner?: 'fill' | 'fail';
  interstitialLoad?: 'fill' | 'fail';
  interstitialShow?: 'ok' | 'fail';
}

/** Sets how the ads stand-in answers this installation. */
export async function setAds(serverUrl: string, instance: string, switches: AdSwitches): Promise<void> {
  const res = await fetch(`${serverUrl}/standins/ads/settings`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ instance, ...switches }),
  });
  expect(res.status).toBe(200);
}

export interface RecordedEvent {
  name: string;
  parameters: Record<string, unknown>;
}

/** The events the analytics sink holds for this installation (optionally of one name). */
export async function analyticsEvents(serverUrl: string, instance: string, name?: string): Promise<RecordedEvent[]> {
  const query = new URLSearchParams({ instance, ...(name ? { name } : {}) });
  const body = (await (await fetch(`${serverUrl}/standins/analytics/events?${query}`)).json()) as { events: RecordedEvent[] };
  return body.events.map(({ name: n, parameters }) => ({ name: n, parameters }));
}

export interface AdRequest {
  kind: 'banner' | 'interstitial' | 'show';
  outcome: string;
}

/** The ad requests the stand-in answered for this installation. */
export async function adRequests(serverUrl: string, instance: string, kind?: AdRequest['kind']): Promise<AdRequest[]> {
  const query = new URLSearchParams({ instance, ...(kind ? { kind } : {}) });
  const body = (await (await fetch(`${serverUrl}/standins/ads/requests?${query}`)).json()) as { requests: AdRequest[] };
  return body.requests;
}

/** Collects the app's debug lines (its console output) from now on. */
export function watchDebugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Waits until the app reports `count` full-screen ads loaded in its debug output. */
export async function waitForFullScreenAdsLoaded(lines: string[], count = 1): Promise<void> {
  await expect.poll(() => lines.filter((l) => /^InterstitialAd\(local:[0-9a-f-]+\) loaded$/.test(l)).length).toBeGreaterThanOrEqual(count);
}

/** The home screen's tiles: label, event name and a pattern of the title of the screen each opens. */
export const HOME_TILES = [
  { row: 1, label: 'हिंदी पंचांग', event: 'panchag_click', title: /^पंचांग/ },
  { row: 1, label: 'त्यौहार', event: 'festival_click', title: /^त्यौहार/ },
  { row: 1, label: 'विवाह मुहूर्त', event: 'vivah_muhurat_click', title: /^विवाह मुहूर्त/ },
  { row: 2, label: 'सूर्योदय', event: 'sunriseset_click', title: /^सूर्योदय/ },
  { row: 2, label: 'पूर्णिमा', event: 'amwashya_purima_click', title: /^अमावस्या/ },
  { row: 2, label: 'चौघड़िया', event: 'choghadia_click', title: /^चौघड़िया/ },
  { row: 2, label: 'राशिफल', event: 'rashifal_click', title: /^राशिफल/ },
  { row: 3, label: 'आरती', event: 'aarti_click', title: /^आरती$/ },
  { row: 3, label: 'मंत्र', event: 'mantra_click', title: /^मंत्र$/ },
  { row: 3, label: 'धर्म-कर्म', event: 'blog_click', title: /^धर्म-कर्म - Blog$/ },
] as const;

/** The home screen (the bottom of the stack), whether or not it is on top. */
export function homeScreen(page: Page) {
  return page.locator('.home-screen:not(#app-shell)');
}

/** Waits until the home screen is on top again (a pushed screen has left). */
export async function expectHomeOnTop(page: Page): Promise<void> {
  await expect(screenPages(page)).toHaveCount(1);
  await expect(topScreen(page).getByTestId('home-title')).toHaveText('तिथिका');
}

/** The title of the screen on top, once it has arrived. */
export function topTitle(page: Page) {
  return topScreen(page).locator('ion-header ion-title').first();
}

/** The full-screen ad of the local stand-in, over everything. */
export function fullScreenAd(page: Page) {
  return page.getByTestId('interstitial-ad');
}
