// Prints how long the daily panchang takes to compute one day on the phone; it never fails on it.
//   npm run bench:panchang -w e2e        (needs a built app: npm run build -w app)
// Chromium at the phone profile with 4× CPU throttling. Each run loads the app afresh, taps the
// today card (the first day: cold code and an empty position table) and then pages ten days on
// (repeat days). The figure is the screen's own user-timing measure around the computation.

import { chromium, type Page } from '@playwright/test';
import { chromiumPath, startServer } from '../support/server';
import { PHONE } from '../playwright.config';

const RUNS = 9;
const REPEAT_DAYS = 10;
const MEASURE = 'aaj-panchang-day';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function measures(page: Page): Promise<number[]> {
  return page.evaluate((name) => performance.getEntriesByName(name, 'measure').map((m) => m.duration), MEASURE);
}

async function oneRun(page: Page, url: string): Promise<{ first: number; repeats: number[] }> {
  await page.goto('about:blank');
  await page.goto(url);
  const card = page.getByTestId('today-card');
  await card.waitFor({ state: 'visible' });
  await card.click();
  const content = page.getByTestId('aaj-content').last();
  await content.and(page.locator('[data-loaded="true"]')).waitFor();
  for (let i = 0; i < REPEAT_DAYS; i++) {
    const before = await content.getAttribute('data-date');
    await page.getByTestId('aaj-next').last().click();
    await page.waitForFunction((d) => document.querySelector('[data-testid="aaj-content"][data-loaded="true"]')?.getAttribute('data-date') !== d, before);
  }
  const all = await measures(page);
  return { first: all[0], repeats: all.slice(1) };
}

const server = await startServer();
try {
  const url = `${server.baseUrl}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ ...PHONE, timezoneId: 'Asia/Kolkata', serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const firsts: number[] = [];
    const repeats: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await oneRun(page, url);
      firsts.push(run.first);
      repeats.push(...run.repeats);
    }
    console.log(`Daily panchang, one day computed in Chromium at the phone profile, 4× CPU throttling (goal < 50 ms):`);
    console.log(
      `  first day   median ${median(firsts).toFixed(1)} ms, max ${Math.max(...firsts).toFixed(1)} ms   (${RUNS} fresh loads: ${firsts.map((t) => t.toFixed(1)).join(', ')})`,
    );
    console.log(`  repeat days median ${median(repeats).toFixed(1)} ms, max ${Math.max(...repeats).toFixed(1)} ms   (${repeats.length} days paged forward)`);
    await context.close();
  } finally {
    await browser.close();
  }
} finally {
  await server.stop();
}
