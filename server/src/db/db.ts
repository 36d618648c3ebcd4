import Database from 'better-sqlite3';
import { mkdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

/** A named schema step; applied once, in the order the modules list them. */
export interface Migration {
  id: string;
  sql: string;
}

/** The database file inside the data folder. */
export const DATABASE_FILE = 'tithika.sqlite';
/**
 * How long a writer waits for another process's write to finish before it gives up, in ms. The
 * server and the editors' commands share one file; with immediate transactions they queue.
 */
export const BUSY_TIMEOUT_MS = 10_000;

/**
 * The data folder cannot be used: read-only, missing its database's integrity, not creatable.
 * Its message is one line naming the folder and the fault, for the operator.
 */
export class DataFolderError extends Error {
  constructor(
    readonly dataDir: string,
    fault: string,
  ) {
    super(`data folder ${dataDir}: ${fault}`);
    this.name = 'DataFolderError';
  }
}

function reason(error: unknown): string {
  const e = error as NodeJS.ErrnoException;
  const message = String((e as Error)?.message ?? e).split('\n')[0];
  return e?.code && !message.startsWith(e.code) ? `${e.code}: ${message}` : message;
}

/** Fails with a DataFolderError unless the folder exists (or can be made) and takes new files. */
function checkWritable(dataDir: string): void {
  try {
    mkdirSync(dataDir, { recursive: true });
  } catch (error) {
    throw new DataFolderError(dataDir, `cannot be created (${reason(error)})`);
  }
  const probe = join(dataDir, `.write-check-${process.pid}`);
  try {
    writeFileSync(probe, '');
  } catch (error) {
    throw new DataFolderError(dataDir, `is not writable (${reason(error)})`);
  }
  unlinkSync(probe);
}

/**
 * Opens (creating when needed) the server's database under `dataDir`, checks it
 * (`PRAGMA quick_check`) and applies new migrations. A folder or database that cannot be used
 * throws a DataFolderError.
 */
export function openDatabase(dataDir: string, migrations: Migration[]): Db {
  checkWritable(dataDir);
  let db: Db;
  try {
    db = new Database(join(dataDir, DATABASE_FILE), { timeout: BUSY_TIMEOUT_MS });
    db.pragma('journal_mode = WAL');
    const check = db.pragma('quick_check', { simple: false }) as { quick_check: string }[];
    const faults = check.map((r) => r.quick_check.replace(/\s+/g, ' ').trim()).filter((r) => r !== 'ok');
    if (faults.length > 0) {
      db.close();
      throw new DataFolderError(dataDir, `database ${DATABASE_FILE} is damaged (quick_check: ${faults[0]}${faults.length > 1 ? ` and ${faults.length - 1} more` : ''})`);
    }
  } catch (error) {
    if (error instanceof DataFolderError) throw error;
    const code = String((error as { code?: unknown }).code ?? '');
    // Only faults of the file and the folder are the operator's; anything else (a missing native
    // module) is a fault of the installation and keeps its own message and stack.
    if (!/^(SQLITE_|E[A-Z]+$)/.test(code)) throw error;
    const damaged = code.startsWith('SQLITE_CORRUPT') || code === 'SQLITE_NOTADB';
    throw new DataFolderError(dataDir, `database ${DATABASE_FILE} ${damaged ? 'is damaged' : 'cannot be opened'} (${reason(error)})`);
  }
  db.pragma('foreign_keys = ON');
  db.exec('CREATE TABLE IF NOT EXISTS migrations (id TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  const applied = new Set(db.prepare('SELECT id FROM migrations').pluck().all() as string[]);
  const record = db.prepare('INSERT INTO migrations (id, applied_at) VALUES (?, ?)');
  for (const migration of migrations) {
    if (applied.has(migration.id)) continue;
    writeTransaction(db, () => {
      // Another process may have applied it since the list was read.
      if (db.prepare('SELECT 1 FROM migrations WHERE id = ?').get(migration.id)) return;
      db.exec(migration.sql);
      record.run(migration.id, new Date().toISOString());
    });
  }
  return db;
}

/**
 * Runs `work` in an immediate transaction: it takes the write lock at its start (waiting up to
 * BUSY_TIMEOUT_MS for another writer), so two processes that read and then write never meet a
 * "database is locked" halfway through.
 */
export function writeTransaction<T>(db: Db, work: () => T): T {
  return db.transaction(work).immediate();
}
