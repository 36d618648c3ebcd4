import { readSettings, SettingsError } from './config/settings';
import { buildContext } from './context';
import { DataFolderError } from './db/db';
import { modules } from './modules';

// The server's command line: `npm run cli -w server -- <command> args…`. Commands work on the
// database of the server the run command starts (the same DATA_DIR default, taken from the
// repository root); those that talk to the running server find it at the same HOST and PORT.

const [name, ...args] = process.argv.slice(2);
const commands = modules.flatMap((m) => m.commands ?? []);
const command = commands.find((c) => c.name === name);
if (!command) {
  console.log('Commands:');
  for (const c of commands) console.log(`  ${c.name} ${c.usage}`);
  process.exit(name ? 2 : 0);
}

let built: ReturnType<typeof buildContext>;
try {
  const settings = readSettings(process.env);
  built = buildContext({
    dataDir: settings.dataDir,
    publicBaseUrl: settings.publicBaseUrl ?? settings.localBaseUrl,
    localBaseUrl: settings.localBaseUrl,
    env: settings.env,
    modules,
    production: settings.production,
  });
} catch (error) {
  if (!(error instanceof SettingsError || error instanceof DataFolderError)) throw error;
  console.error(`${command.name}: ${error.message}`);
  process.exit(1);
}
const { ctx } = built;
try {
  await command.run(ctx, args);
} catch (error) {
  console.error(`${command.name}: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  ctx.db.close();
}
