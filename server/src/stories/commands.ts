import { resolve } from 'node:path';
import type { ServerCommand, ServerContext } from '../module';
import { putSliderItem, putStory, readEditFile } from './editing';
import { storyDate, StoryStore } from './queries';
import { ID_PATTERN } from './schema';

// The editors' commands: `npm run cli -w server -- <command> <file or id>`. A story file names
// `title`, optionally `id` (absent: a new story with the next free number), `date`, `image` or
// `picture`, `category`, and its body as `content` (HTML) or, in a Markdown file, below the front
// matter. A slider file names `title`, `type`, `postID` or `link`, optionally `id`, `image`,
// `picture` and `position`. Putting an existing id replaces that entry.

function oneArgument(args: string[], what: string): string {
  if (args.length !== 1) throw new Error(`expected one ${what}`);
  return args[0];
}

function checkedId(id: string): string {
  if (!ID_PATTERN.test(id)) throw new Error(`not an id: ${id}`);
  return id;
}

export const storyCommands: ServerCommand[] = [
  {
    name: 'story-put',
    usage: '<story.json|story.md>   add a story, or replace the one with the same id',
    run(ctx: ServerContext, args: string[]) {
      const file = resolve(oneArgument(args, 'file'));
      const { id, action } = putStory(new StoryStore(ctx.db), readEditFile(file, 'markdown'));
      console.log(`${action} story ${id}`);
    },
  },
  {
    name: 'story-delete',
    usage: '<id>   delete a story',
    run(ctx: ServerContext, args: string[]) {
      const id = checkedId(oneArgument(args, 'story id'));
      const store = new StoryStore(ctx.db);
      if (!store.deleteStory(id)) throw new Error(`no story ${id}`);
      console.log(`deleted story ${id}`);
      const pointing = store.slider().filter((s) => s.type === 'post' && s.postId === id);
      for (const s of pointing) console.log(`note: slider item ${s.id} still opens story ${id}`);
    },
  },
  {
    name: 'story-list',
    usage: '   list the stories, newest first',
    run(ctx: ServerContext) {
      const store = new StoryStore(ctx.db);
      const rows = ctx.db.prepare('SELECT DISTINCT category_id FROM stories ORDER BY category_id').pluck().all() as number[];
      for (const categoryId of rows) {
        for (const row of store.page(categoryId, 0, 1_000_000)) console.log(`${row.id}\t${categoryId}\t${storyDate(row)}\t${row.title}`);
      }
    },
  },
  {
    name: 'slider-put',
    usage: '<item.json|item.md>   add a slider item, or replace the one with the same id',
    run(ctx: ServerContext, args: string[]) {
      const file = resolve(oneArgument(args, 'file'));
      const { id, action } = putSliderItem(new StoryStore(ctx.db), readEditFile(file, null));
      console.log(`${action} slider item ${id}`);
    },
  },
  {
    name: 'slider-delete',
    usage: '<id>   delete a slider item',
    run(ctx: ServerContext, args: string[]) {
      const id = checkedId(oneArgument(args, 'slider item id'));
      if (!new StoryStore(ctx.db).deleteSliderItem(id)) throw new Error(`no slider item ${id}`);
      console.log(`deleted slider item ${id}`);
    },
  },
];
