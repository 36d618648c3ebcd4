import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer, type Server } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { PHONE } from '../playwright.config';
import { expect, test, topScreen } from '../support/fixtures';
import { expectTitle, openFromHome, setHoroscopeText, todayInIndia } from '../support/devotion';
import { setAds, useStandinInstance } from '../support/home';
import { chromiumPath, freePort } from '../support/server';
import { dismissAdsAutomatically, storyRows } from '../support/stories';

// The same build and server reached as an operator deploys them: through a reverse proxy with
// HTTPS under another host name. The proxy is a small Node server on another port; Chromium is
// told that the name is this machine. Nothing is re-routed: every address the app uses must come
// out right by itself.

const HOST_NAME = 'tithika.test';

/** A throw-away certificate for the host name, made now. */
function certificate(dir: string): { key: Buffer; cert: Buffer } {
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      `/CN=${HOST_NAME}`,
      '-addext',
      `subjectAltName=DNS:${HOST_NAME}`,
      '-keyout',
      join(dir, 'key.pem'),
      '-out',
      join(dir, 'cert.pem'),
    ],
    { stdio: 'ignore' },
  );
  return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
}

/** A reverse proxy as a front server is set up: the Host kept, the scheme and host forwarded. */
function startProxy(target: string, tls: { key: Buffer; cert: Buffer }, port: number): Promise<Server> {
  const upstream = new URL(target);
  const proxy = createServer(tls, (req, res) => {
    const forwarded = httpRequest(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, 'x-forwarded-proto': 'https', 'x-forwarded-host': req.headers.host ?? '' },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forwarded.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(forwarded);
  });
  return new Promise((resolve) => proxy.listen(port, '127.0.0.1', () => resolve(proxy)));
}

test.describe('behind an HTTPS proxy under another host name', () => {
  let dir: string;
  let proxy: Server;
  let browser: Browser;
  let origin: string;

  test.beforeAll(async ({ serverUrl }) => {
    dir = mkdtempSync(join(tmpdir(), 'tithika-proxy-'));
    const port = await freePort();
    proxy = await startProxy(serverUrl, certificate(dir), port);
    origin = `https://${HOST_NAME}:${port}`;
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      // The certificate is trusted as a real one would be (a service worker needs that, too).
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--no-first-run',
        `--host-resolver-rules=MAP ${HOST_NAME} 127.0.0.1`,
        '--ignore-certificate-errors',
      ],
    });
  });

  test.afterAll(async () => {
    await browser?.close();
    await new Promise((r) => proxy?.close(r));
    proxy?.closeAllConnections();
    rmSync(dir, { recursive: true, force: true });
  });

  test('stories, the sign page and a recording load, every request going to that address', async ({ serverUrl }) => {
    test.setTimeout(90_000);
    const context = await browser.newContext({ ...PHONE, baseURL: origin, ignoreHTTPSErrors: true, timezoneId: 'Asia/Kolkata', locale: 'hi-IN', serviceWorkers: 'block' });
    const page = await context.newPage();
    try {
      const elsewhere: string[] = [];
      page.on('request', (r) => {
        const url = r.url();
        if (!url.startsWith(`${origin}/`) && !/^(data|blob):/.test(url)) elsewhere.push(url);
      });
      const failed: string[] = [];
      page.on('requestfailed', (r) => failed.push(`${r.url()} ${r.failure()?.errorText}`));
      const instance = await useStandinInstance(page);
      await setAds(serverUrl, instance, { interstitialLoad: 'fail' });
      await dismissAdsAutomatically(page);
      const text = `प्रॉक्सी के पीछे से कुंभ का पाठ ${Date.now()}`;
      await setHoroscopeText(11, todayInIndia(), text);

      await page.goto('/');
      await expect(page.getByTestId('tile-blog_click')).toBeVisible();

      // A story with its picture.
      await page.getByTestId('tile-blog_click').click();
      await expect(storyRows(page).first()).toBeVisible();
      await storyRows(page).first().click();
      const reader = topScreen(page);
      await expect(reader.getByTestId('story-body')).not.toBeEmpty();
      await expect(reader.locator('.story-picture')).toHaveAttribute('data-phase', 'loaded');
      await page.goBack();
      await page.goBack();

      // The sign page with today's text from the server.
      await openFromHome(page, 'rashifal_click');
      await topScreen(page).getByTestId('rashi-tile-11').click();
      await expectTitle(page, 'कुंभ राशिफल');
      await expect(topScreen(page).getByTestId('rashi-today')).toHaveText(text);
      await page.goBack();
      await page.goBack();

      // A recording from the file store, playing.
      await openFromHome(page, 'aarti_click');
      await topScreen(page).getByTestId('aarti-tile-3').click();
      await expect(topScreen(page).getByTestId('play-pause')).toHaveAttribute('aria-label', 'Pause', { timeout: 20_000 });

      expect(elsewhere).toEqual([]);
      expect(failed.filter((f) => !f.includes('ERR_ABORTED'))).toEqual([]);
    } finally {
      await context.close();
    }
  });

  test('the service worker installs and takes the page over (HTTPS, not localhost)', async () => {
    const context = await browser.newContext({ ...PHONE, baseURL: origin, ignoreHTTPSErrors: true, serviceWorkers: 'allow' });
    const page = await context.newPage();
    try {
      await page.goto('/');
      expect(await page.evaluate(() => isSecureContext)).toBe(true);
      const scope = await page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.scope));
      expect(scope).toBe(`${origin}/`);
      await page.reload();
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null)).toMatch(new RegExp(`^${origin}/`));
      await expect(page.getByTestId('tile-blog_click')).toBeVisible();
    } finally {
      await context.close();
    }
  });
});
