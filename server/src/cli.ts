import { resolve } from 'node:path';
import { openDatabase } from './db/db';
import type { ServerContext } from './module';
import { modules } from './modules';

// The server's command line: `npm run cli -w server -- <command> args…`. Commands work on the
// same database the server uses (DATA_DIR); some talk to a running server instead.

const [name, ...args] = process.argv.slice(2);
const commands = modules.flatMap((m) => m.commands ?? []);
const command = commands.find((c) => c.name === name);
if (!command) {
  console.log('Commands:');
  for (const c of commands) console.log(`  ${c.name} ${c.usage}`);
  process.exit(name ? 2 : 0);
}
const dataDir = resolve(process.env.DATA_DIR ?? 'data');
const port = Number(process.env.PORT ?? 8787);
const db = openDatabase(dataDir, modules.flatMap((m) => m.migrations));
const ctx: ServerContext = { db, dataDir, publicBaseUrl: process.env.PUBLIC_BASE_URL ?? `http://127.0.0.1:${port}`, env: process.env };
for (const module of modules) module.seed?.(ctx);
try {
  await command.run(ctx, args);
} catch (error) {
  console.error(`${command.name}: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
} finally {
  db.close();
}
