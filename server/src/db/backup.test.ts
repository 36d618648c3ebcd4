import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { buildContext } from '../context';
import { storiesModule } from '../stories/index';
import { databaseModule } from './backup';

describe('backup', () => {
  it('copies the open database into a new file, and refuses to overwrite one', async () => {
    const root = mkdtempSync(join(tmpdir(), 'tithika-backup-'));
    const { ctx } = buildContext({ dataDir: join(root, 'data'), publicBaseUrl: 'http://x', modules: [storiesModule, databaseModule] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const backup = databaseModule.commands!.find((c) => c.name === 'backup')!;
      const target = join(root, 'copies', 'tithika-copy.sqlite');
      await backup.run(ctx, [target]);
      const copy = new Database(target, { readonly: true });
      const count = (db: Database.Database) => (db.prepare('SELECT count(*) AS n FROM stories').get() as { n: number }).n;
      expect(count(copy)).toBe(count(ctx.db));
      expect(count(copy)).toBeGreaterThan(0);
      copy.close();
      await expect(backup.run(ctx, [target])).rejects.toThrow(/exists already/);
    } finally {
      vi.restoreAllMocks();
      ctx.db.close();
    }
  });
});
