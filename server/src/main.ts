import { resolve } from 'node:path';
import { createApp } from './app';

const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}`);
  process.exit(2);
}
const dataDir = resolve(process.env.DATA_DIR ?? 'data');
const host = '127.0.0.1';
const app = createApp({
  dataDir,
  staticDir: process.env.STATIC_DIR ?? undefined,
  publicBaseUrl: process.env.PUBLIC_BASE_URL ?? `http://${host}:${port}`,
});

app.server.listen(port, host, () => {
  const address = app.server.address();
  const actual = typeof address === 'object' && address ? address.port : port;
  console.log(`Tithika server listening on http://${host}:${actual} (data in ${dataDir})`);
});

let closing = false;
function shutdown(signal: string): void {
  if (closing) return;
  closing = true;
  console.log(`${signal}: shutting down`);
  app.close().then(
    () => process.exit(0),
    (error) => {
      console.error('shutdown failed', error);
      process.exit(1);
    },
  );
}
process.on('SIGINT', () => shutdown('SIGINT'));
process.on('SIGTERM', () => shutdown('SIGTERM'));
