import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, openSync, rmSync, writeFileSync, writeSync, closeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE, DataFolderError, openDatabase } from './db';

const SERVER_DIR = fileURLToPath(new URL('../..', import.meta.url));
/** The unprivileged user a read-only folder is tried as when the tests run as root (root writes anywhere). */

const folders: string[] = [];
function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tithika-db-'));
  chmodSync(dir, 0o755);
  folders.push(dir);
  return dir;
}
afterEach(() => {
  for (const dir of folders.splice(0)) {
    chmodSync(dir, 0o755);
    rmSync(dir, { recursive: true, force: true });
  }
});

/** A database whose table pages were overwritten in the middle (its header is intact). */
function damagedPages(dir: string): void {
  const path = join(dir, DATABASE_FILE);
  const db = new Database(path);
  db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, text TEXT); CREATE INDEX t_text ON t (text)');
  const insert = db.prepare('INSERT INTO t (text) VALUES (?)');
  db.transaction(() => {
    for (let i = 0; i < 2000; i++) insert.run(`row ${i} ${'x'.repeat(50)}`);
  })();
  db.close();
  const fd = openSync(path, 'r+');
  writeSync(fd, Buffer.alloc(4096, 0xa5), 0, 4096, 4096 * 3);
  closeSync(fd);
}

/** Starts the server on the folder; its exit code and what it printed on stderr. */
function startServer(dataDir: string) {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, STATIC_DIR: '' },
    encoding: 'utf8',
    timeout: 30_000,
  });
  return { status: run.status, stderr: run.stderr.trim() };
}

describe('the start-up check of the data folder', () => {
  it.each<[string, (dir: string) => void, RegExp]>([
    ['a file that is not a database', (dir) => writeFileSync(join(dir, DATABASE_FILE), 'this is not a database'.repeat(300)), /is damaged/],
    ['a database with overwritten pages', damagedPages, /is damaged/],
  ])('refuses %s with a DataFolderError naming the folder', (_what, damage, fault) => {
    const dir = folder();
    damage(dir);
    let error: unknown;
    try {
      openDatabase(dir, []).close();
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DataFolderError);
    expect((error as Error).message).toMatch(new RegExp(`^data folder ${dir}: database ${DATABASE_FILE} `));
    expect((error as Error).message).toMatch(fault);
    expect((error as Error).message).not.toContain('\n');
  });

  // Root writes into any folder whatever its mode, so as root the read-only folder is one of the
  // kernel's (procfs takes no new files from anyone); others get a folder of mode 0555.
  const readOnlyFolder = (dir: string): string => {
    if (process.getuid?.() === 0) return '/proc/sys';
    mkdirSync(join(dir, 'data'));
    chmodSync(join(dir, 'data'), 0o555);
    return join(dir, 'data');
  };
  it.each<[string, (dir: string) => string, RegExp]>([
    ['a damaged database', (dir) => (writeFileSync(join(dir, DATABASE_FILE), 'garbage'.repeat(1000)), dir), /is damaged/],
    ['a read-only data folder', readOnlyFolder, /is not writable/],
  ])('stops the server on %s with one line naming the folder and the fault', (_what, prepare, fault) => {
    const dataDir = prepare(folder());
    const { status, stderr } = startServer(dataDir);
    expect(status).not.toBe(0);
    expect(stderr.split('\n')).toHaveLength(1);
    expect(stderr).toContain(`data folder ${dataDir}: `);
    expect(stderr).toMatch(fault);
  });
});
