// Prints the home screen's speed figures; it never fails on them.
//   npm run bench:home -w e2e        (needs a built app: npm run build -w app)
//   STATIC_DIR=/path/to/dist npm run bench:home -w e2e      (another build, such as an earlier one)
// In one run:
//   - Lighthouse (mobile, simulated), median of 3, for the app and for a static copy of its own
//     rendered home screen captured here (shadow roots and CSS inlined, no scripts), and the
//     ratio of their LCP;
//   - the JavaScript downloaded before the home screen is complete, by file and by package;
//   - the cold start at 4× CPU, 150 ms RTT and 1.6 Mbit/s: tiles tappable and today card filled,
//     median of 5;
//   - when the service worker's first download starts, against the moment the home is complete;
//   - the JavaScript heap after opening and closing every screen once.

import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumPath, ROOT, startServer } from '../support/server';
import { PHONE } from '../playwright.config';
import { patchedLighthouse } from './lighthouse_copy';
import { captureStaticHome, serveStaticHome } from './static_copy';

const RUNS = 3;
const COLD_RUNS = 5;
/** The home screen's ten tiles, real buttons (not the start-up drawing). */
const TILES = 'button[data-testid^="tile-"]';
/** What the build says each file holds (of the build the server serves: STATIC_DIR, as the server reads it). */
const MODULE_SIZES = join(process.env.STATIC_DIR ?? join(ROOT, 'app/dist'), 'module-sizes.json');
/** The TypeScript runner names functions through a helper; functions sent to the page need it there too. */
export const KEEP_NAMES = 'globalThis.__name = globalThis.__name || ((f) => f);';

