import type { Db, Migration } from './db/db';
import type { Router } from './http/router';

/** What every part of the server gets. */
export interface ServerContext {
  db: Db;
  /** Folder for the server's own files (database, uploads). */
  dataDir: string;
  /** Where this server is reachable, such as http://127.0.0.1:8787 (no trailing slash). */
  publicBaseUrl: string;
  /** Settings from the environment, with their defaults. */
  env: Record<string, string | undefined>;
}

/** A command of the server's command line: `npm run cli -- <name> args…`. */
export interface ServerCommand {
  name: string;
  usage: string;
  run(ctx: ServerContext, args: string[]): Promise<void> | void;
}

/** One resource of the server: its tables, its seed data, its routes and its commands. */
export interface ServerModule {
  name: string;
  migrations: Migration[];
  /** Fills empty tables; runs at every start and must leave existing rows alone. */
  seed?(ctx: ServerContext): void;
  register(router: Router, ctx: ServerContext): void;
  commands?: ServerCommand[];
  /** Called on shutdown (close streams, timers). */
  close?(): void;
}
