// Story resources: how long the drawn pictures take the first time and from the disk cache, and
// how many list and story requests a second the server answers. Prints figures; asserts nothing.
//   npx tsx server/bench/stories_bench.ts

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { createApp } from '../src/app';
import { storiesModule } from '../src/stories/index';

const dataDir = mkdtempSync(join(tmpdir(), 'tithika-stories-bench-'));
const app = createApp({ dataDir, staticDir: null, publicBaseUrl: 'http://127.0.0.1', modules: [storiesModule], logLine: () => undefined });
await new Promise<void>((resolve) => app.server.listen(0, '127.0.0.1', resolve));
const address = app.server.address();
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

async function timed(path: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${base}${path}`);
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return performance.now() - started;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

for (const size of ['thumb', 'large'] as const) {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let id = 1001; id < 1011; id++) cold.push(await timed(`/api/tithika_app/media/story/${id}/${size}.webp`));
  for (let id = 1001; id < 1011; id++) warm.push(await timed(`/api/tithika_app/media/story/${id}/${size}.webp`));
  console.log(`picture ${size}: first draw median ${median(cold).toFixed(1)} ms, from disk median ${median(warm).toFixed(1)} ms`);
}
const fifteen = await Promise.all(Array.from({ length: 15 }, (_, i) => timed(`/api/tithika_app/media/story/${1020 + i}/thumb.webp`)));
console.log(`15 thumbnails drawn at once: slowest ${Math.max(...fifteen).toFixed(1)} ms`);

for (const path of ['/api/tithika_app/posts?catID=9&offset=0&perpage=15', '/api/tithika_app/post/1030', '/api/tithika_app/home_slider']) {
  const result = await autocannon({ url: `${base}${path}`, connections: 10, duration: 3 });
  console.log(`${path}: ${Math.round(result.requests.average)} req/s, p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, errors ${result.errors + result.non2xx}`);
}

await app.close();
rmSync(dataDir, { recursive: true, force: true });
