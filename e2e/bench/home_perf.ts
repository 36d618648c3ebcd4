// Prints the home screen's speed figures; it never fails on them.
//   npm run bench:home -w e2e        (needs a built app: npm run build -w app)
// Lighthouse (mobile preset) three times, median score, LCP, TBT and CLS; the gzip size of the
// JavaScript and CSS the home screen loads; the time from navigation to the home tiles with 4×
// CPU throttling; the JavaScript heap after opening and closing every screen once.

import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath, startServer } from '../support/server';
import { PHONE } from '../playwright.config';

const RUNS = 3;
/** What tells that the home screen is usable: its ten tiles. */
const TILES = 'ion-nav button[data-testid^="tile-"]';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function lighthouseRuns(url: string): Promise<void> {
  const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const results: { score: number; lcp: number; tbt: number; cls: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
    try {
      const run = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
      const lhr = run?.lhr;
      if (!lhr) throw new Error('no Lighthouse result');
      results.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
        tbt: lhr.audits['total-blocking-time'].numericValue ?? NaN,
        cls: lhr.audits['cumulative-layout-shift'].numericValue ?? NaN,
      });
    } finally {
      await chrome.kill();
    }
  }
  console.log(`Lighthouse mobile, ${RUNS} runs: scores ${results.map((r) => r.score).join(', ')}`);
  console.log(`  median performance score  ${median(results.map((r) => r.score))}   (goal ≥ 95)`);
  console.log(`  median LCP                ${median(results.map((r) => r.lcp)).toFixed(0)} ms`);
  console.log(`  median TBT                ${median(results.map((r) => r.tbt)).toFixed(0)} ms`);
  console.log(`  median CLS                ${median(results.map((r) => r.cls)).toFixed(4)}   (goal < 0.02)`);
}

async function homeBytes(page: Page, url: string): Promise<void> {
  const html = await (await fetch(url)).text();
  const sizes = { firstJs: 0, laterJs: 0, css: 0 };
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    const name = new URL(response.url()).pathname.split('/').pop() ?? '';
    pending.push(
      response.body().then((body) => {
        const gz = gzipSync(body, { level: 9 }).length;
        if (type === 'stylesheet') sizes.css += gz;
        else if (html.includes(name)) sizes.firstJs += gz;
        else sizes.laterJs += gz;
      }, () => undefined),
    );
  });
  await page.goto(url);
  await page.locator(TILES).first().waitFor();
  await page.waitForLoadState('networkidle');
  await Promise.all(pending);
  const kb = (n: number) => (n / 1024).toFixed(1);
  console.log(
    `Home screen code, gzip: JavaScript ${kb(sizes.firstJs + sizes.laterJs)} kB in all (goal ≤ 150): ${kb(sizes.firstJs)} kB named by the page, ${kb(sizes.laterJs)} kB loaded after start (the slider's carousel, the platform's own modules); CSS ${kb(sizes.css)} kB`,
  );
}

async function startToTiles(page: Page, url: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const times: number[] = [];
  for (let i = 0; i < 5; i++) {
    await page.goto('about:blank');
    await page.goto(url, { waitUntil: 'commit' });
    await page.locator(TILES).nth(9).waitFor({ state: 'visible' });
    times.push(await page.evaluate(() => performance.now()));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(`Navigation to visible tiles at 4× CPU throttling, 5 loads: median ${median(times).toFixed(0)} ms (goal < 1500)`);
}

async function heapAfterEveryScreen(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator(TILES).first().waitFor();
  const tiles = await page.locator(TILES).count();
  for (let i = 0; i < tiles; i++) {
    await page.locator(TILES).nth(i).click();
    await page.waitForTimeout(1200);
    // a full-screen ad of the stand-in may cover the screen: close it
    const close = page.getByRole('button', { name: 'Close ad' });
    if (await close.isVisible().catch(() => false)) await close.click();
    await page.goBack();
    await page.waitForTimeout(600);
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  const total = metrics.find((m) => m.name === 'JSHeapTotalSize')?.value ?? NaN;
  console.log(
    `JavaScript heap after opening and closing all ${tiles} tile screens: ${(used / 1048576).toFixed(1)} MB used of ${(total / 1048576).toFixed(1)} MB (goal < 40)`,
  );
}

const server = await startServer();
try {
  const url = `${server.baseUrl}/`;
  console.log(`Home screen at ${url}`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'] });
  try {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    await homeBytes(page, url);
    await startToTiles(page, url);
    await heapAfterEveryScreen(page, url);
    await context.close();
  } finally {
    await browser.close();
  }
  await lighthouseRuns(url);
} finally {
  await server.stop();
}