function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
}
const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'n/a');
const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`;

/** Records in the page when the tiles became tappable and when the today card was filled. */
function watchHome(): void {
  const marks: Record<string, number> = {};
  (window as unknown as { __homeMarks: typeof marks }).__homeMarks = marks;
  const check = () => {
    if (marks.tiles === undefined) {
      const tiles = document.querySelectorAll('button[data-testid^="tile-"]');
      const shell = document.getElementById('app-shell');
      if (tiles.length >= 10 && tiles[9].getBoundingClientRect().height > 0 && !shell) marks.tiles = performance.now();
    }
    if (marks.today === undefined && (document.querySelector('[data-testid="today-date"]')?.textContent ?? '').trim()) marks.today = performance.now();
    if (marks.tiles !== undefined && marks.today !== undefined) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  document.addEventListener('DOMContentLoaded', check);
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
}

/**
 * The moment the app says its home screen is complete (its performance mark); for a build
 * without the mark, the moment the network fell quiet after the tiles were drawn.
 */
async function homeComplete(page: Page): Promise<number> {
  const marked = page.waitForFunction(() => performance.getEntriesByName('home-complete').length > 0, undefined, { timeout: 30_000 }).then(() => true);
  const quiet = page
    .locator(TILES)
    .nth(9)
    .waitFor({ timeout: 30_000 })
    .then(() => page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined))
    .then(() => false);
  const hasMark = await Promise.race([marked, quiet]).catch(() => false);
  if (hasMark) return page.evaluate(() => performance.getEntriesByName('home-complete')[0].startTime);
  marked.catch(() => undefined);
  return page.evaluate(() => performance.getEntriesByName('home-complete')[0]?.startTime ?? performance.now());
}

async function coldContext(browser: Browser, serviceWorkers: 'allow' | 'block'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

async function coldStarts(browser: Browser, url: string): Promise<void> {
  const tiles: number[] = [];
  const today: number[] = [];
  const complete: number[] = [];
  for (let i = 0; i < COLD_RUNS; i++) {
    const { context, page } = await coldContext(browser, 'block');
    await page.addInitScript(KEEP_NAMES);
    await page.addInitScript(watchHome);
    await page.goto(url, { waitUntil: 'commit' });
    await page
      .waitForFunction(
        () => {
          const m = (window as unknown as { __homeMarks?: Record<string, number> }).__homeMarks;
          return m?.tiles !== undefined && m?.today !== undefined;
        },
        undefined,
        { timeout: 30_000 },
      )
      .catch(() => undefined);
    const marks = await page.evaluate(() => (window as unknown as { __homeMarks?: Record<string, number> }).__homeMarks ?? {});
    tiles.push(marks.tiles ?? NaN);
    today.push(marks.today ?? NaN);
    await page.waitForFunction(() => performance.getEntriesByName('home-complete').length > 0, undefined, { timeout: 10_000 }).catch(() => undefined);
    complete.push(await page.evaluate(() => performance.getEntriesByName('home-complete')[0]?.startTime ?? NaN));
    await context.close();
  }
  console.log(`Cold start, 4× CPU, 150 ms RTT, 1.6 Mbit/s, fresh cache each, ${COLD_RUNS} runs:`);
  console.log(`  tiles tappable      median ${ms(median(tiles))}   (${tiles.map((t) => t.toFixed(0)).join(', ')}; goal < 1500)`);
  console.log(`  today card filled   median ${ms(median(today))}   (${today.map((t) => t.toFixed(0)).join(', ')}; goal < 1800)`);
  console.log(`  home complete mark  median ${ms(median(complete))}`);
}

/** When the service worker asks for its first file, against the home screen's completion, on the cold profile. */
async function workerStart(browser: Browser, url: string): Promise<void> {
  const { context, page } = await coldContext(browser, 'allow');
  const workerRequests: { at: number; url: string }[] = [];
  context.on('request', (request) => {
    if (request.serviceWorker() && !request.url().endsWith('/sw.js')) workerRequests.push({ at: Date.now(), url: request.url() });
  });
  await page.goto(url, { waitUntil: 'commit' });
  const complete = await homeComplete(page);
  const origin = await page.evaluate(() => performance.timeOrigin);
  await page.waitForTimeout(8000);
  const first = workerRequests.sort((a, b) => a.at - b.at)[0];
  const firstAt = first ? first.at - origin : NaN;
  console.log(
    `Service worker, cold profile: home complete at ${ms(complete)}, first precache download at ${ms(firstAt)} (${
      Number.isFinite(firstAt - complete) ? `${(firstAt - complete).toFixed(0)} ms after home complete` : 'n/a'
    }; goal: after), ${workerRequests.length} worker downloads in the first 8 s; first: ${first ? new URL(first.url).pathname : 'none'}`,
  );
  await context.close();
}

/** The JavaScript fetched before the home screen is complete, by file and by package. */
async function startUpJavaScript(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(TILES).nth(9).waitFor();
  const complete = await homeComplete(page);
  // Scripts whose request started before the mark (or, without one, before the network fell quiet).
  const scripts = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' || /\.js(\?|$)/.test(e.name))
        .filter((e) => e.startTime <= until)
        .map((e) => e.name),
    complete,
  );
  await context.close();
  const files = new Map<string, number>();
  for (const address of new Set(scripts)) {
    const body = Buffer.from(await (await fetch(address)).arrayBuffer());
    files.set(new URL(address).pathname.replace(/^\//, ''), gzipSync(body).length);
  }
  const total = [...files.values()].reduce((a, b) => a + b, 0);
  console.log(`Start-up JavaScript (fetched before home complete at ${ms(complete)} unthrottled): ${kB(total)} gzip in ${files.size} files (goal ≤ 110 kB)`);
  for (const [file, size] of [...files].sort((a, b) => b[1] - a[1])) console.log(`  ${kB(size).padStart(9)}  ${file}`);
  if (!existsSync(MODULE_SIZES)) return;
  const sizes = JSON.parse(readFileSync(MODULE_SIZES, 'utf8')) as Record<string, { packages: Record<string, number> }>;
  const byPackage = new Map<string, number>();
  for (const [file, gz] of files) {
    const packages = sizes[file]?.packages;
    if (!packages) continue;
    const raw = Object.values(packages).reduce((a, b) => a + b, 0) || 1;
    for (const [name, bytes] of Object.entries(packages)) byPackage.set(name, (byPackage.get(name) ?? 0) + (gz * bytes) / raw);
  }
  console.log("  by package (each file's gzip size shared out by its modules' sizes):");
  for (const [name, size] of [...byPackage].sort((a, b) => b[1] - a[1]).filter(([, s]) => s >= 50)) console.log(`  ${kB(size).padStart(9)}  ${name}`);
}

async function heapAfterEveryScreen(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(TILES).nth(9).waitFor();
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
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  const total = metrics.find((m) => m.name === 'JSHeapTotalSize')?.value ?? NaN;
  console.log(`JavaScript heap after opening and closing all ${tiles} tile screens: ${(used / 1048576).toFixed(1)} MB used of ${(total / 1048576).toFixed(1)} MB (goal < 40)`);
  await context.close();
}

/** The rendered home screen, once complete, as a static page. */
async function staticHome(browser: Browser, url: string): Promise<string> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.goto(url);
  await page.locator(TILES).nth(9).waitFor();
  await homeComplete(page);
  // The banner and the slider's neighbours a moment after (the page keeps a message stream open, so it never falls quiet).
  await page.waitForTimeout(2000);
  const html = await captureStaticHome(page);
  await context.close();
  return html;
}

interface LighthouseFigures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  si: number;
  lcpElement: string;
}

async function lighthouseRuns(name: string, url: string): Promise<LighthouseFigures> {
  const lighthouse = await patchedLighthouse();
  const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const results: LighthouseFigures[] = [];
  for (let i = 0; i < RUNS; i++) {
    const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: flags });
    try {
      const run = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
      const lhr = run?.lhr;
      if (!lhr) throw new Error('no Lighthouse result');
      const element = lhr.audits['largest-contentful-paint-element']?.details as { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined;
      results.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: lhr.audits['first-contentful-paint'].numericValue ?? NaN,
        lcp: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
        tbt: lhr.audits['total-blocking-time'].numericValue ?? NaN,
        cls: lhr.audits['cumulative-layout-shift'].numericValue ?? NaN,
        si: lhr.audits['speed-index'].numericValue ?? NaN,
        lcpElement: (element?.items?.[0]?.items?.[0]?.node?.snippet ?? '?').slice(0, 110),
      });
    } catch (error) {
      console.log(`  Lighthouse run for ${name} failed: ${(error as Error).message}`);
    } finally {
      await chrome.kill();
    }
  }
  const m: LighthouseFigures = {
    score: median(results.map((r) => r.score)),
    fcp: median(results.map((r) => r.fcp)),
    lcp: median(results.map((r) => r.lcp)),
    tbt: median(results.map((r) => r.tbt)),
    cls: median(results.map((r) => r.cls)),
    si: median(results.map((r) => r.si)),
    lcpElement: results[0]?.lcpElement ?? '?',
  };
  console.log(`Lighthouse mobile (simulated), ${name}, ${results.length} runs: scores ${results.map((r) => r.score).join(', ')}`);
  console.log(`  median score ${m.score}   FCP ${ms(m.fcp)}   LCP ${ms(m.lcp)}   TBT ${ms(m.tbt)}   CLS ${m.cls.toFixed(4)}   SI ${ms(m.si)}`);
  console.log(`  LCP element: ${m.lcpElement}`);
  return m;
}

const server = await startServer();
try {
  const url = `${server.baseUrl}/`;
  console.log(`Home screen at ${url}`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-quic', '--disable-background-networking'] });
  let html = '';
  try {
    await startUpJavaScript(browser, url);
    await coldStarts(browser, url);
    await workerStart(browser, url);
    await heapAfterEveryScreen(browser, url);
    html = await staticHome(browser, url);
  } finally {
    await browser.close();
  }
  const copy = await serveStaticHome(html, server.baseUrl);
  try {
    console.log(`Static copy of the rendered home screen: ${kB(Buffer.byteLength(html))} of HTML at ${copy.url}`);
    const app = await lighthouseRuns('app', url);
    const still = await lighthouseRuns('static copy', copy.url);
    console.log(`LCP app / static copy: ${(app.lcp / still.lcp).toFixed(2)}   (goal ≤ 1.2); score ${app.score} vs ${still.score} (goal ≥ 95)`);
  } finally {
    await copy.close();
  }
} catch (error) {
  console.log(`benchmark stopped: ${(error as Error).stack ?? error}`);
} finally {
  await server.stop();
}
