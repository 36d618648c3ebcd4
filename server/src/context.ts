import { openDatabase } from './db/db';
import type { ServerContext, ServerModule } from './module';
import { modules as allModules } from './modules';

export interface ContextOptions {
  dataDir: string;
  /** Where clients reach the server; see ServerContext.publicBaseUrl. */
  publicBaseUrl: string;
  /** Where a command on this machine reaches the running server (defaults to publicBaseUrl). */
  localBaseUrl?: string;
  env?: Record<string, string | undefined>;
  modules?: ServerModule[];
  production?: boolean;
  /** The clock of timed work (tests pass a fixed one). */
  now?: () => Date;
}

/**
 * The one way the server and the command line get their context: the database under the data
 * folder with every module's tables, and the modules' seed data.
 */
export function buildContext(options: ContextOptions): { ctx: ServerContext; modules: ServerModule[] } {
  const modules = options.modules ?? allModules;
  const db = openDatabase(
    options.dataDir,
    modules.flatMap((m) => m.migrations),
  );
  const publicBaseUrl = options.publicBaseUrl.replace(/\/+$/, '');
  const ctx: ServerContext = {
    db,
    dataDir: options.dataDir,
    publicBaseUrl,
    localBaseUrl: (options.localBaseUrl ?? publicBaseUrl).replace(/\/+$/, ''),
    env: options.env ?? process.env,
    production: options.production ?? false,
    now: options.now,
  };
  try {
    for (const module of modules) module.seed?.(ctx);
  } catch (error) {
    db.close();
    throw error;
  }
  return { ctx, modules };
}
