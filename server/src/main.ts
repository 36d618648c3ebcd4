import { readSettings, SettingsError } from './config/settings';
import { appOptions, createApp, type App } from './app';
import { DataFolderError } from './db/db';
import { configureLog, log } from './log';

// Starts the server with the settings of the environment (see the README's server settings).

let app: App;
let settings: ReturnType<typeof readSettings>;
try {
  settings = readSettings(process.env);
  configureLog({ format: settings.logFormat });
  app = createApp(appOptions(settings));
} catch (error) {
  // A setting or a data folder the server cannot use is the operator's to mend: one line, no stack.
  if (error instanceof SettingsError || error instanceof DataFolderError) log.error('start', `Tithika server not started: ${error.message}`);
  else log.error('start', 'Tithika server not started', { error });
  process.exit(1);
}

app.server.on('error', (error: NodeJS.ErrnoException) => {
  log.error('start', `cannot listen on ${settings.host}:${settings.port}: ${error.code ?? error.message}`);
  process.exit(1);
});
app.server.listen(settings.port, settings.host, () => {
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  log.info('start', `Tithika server listening on http://${settings.host.includes(':') ? `[${settings.host}]` : settings.host}:${port}`, {
    dataDir: settings.dataDir,
    production: settings.production,
    publicBaseUrl: settings.publicBaseUrl ?? 'from each request',
  });
});

let closing = false;
function shutdown(signal: string): void {
  if (closing) return;
  closing = true;
  log.info('stop', `${signal}: finishing requests in flight, then closing`, { drainSeconds: settings.drainSeconds });
  app.close().then(
    () => process.exit(0),
    (error) => {
      log.error('stop', 'shutdown failed', { error });
      process.exit(1);
    },
  );
}
process.on('SIGINT', () => shutdown('SIGINT'));
process.on('SIGTERM', () => shutdown('SIGTERM'));
