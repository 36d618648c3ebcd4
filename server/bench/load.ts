// Load run of the local content server on loopback: requests per second and p50/p99 latency for
// the story list, one story, the home slider and one file-store page, at 1, 16 and 64
// connections, with the error count of each run and the server's memory before and after.
// Prints its figures and never fails on them:
//   node_modules/.bin/tsx server/bench/load.ts        (SECONDS=5 per run by default)
// FIXTURE=large fills the database first with 2,000 stories whose newest 14 carry bodies of about
// 200,000 characters (the list must not read them), and times /healthz while the list is loaded.
// ONLY=<target label prefix> runs only the targets whose label starts with it ("story list").

import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openDatabase } from '../src/db/db';
import { modules } from '../src/modules';
import { StoryStore } from '../src/stories/queries';

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
const REPO_DIR = join(SERVER_DIR, '..');
/** Length of each run, seconds: 4 targets × 3 connection counts. */
const SECONDS = Number(process.env.SECONDS ?? 5);
const CONNECTIONS = [1, 16, 64] as const;
const STARTUP_TIMEOUT_MS = 60_000;
const FIXTURE = process.env.FIXTURE ?? 'seed';
const ONLY = process.env.ONLY ?? '';
/** The large fixture: stories in all, how many of the newest are long, and their body length in characters. */
const FIXTURE_STORIES = 2_000;
const FIXTURE_LONG = 14;
const FIXTURE_LONG_CHARS = 200_000;
const HOUR_MS = 3_600_000;

/** Fills a new database with the large fixture before the server opens it (its seed then adds nothing). */
function fillLargeFixture(dir: string): void {
  const db = openDatabase(
    dir,
    modules.flatMap((m) => m.migrations),
  );
  const store = new StoryStore(db);
  const now = Date.now();
  const paragraph = `<p>${'कथा का एक लंबा अनुच्छेद। '.repeat(40)}</p>`;
  const longBody = paragraph.repeat(Math.ceil(FIXTURE_LONG_CHARS / paragraph.length)).slice(0, FIXTURE_LONG_CHARS);
  store.transaction(() => {
    for (let i = 0; i < FIXTURE_STORIES; i++) {
      store.putStory({
        id: String(10_000 + FIXTURE_STORIES - i),
        categoryId: 9,
        title: `कथा ${i + 1}`,
        content: i < FIXTURE_LONG ? longBody : paragraph,
        imageUrl: null,
        picture: { motif: 'diya', palette: 'saffron' },
        publishedMs: now - i * HOUR_MS,
      });
    }
  });
  db.close();
}

/** The server's resident memory (current and peak) from the kernel, in MB. */
function memoryOf(pid: number): { rssMb: number; peakMb: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = (name: string) => Number(new RegExp(`^${name}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN);
  return { rssMb: kb('VmRSS') / 1024, peakMb: kb('VmHWM') / 1024 };
}

/** Asks /healthz one request after another until stopped; gives each answer's time in ms. */
function healthProbe(url: string): { stop(): Promise<number[]> } {
  const times: number[] = [];
  let running = true;
  const loop = (async () => {
    while (running) {
      const started = performance.now();
      await (await fetch(url)).arrayBuffer();
      times.push(performance.now() - started);
      await new Promise((r) => setTimeout(r, 100));
    }
  })();
  return {
    async stop() {
      running = false;
      await loop;
      return times.length ? times : [NaN];
    },
  };
}

const dataDir = mkdtempSync(join(tmpdir(), 'tithika-load-'));
if (FIXTURE === 'large') fillLargeFixture(dataDir);
// The server runs in a process of its own, so its memory is not mixed with the load generator's.
const server = spawn(process.execPath, ['--import', 'tsx', join(SERVER_DIR, 'src/main.ts')], {
  cwd: REPO_DIR,
  env: { ...process.env, PORT: '0', DATA_DIR: dataDir },
  stdio: ['ignore', 'pipe', 'inherit'],
});

try {
  const base = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('server did not start')), STARTUP_TIMEOUT_MS);
    let seen = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    server.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  // Keep draining the request log so the server never blocks on a full pipe.
  server.stdout!.resume();

  const list = (await (await fetch(`${base}/api/tithika_app/posts?catID=9&offset=0&perpage=15`)).json()) as { posts: { post_id: string }[] };
  const manifest = JSON.parse(readFileSync(join(SERVER_DIR, 'store/manifest/panchag.json'), 'utf8')) as { objects: Record<string, { token: string }> };
  const [object, { token }] = Object.entries(manifest.objects)[0];
  const targets = [
    ['story list', `${base}/api/tithika_app/posts?catID=9&offset=0&perpage=15`],
    ['one story', `${base}/api/tithika_app/post/${encodeURIComponent(list.posts[0].post_id)}`],
    ['home slider', `${base}/api/tithika_app/home_slider`],
    [`store file (${object})`, `${base}/store/v0/b/tithika-local/o/${encodeURIComponent(object)}?alt=media&token=${token}`],
  ] as const;
  for (const [, url] of targets) await (await fetch(url, { headers: { Accept: 'application/json' } })).arrayBuffer();

  const before = memoryOf(server.pid!);
  console.log(`server memory before: RSS ${before.rssMb.toFixed(1)} MB`);
  console.log(`fixture: ${FIXTURE === 'large' ? `${FIXTURE_STORIES} stories, the newest ${FIXTURE_LONG} of ${FIXTURE_LONG_CHARS} characters` : 'the seeded stories'}`);
  console.log(`${SECONDS} s per run, loopback, keep-alive, Accept: application/json`);
  console.log('target                              conns    req/s   p50 ms   p99 ms   errors');
  for (const [label, url] of targets) {
    if (!label.startsWith(ONLY)) continue;
    for (const connections of CONNECTIONS) {
      const health = healthProbe(`${base}/healthz`);
      const r = await autocannon({ url, connections, duration: SECONDS, headers: { Accept: 'application/json' } });
      const healthMs = await health.stop();
      const errors = r.errors + r.timeouts + r.non2xx;
      console.log(
        `${label.padEnd(34)} ${String(connections).padStart(6)} ${Math.round(r.requests.average).toString().padStart(8)} ` +
          `${String(r.latency.p50).padStart(8)} ${String(r.latency.p99).padStart(8)} ${String(errors).padStart(8)}` +
          `   /healthz meanwhile: slowest ${Math.max(...healthMs).toFixed(0)} ms of ${healthMs.length}`,
      );
    }
  }
  const after = memoryOf(server.pid!);
  console.log(`server memory after: RSS ${after.rssMb.toFixed(1)} MB (peak ${after.peakMb.toFixed(1)} MB)`);
} catch (error) {
  console.log(`load run did not complete: ${(error as Error).message}`);
} finally {
  server.kill('SIGTERM');
  await new Promise((r) => server.once('exit', r));
  rmSync(dataDir, { recursive: true, force: true });
}
