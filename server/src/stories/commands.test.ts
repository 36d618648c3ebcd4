import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../db/db';
import { modules } from '../modules';
import { MAX_FUTURE_DATE_MS, putStory } from './editing';
import { StoryStore } from './queries';

const SERVER_DIR = fileURLToPath(new URL('../..', import.meta.url));
/** Editors at once: enough to make deferred transactions fail with "database is locked". */
const PARALLEL_EDITORS = 16;

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'tithika-story-put-'));
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** Runs one command of the server's command line on the data folder. */
function cli(dataDir: string, args: string[]): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/cli.ts', ...args], { cwd: SERVER_DIR, env: { ...process.env, DATA_DIR: dataDir } });
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c));
    child.stderr.on('data', (c: Buffer) => (out += c));
    child.on('close', (code) => resolve({ code, out }));
  });
}

describe('story-put', () => {
  it(`lets ${PARALLEL_EDITORS} editors add stories at the same moment: each waits its turn, none is refused`, async () => {
    const dataDir = join(root, 'parallel');
    const runs = await Promise.all(
      Array.from({ length: PARALLEL_EDITORS }, (_, i) => {
        const file = join(root, `story-${i}.json`);
        writeFileSync(file, JSON.stringify({ title: `कथा ${i}`, content: `<p>${i}</p>` }));
        return cli(dataDir, ['story-put', file]);
      }),
    );
    expect(runs.filter((r) => r.code !== 0).map((r) => r.out)).toEqual([]);
    const added = runs.map((r) => /added story (\d+)/.exec(r.out)?.[1]);
    expect(new Set(added).size).toBe(PARALLEL_EDITORS);
    const db = openDatabase(dataDir, []);
    const store = new StoryStore(db);
    expect(added.map((id) => store.story(id!)?.title).sort()).toEqual(Array.from({ length: PARALLEL_EDITORS }, (_, i) => `कथा ${i}`).sort());
    db.close();
  }, 60_000);

  it.each<[string, number, boolean]>([
    ['an hour ahead', 3_600_000, true],
    ['a day ahead, to the minute', MAX_FUTURE_DATE_MS - 60_000, true],
    ['a day and a minute ahead', MAX_FUTURE_DATE_MS + 60_000, false],
    ['ten years ahead', 10 * 365 * 86_400_000, false],
  ])('a story dated %s (%i ms) is saved: %s', (_what, aheadMs, saved) => {
    const db = openDatabase(
      join(root, 'dates'),
      modules.flatMap((m) => m.migrations),
    );
    const store = new StoryStore(db);
    const now = Date.parse('2026-12-20T10:00:00Z');
    const put = () => putStory(store, { title: 'आगे की कथा', content: '<p>x</p>', date: new Date(now + aheadMs).toISOString() }, now);
    if (saved) expect(put().action).toBe('added');
    else expect(put).toThrow(/more than a day ahead/);
    db.close();
  });
});
