import { z } from 'zod';
import { writeTransaction, type Db, type Migration } from '../db/db';
import { log } from '../log';
import { formatIst } from './dates';
import { pictureSchema, type PictureSpec } from './schema';

// The stories and slider items in the server's database. Every statement is prepared with
// placeholders; nothing from a request or a file is ever pasted into SQL text.

export const storiesMigrations: Migration[] = [
  {
    id: 'stories-001-tables',
    sql: `
      CREATE TABLE stories (
        id TEXT PRIMARY KEY,
        category_id INTEGER NOT NULL,
        title TEXT NOT NULL,
        content TEXT NOT NULL,          -- sanitised HTML fragment
        image_url TEXT,                 -- a picture elsewhere, or NULL when the server draws it
        picture TEXT,                   -- JSON of the drawn picture
        published_ms INTEGER NOT NULL,  -- publication moment, ms since the epoch
        updated_at TEXT NOT NULL
      );
      CREATE INDEX stories_by_category_date ON stories (category_id, published_ms DESC, id);
      CREATE TABLE slider_items (
        id TEXT PRIMARY KEY,
        position INTEGER NOT NULL,
        title TEXT NOT NULL,
        type TEXT NOT NULL,
        post_id TEXT,
        link TEXT,
        image_url TEXT,
        picture TEXT,
        updated_at TEXT NOT NULL
      );
      CREATE TABLE stories_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
    `,
  },
];

/** A story as stored. */
export interface StoryRow {
  id: string;
  categoryId: number;
  title: string;
  content: string;
  imageUrl: string | null;
  picture: PictureSpec | null;
  publishedMs: number;
}

export interface SliderRow {
  id: string;
  position: number;
  title: string;
  type: string;
  postId: string | null;
  link: string | null;
  imageUrl: string | null;
  picture: PictureSpec | null;
}

/** A story as the list shows it: everything but its body. */
export type StoryListRow = Omit<StoryRow, 'content' | 'categoryId'>;

/** JSON text as a value; text that is not JSON reads as undefined, which no schema accepts. */
function jsonOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const pictureColumn = z
  .string()
  .nullable()
  .transform((text, ctx) => {
    if (text === null) return null;
    const parsed = pictureSchema.safeParse(jsonOrUndefined(text));
    if (!parsed.success) {
      ctx.addIssue({ code: 'custom', message: 'stored picture is malformed' });
      return z.NEVER;
    }
    return parsed.data;
  });

const storyRowSchema = z
  .object({
    id: z.string(),
    category_id: z.number().int(),
    title: z.string(),
    content: z.string(),
    image_url: z.string().nullable(),
    picture: pictureColumn,
    published_ms: z.number().int(),
  })
  .transform((r): StoryRow => ({
    id: r.id,
    categoryId: r.category_id,
    title: r.title,
    content: r.content,
    imageUrl: r.image_url,
    picture: r.picture,
    publishedMs: r.published_ms,
  }));

const storyListRowSchema = z
  .object({
    id: z.string(),
    title: z.string(),
    image_url: z.string().nullable(),
    picture: pictureColumn,
    published_ms: z.number().int(),
  })
  .transform((r): StoryListRow => ({ id: r.id, title: r.title, imageUrl: r.image_url, picture: r.picture, publishedMs: r.published_ms }));

const sliderRowSchema = z
  .object({
    id: z.string(),
    position: z.number().int(),
    title: z.string(),
    type: z.string(),
    post_id: z.string().nullable(),
    link: z.string().nullable(),
    image_url: z.string().nullable(),
    picture: pictureColumn,
  })
  .transform((r): SliderRow => ({
    id: r.id,
    position: r.position,
    title: r.title,
    type: r.type,
    postId: r.post_id,
    link: r.link,
    imageUrl: r.image_url,
    picture: r.picture,
  }));

/** Rows that fail the schema are left out and reported, so one bad row cannot break a page. */
function parseRows<T>(rows: unknown[], schema: z.ZodType<T>, what: string): T[] {
  const out: T[] = [];
  for (const row of rows) {
    const parsed = schema.safeParse(row);
    if (parsed.success) out.push(parsed.data);
    else log.warn('stories', `skipped a malformed ${what} row`, { id: (row as { id?: unknown }).id, issue: parsed.error.issues[0]?.message });
  }
  return out;
}

const STORY_COLUMNS = 'id, category_id, title, content, image_url, picture, published_ms';
/** What a list entry carries: a page never reads the bodies, which may be long. */
const STORY_LIST_COLUMNS = 'id, title, image_url, picture, published_ms';
const SLIDER_COLUMNS = 'id, position, title, type, post_id, link, image_url, picture';

/** The story queries of one database, prepared once. */
export class StoryStore {
  private readonly pageStmt;
  private readonly oneStmt;
  private readonly upsertStmt;
  private readonly deleteStmt;
  private readonly countStmt;
  private readonly nextIdStmt;
  private readonly sliderStmt;
  private readonly oneSliderStmt;
  private readonly upsertSliderStmt;
  private readonly deleteSliderStmt;
  private readonly nextPositionStmt;
  private readonly metaGetStmt;
  private readonly metaSetStmt;

