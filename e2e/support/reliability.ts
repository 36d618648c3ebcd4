// Helpers of the fault and hostile-content flows: a content server of the test's own that can be
// stopped and started again on the same port, a download that is cut off halfway, and a watch
// for anything that outside content might make the page do by itself.

import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page } from '@playwright/test';
import { freePort, ROOT } from './server';

/** A local content server owned by one test, so the test may stop it while the app is open. */
export interface OwnServer {
  baseUrl: string;
  stop(): Promise<void>;
  /** Starts it again on the same port and data folder. */
  start(): Promise<void>;
  /** Stops it for good and removes its data. */
  dispose(): Promise<void>;
}

export async function ownServer(): Promise<OwnServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'tithika-reliab-'));
  const baseUrl = `http://127.0.0.1:${port}`;
  let child: ChildProcess | null = null;
  const start = async () => {
    const logs: string[] = [];
    const proc = spawn(process.execPath, [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), join(ROOT, 'server/src/main.ts')], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child = proc;
    proc.stdout?.on('data', (d) => logs.push(String(d)));
    proc.stderr?.on('data', (d) => logs.push(String(d)));
    const deadline = Date.now() + 30_000;
    for (;;) {
      if (proc.exitCode !== null) throw new Error(`server exited early:\n${logs.join('')}`);
      if (
        await fetch(`${baseUrl}/healthz`).then(
          (r) => r.ok,
          () => false,
        )
      )
        return;
      if (Date.now() > deadline) throw new Error(`server did not start:\n${logs.join('')}`);
      await new Promise((r) => setTimeout(r, 100));
    }
  };
  const stop = async () => {
    const proc = child;
    child = null;
    if (!proc || proc.exitCode !== null) return;
    const exited = new Promise((r) => proc.once('exit', r));
    proc.kill('SIGTERM');
    await exited;
  };
  await start();
  return {
    baseUrl,
    start,
    stop,
    async dispose() {
      await stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A server that answers every request with the headers of a whole body of `size` bytes, sends
 * half of it and then drops the connection: a transfer cut off halfway.
 */
export async function cuttingServer(size = 200_000): Promise<{ url: string; hits: () => number; close(): Promise<void> }> {
  let hits = 0;
  const server: Server = createServer((req, res) => {
    hits += 1;
    res.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': size, 'access-control-allow-origin': '*' });
    res.write(Buffer.alloc(size / 2, 0xff), () => setTimeout(() => res.socket?.destroy(), 50));
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/cut.mp3`,
    hits: () => hits,
    close: () => new Promise((r) => server.close(() => r())),
  };
}

/** What outside content could make the page do without being asked: dialogs, navigations, new windows, script. */
export interface Effects {
  dialogs: string[];
  navigations: string[];
  popups: string[];
  pageErrors: string[];
}

/** Starts watching; every dialog is dismissed and recorded. Script effects set `window.__pwned`. */
export async function watchEffects(page: Page): Promise<Effects> {
  const effects: Effects = { dialogs: [], navigations: [], popups: [], pageErrors: [] };
  page.on('dialog', (d) => {
    effects.dialogs.push(`${d.type()}: ${d.message()}`);
    void d.dismiss().catch(() => undefined);
  });
  page.on('popup', (p) => effects.popups.push(p.url()));
  page.context().on('page', (p) => {
    if (p !== page) effects.popups.push(p.url());
  });
  collectPageErrors(page, effects.pageErrors);
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) effects.navigations.push(frame.url());
  });
  await page.addInitScript(() => {
    (window as unknown as { __pwned: string[] }).__pwned = [];
  });
  return effects;
}

/** Nothing ran, opened or navigated away since the app was opened at `appUrl`. */
export async function expectNoEffects(page: Page, effects: Effects, appUrl: string): Promise<void> {
  await page.waitForTimeout(500);
  expect(effects.dialogs).toEqual([]);
  expect(effects.popups).toEqual([]);
  expect(
    effects.navigations.every((u) => u.startsWith(appUrl)),
    effects.navigations.join(' '),
  ).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __pwned: string[] }).__pwned)).toEqual([]);
  expect(page.url().startsWith(appUrl)).toBe(true);
}

/** Markup that tries every usual way of running script or leaving the page. */
export const HOSTILE_HTML = [
  '<p>सुरक्षित पाठ</p>',
  '<script>window.__pwned.push("script");alert(1)</script>',
  '<img src="x:broken" onerror="window.__pwned.push(\'onerror\');alert(2)">',
  '<svg onload="window.__pwned.push(\'svg\')"><script>window.__pwned.push("svg-script")</script></svg>',
  '<a id="js-link" href="javascript:window.__pwned.push(\'js-link\');alert(3)">जावास्क्रिप्ट कड़ी</a>',
  '<a id="data-link" href="data:text/html,<script>alert(4)</script>">डेटा कड़ी</a>',
  '<iframe src="javascript:parent.__pwned.push(\'iframe\')"></iframe>',
  '<iframe srcdoc="<script>parent.__pwned.push(\'srcdoc\')</script>"></iframe>',
  '<object data="data:text/html,<script>parent.__pwned.push(\'object\')</script>"></object>',
  '<embed src="javascript:parent.__pwned.push(\'embed\')">',
  '<meta http-equiv="refresh" content="0;url=https://evil.invalid/">',
  '<base href="https://evil.invalid/">',
  '<form action="javascript:window.__pwned.push(\'form\')"><button id="form-button">भेजें</button></form>',
  '<details open ontoggle="window.__pwned.push(\'ontoggle\')"><summary>x</summary></details>',
  '<div style="position:fixed;inset:0;z-index:99999;background:url(javascript:window.__pwned.push(1))" onmouseover="window.__pwned.push(\'hover\')">ढकने वाला</div>',
  '<style>*{display:none!important} body{background:url("javascript:window.__pwned.push(\'css\')")}</style>',
  '<link rel="stylesheet" href="data:text/css,*{display:none}">',
].join('');

/**
 * Collects the page's uncaught errors into `into`. The test harness's own init scripts also run in
 * the sandboxed frames the ad slots show banners in, where reading localStorage throws; those
 * errors are the harness's, not the app's, and are left out.
 */
export function collectPageErrors(page: Page, into: string[] = []): string[] {
  page.on('pageerror', (e) => {
    if (/document is sandboxed and lacks the 'allow-same-origin' flag/.test(e.message)) return;
    into.push(e.message);
  });
  return into;
}
