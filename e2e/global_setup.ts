import { writeFileSync } from 'node:fs';
import { startServer } from './support/server';

/** One real server for the whole run, on a free port with a fresh data folder. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const server = await startServer();
  process.env.E2E_BASE_URL = server.baseUrl;
  process.env.E2E_DATA_DIR = server.dataDir;
  writeFileSync(new URL('./.server.json', import.meta.url), JSON.stringify({ baseUrl: server.baseUrl }));
  return () => server.stop();
}
