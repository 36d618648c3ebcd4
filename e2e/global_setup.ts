import { writeFileSync } from 'node:fs';
import { startServer } from './support/server';

/** One real server for the whole run, on a free port with a fresh data folder. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // Full-screen ads stay off unless a test turns them on for its own installation: an ad over a
  // freshly pushed screen would cover what other tests look at.
  const server = await startServer({ TITHIKA_STANDIN_INTERSTITIAL: 'fail' });
  process.env.E2E_BASE_URL = server.baseUrl;
  process.env.E2E_DATA_DIR = server.dataDir;
  writeFileSync(new URL('./.server.json', import.meta.url), JSON.stringify({ baseUrl: server.baseUrl }));
  return () => server.stop();
}
