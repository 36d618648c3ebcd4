import type { Db, Migration } from './db/db';
import type { Router } from './http/router';

/** What every part of the server gets. */
export interface ServerContext {
  db: Db;
  /** Folder for the server's own files (database, uploads). */
  dataDir: string;
  /**
   * Where clients reach this server, such as https://panchang.example (no trailing slash). A
   * handler that writes absolute links uses the request's `baseUrl`, which is this address when
   * the operator fixed one and otherwise the address the request came in by.
   */
  publicBaseUrl: string;
  /** Where a command on this machine reaches the running server, such as http://127.0.0.1:8787. */
  localBaseUrl: string;
  /** Production (NODE_ENV=production): answers carry the caching a CDN may use. */
  production: boolean;
  /** Settings from the environment, with their defaults. */
  env: Record<string, string | undefined>;
  /** The clock of timed work (reminders, send limits); the system clock when absent. */
  now?: () => Date;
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
  /**
   * What this module writes into the app's page each time a browser loads it, by mark: the
   * page's `<!--NAME-->` is replaced with the text given for NAME (see http/app_page.ts).
   */
  pageParts?(ctx: ServerContext, baseUrl: string): Record<string, string>;
  /** Called when the server of `ctx` shuts down (close its streams, timers). */
  close?(ctx: ServerContext): void;
}
