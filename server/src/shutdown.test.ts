import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingMessage } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { repoPath } from './config/settings';

// The compiled server (npm run build -w server) run with plain node in production mode, stopped
// with SIGTERM while a download is still going.

const BIG = 64 * 1024 * 1024;
const folders: string[] = [];
afterAll(() => {
  for (const folder of folders) rmSync(folder, { recursive: true, force: true });
});

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function startCompiled(env: Record<string, string>): Promise<{ child: ChildProcess; base: string; output: () => string }> {
  const port = await freePort();
  const dist = mkdtempSync(join(tmpdir(), 'tithika-shutdown-static-'));
  const dataDir = mkdtempSync(join(tmpdir(), 'tithika-shutdown-data-'));
  folders.push(dist, dataDir);
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tithika</title>');
  writeFileSync(join(dist, 'assets', 'big.mp3'), Buffer.alloc(BIG, 7));
  const child = spawn(process.execPath, [repoPath('server/dist/main.js')], {
    env: {
      PATH: process.env.PATH,
      NODE_ENV: 'production',
      PUBLIC_BASE_URL: 'https://panchang.example',
      PORT: String(port),
      DATA_DIR: dataDir,
      STATIC_DIR: dist,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  child.stdout?.on('data', (d) => (out += String(d)));
  child.stderr?.on('data', (d) => (out += String(d)));
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 20_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the server stopped at start:\n${out}`);
    try {
      if ((await fetch(`${base}/healthz`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`the server did not start:\n${out}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return { child, base, output: () => out };
}

/** Starts a download and stops reading it after the first bytes. */
function slowDownload(url: string): Promise<{ res: IncomingMessage; received: () => number; done: Promise<{ complete: boolean }> }> {
  return new Promise((resolve, reject) => {
    const req = request(url, (res) => {
      let received = 0;
      const done = new Promise<{ complete: boolean }>((r) => {
        res.on('end', () => r({ complete: res.complete }));
        res.on('aborted', () => r({ complete: false }));
        res.on('error', () => r({ complete: false }));
        res.on('close', () => r({ complete: res.complete }));
      });
      res.once('data', (chunk: Buffer) => {
        received += chunk.length;
        res.pause();
        res.on('data', (c: Buffer) => (received += c.length));
        resolve({ res, received: () => received, done });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

const exited = (child: ChildProcess) => new Promise<number | null>((r) => (child.exitCode !== null ? r(child.exitCode) : child.once('exit', (code) => r(code))));

describe('the compiled server in production', () => {
  beforeAll(() => {
    execFileSync('npm', ['run', 'build', '-w', 'server'], { cwd: repoPath(), stdio: 'ignore' });
  }, 60_000);

  it('lets a request in flight at SIGTERM finish, takes no new ones, and exits cleanly', async () => {
    const { child, base, output } = await startCompiled({});
    const download = await slowDownload(`${base}/assets/big.mp3`);
    const exit = exited(child);
    child.kill('SIGTERM');
    await new Promise((r) => setTimeout(r, 500));
    await expect(fetch(`${base}/healthz`)).rejects.toThrow();
    download.res.resume();
    expect(await download.done).toEqual({ complete: true });
    expect(download.received()).toBe(BIG);
    expect(await exit).toBe(0);
    const lines = output()
      .trim()
      .split('\n')
      .map((l) => JSON.parse(l) as Record<string, unknown>);
    expect(lines).toContainEqual(expect.objectContaining({ method: 'GET', path: '/assets/big.mp3', status: 200 }));
    for (const line of lines) expect(typeof line.time).toBe('string');
  }, 60_000);

  it('closes a connection still open after the drain time', async () => {
    const { child, base } = await startCompiled({ SHUTDOWN_DRAIN_SECONDS: '1' });
    const download = await slowDownload(`${base}/assets/big.mp3`);
    const started = Date.now();
    const exit = exited(child);
    child.kill('SIGTERM');
    expect(await exit).toBe(0);
    expect(Date.now() - started).toBeLessThan(5000);
    download.res.resume();
    expect(await download.done).toEqual({ complete: false });
    expect(download.received()).toBeLessThan(BIG);
  }, 60_000);
});