  constructor(private readonly db: Db) {
    this.pageStmt = db.prepare(`SELECT ${STORY_LIST_COLUMNS} FROM stories WHERE category_id = ? ORDER BY published_ms DESC, id LIMIT ? OFFSET ?`);
    this.oneStmt = db.prepare(`SELECT ${STORY_COLUMNS} FROM stories WHERE id = ?`);
    this.upsertStmt = db.prepare(
      `INSERT INTO stories (id, category_id, title, content, image_url, picture, published_ms, updated_at)
       VALUES (@id, @categoryId, @title, @content, @imageUrl, @picture, @publishedMs, @updatedAt)
       ON CONFLICT (id) DO UPDATE SET category_id = excluded.category_id, title = excluded.title,
         content = excluded.content, image_url = excluded.image_url, picture = excluded.picture,
         published_ms = excluded.published_ms, updated_at = excluded.updated_at`,
    );
    this.deleteStmt = db.prepare('DELETE FROM stories WHERE id = ?');
    this.countStmt = db.prepare('SELECT COUNT(*) FROM stories').pluck();
    // Numeric ids only (no character outside 0-9), so a slug never bumps the counter.
    this.nextIdStmt = db.prepare("SELECT COALESCE(MAX(CAST(id AS INTEGER)), 1000) + 1 FROM stories WHERE id NOT GLOB '*[^0-9]*' AND length(id) < 16").pluck();
    this.sliderStmt = db.prepare(`SELECT ${SLIDER_COLUMNS} FROM slider_items ORDER BY position, id`);
    this.oneSliderStmt = db.prepare(`SELECT ${SLIDER_COLUMNS} FROM slider_items WHERE id = ?`);
    this.upsertSliderStmt = db.prepare(
      `INSERT INTO slider_items (id, position, title, type, post_id, link, image_url, picture, updated_at)
       VALUES (@id, @position, @title, @type, @postId, @link, @imageUrl, @picture, @updatedAt)
       ON CONFLICT (id) DO UPDATE SET position = excluded.position, title = excluded.title, type = excluded.type,
         post_id = excluded.post_id, link = excluded.link, image_url = excluded.image_url,
         picture = excluded.picture, updated_at = excluded.updated_at`,
    );
    this.deleteSliderStmt = db.prepare('DELETE FROM slider_items WHERE id = ?');
    this.nextPositionStmt = db.prepare('SELECT COALESCE(MAX(position), -1) + 1 FROM slider_items').pluck();
    this.metaGetStmt = db.prepare('SELECT value FROM stories_meta WHERE key = ?').pluck();
    this.metaSetStmt = db.prepare('INSERT INTO stories_meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value');
  }

  /** One page of a category, newest first, without the bodies. */
  page(categoryId: number, offset: number, limit: number): StoryListRow[] {
    return parseRows(this.pageStmt.all(categoryId, limit, offset), storyListRowSchema, 'story');
  }

  story(id: string): StoryRow | null {
    const row = this.oneStmt.get(id);
    return row ? (parseRows([row], storyRowSchema, 'story')[0] ?? null) : null;
  }

  count(): number {
    return this.countStmt.get() as number;
  }

  nextStoryId(): string {
    return String(this.nextIdStmt.get());
  }

  putStory(row: StoryRow): void {
    this.upsertStmt.run({ ...row, picture: row.picture ? JSON.stringify(row.picture) : null, updatedAt: new Date().toISOString() });
  }

  deleteStory(id: string): boolean {
    return this.deleteStmt.run(id).changes > 0;
  }

  slider(): SliderRow[] {
    return parseRows(this.sliderStmt.all(), sliderRowSchema, 'slider');
  }

  sliderItem(id: string): SliderRow | null {
    const row = this.oneSliderStmt.get(id);
    return row ? (parseRows([row], sliderRowSchema, 'slider')[0] ?? null) : null;
  }

  nextSliderPosition(): number {
    return this.nextPositionStmt.get() as number;
  }

  putSliderItem(row: SliderRow): void {
    this.upsertSliderStmt.run({ ...row, picture: row.picture ? JSON.stringify(row.picture) : null, updatedAt: new Date().toISOString() });
  }

  deleteSliderItem(id: string): boolean {
    return this.deleteSliderStmt.run(id).changes > 0;
  }

  meta(key: string): string | null {
    return (this.metaGetStmt.get(key) as string | undefined) ?? null;
  }

  setMeta(key: string, value: string): void {
    this.metaSetStmt.run(key, value);
  }

  /** Runs `work` as one write (an immediate transaction: concurrent editors queue). */
  transaction<T>(work: () => T): T {
    return writeTransaction(this.db, work);
  }
}

/** The served date text of a story. */
export function storyDate(row: Pick<StoryRow, 'publishedMs'>): string {
  return formatIst(row.publishedMs);
}
