import { existsSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { ServerModule } from '../module';

// `backup <file>`: a consistent copy of the database while the server keeps running (SQLite's
// online backup, which copies page by page and starts over when a write lands in between).

export const databaseModule: ServerModule = {
  name: 'database',
  migrations: [],
  register() {},
  commands: [
    {
      name: 'backup',
      usage: '<file>   copy the database to a new file while the server runs (SQLite online backup)',
      async run(ctx, args) {
        const [target] = args;
        if (!target || args.length > 1) throw new Error('usage: backup <file>');
        const file = resolve(process.env.INIT_CWD ?? process.cwd(), target);
        if (existsSync(file)) throw new Error(`${file} exists already; name a new file`);
        mkdirSync(dirname(file), { recursive: true });
        const { totalPages } = await ctx.db.backup(file);
        console.log(`backed up ${totalPages} pages to ${file}`);
      },
    },
  ],
};
