// Throughput of the file store: `npx tsx server/src/store/store_bench.ts` prints requests per
// second and latency for a whole 120 kB page and for a 64 kB range of it, over a temporary store.
import autocannon from 'autocannon';
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createApp } from '../app';
import { storeModule } from './index';

/** About the size of one scanned panchang page. */
const PAGE_BYTES = 120_000;
const SECONDS = 5;
const CONNECTIONS = 20;

const root = mkdtempSync(join(tmpdir(), 'store-bench-'));
const token = randomUUID();
mkdirSync(join(root, 'objects/panchag/2019'), { recursive: true });
mkdirSync(join(root, 'manifest'));
writeFileSync(join(root, 'objects/panchag/2019/1.jpg'), randomBytes(PAGE_BYTES));
writeFileSync(join(root, 'manifest/panchag.json'), JSON.stringify({ objects: { 'panchag/2019/1.jpg': { token } } }));

const app = createApp({
  dataDir: join(root, 'data'),
  staticDir: null,
  publicBaseUrl: 'http://127.0.0.1',
  env: { STORE_DIR: root },
  modules: [storeModule],
  logLine: () => undefined,
});
await new Promise<void>((resolve) => app.server.listen(0, '127.0.0.1', resolve));
const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/store/v0/b/tithika-local/o/${encodeURIComponent('panchag/2019/1.jpg')}?alt=media&token=${token}`;

for (const [label, headers] of [
  ['whole page', {}],
  ['64 kB range', { range: 'bytes=0-65535' }],
] as const) {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, headers });
  console.log(
    `${label}: ${Math.round(result.requests.average)} req/s, latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, ` +
      `${(result.throughput.average / 1e6).toFixed(1)} MB/s, non-2xx ${result.non2xx}`,
  );
}
await app.close();
rmSync(root, { recursive: true, force: true });
