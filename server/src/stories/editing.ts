import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { extname } from 'node:path';
import matter from 'gray-matter';
import { marked } from 'marked';
import { parseIsoDate } from './dates';
import type { SliderRow, StoryRow, StoryStore } from './queries';
import { sanitizeStoryHtml } from './sanitize';
import { firstIssue, MOTIFS, PALETTES, sliderInputSchema, storyInputSchema, type PictureSpec, type SliderInput, type StoryInput } from './schema';

// Adding, editing and deleting stories and slider items, from the editors' JSON or Markdown
// files. A Markdown file carries its fields as front matter and, for a story, its body below.

/** A drawn picture chosen from the id, for items that name neither a picture nor an image. */
export function defaultPicture(id: string): PictureSpec {
  const hash = createHash('sha256').update(id).digest();
  return { motif: MOTIFS[hash[0] % MOTIFS.length], palette: PALETTES[hash[1] % PALETTES.length] };
}

/** The stored row for a story input; `existing` keeps its date when the input names none. */
export function storyRow(input: StoryInput, id: string, existing: StoryRow | null, nowMs: number): StoryRow {
  const html = input.content ?? (marked.parse(input.markdown ?? '', { async: false }) as string);
  const publishedMs = input.date ? parseIsoDate(input.date)! : (existing?.publishedMs ?? nowMs);
  return {
    id,
    categoryId: input.category,
    title: input.title,
    content: sanitizeStoryHtml(html),
    imageUrl: input.image ?? null,
    picture: input.image ? null : (input.picture ?? defaultPicture(id)),
    publishedMs,
  };
}

export function sliderRow(input: SliderInput, id: string, position: number): SliderRow {
  return {
    id,
    position,
    title: input.title,
    type: input.type,
    postId: input.postID ?? null,
    link: input.link ?? null,
    imageUrl: input.image ?? null,
    picture: input.image ? null : (input.picture ?? defaultPicture(`slider-${id}`)),
  };
}

/** Reads an editor's file into plain fields: JSON as it is, Markdown as front matter plus body. */
export function readEditFile(path: string, bodyKey: 'markdown' | null): Record<string, unknown> {
  const text = readFileSync(path, 'utf8');
  const ext = extname(path).toLowerCase();
  let fields: Record<string, unknown>;
  if (ext === '.json') {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error(`${path}: expected a JSON object`);
    fields = parsed as Record<string, unknown>;
  } else if (ext === '.md' || ext === '.markdown') {
    const file = matter(text);
    fields = { ...file.data };
    // YAML turns an unquoted date into a Date in UTC; the editor meant the text as written.
    if (fields.date instanceof Date) fields.date = rawFrontMatterValue(file.matter, 'date') ?? fields.date.toISOString();
    if (bodyKey && file.content.trim()) fields[bodyKey] = file.content;
  } else {
    throw new Error(`${path}: use a .json or .md file`);
  }
  // Ids written as bare numbers are ids all the same.
  for (const key of ['id', 'postID']) if (typeof fields[key] === 'number') fields[key] = String(fields[key]);
  return fields;
}

function rawFrontMatterValue(frontMatter: string, key: string): string | null {
  const m = new RegExp(`^${key}\\s*:\\s*(.+?)\\s*$`, 'm').exec(frontMatter);
  return m ? m[1].replace(/^(['"])(.*)\1$/, '$2') : null;
}

/** How far ahead of now a story may be dated: a day, for time zones and a story set to appear tomorrow morning. */
export const MAX_FUTURE_DATE_MS = 24 * 3_600_000;

export type PutResult = { id: string; action: 'added' | 'updated' };

export function putStory(store: StoryStore, fields: Record<string, unknown>, nowMs = Date.now()): PutResult {
  const parsed = storyInputSchema.safeParse(fields);
  if (!parsed.success) throw new Error(`story not saved: ${firstIssue(parsed.error)}`);
  // A date far ahead would keep the story at the top of the list until that day.
  const dated = parsed.data.date ? parseIsoDate(parsed.data.date) : null;
  if (dated !== null && dated > nowMs + MAX_FUTURE_DATE_MS) {
    throw new Error(`story not saved: date ${parsed.data.date} is more than a day ahead of now`);
  }
  return store.transaction(() => {
    const id = parsed.data.id ?? store.nextStoryId();
    const existing = store.story(id);
    store.putStory(storyRow(parsed.data, id, existing, nowMs));
    return { id, action: existing ? 'updated' : 'added' } as PutResult;
  });
}

export function putSliderItem(store: StoryStore, fields: Record<string, unknown>): PutResult {
  const parsed = sliderInputSchema.safeParse(fields);
  if (!parsed.success) throw new Error(`slider item not saved: ${firstIssue(parsed.error)}`);
  return store.transaction(() => {
    const id = parsed.data.id ?? `slide-${store.nextSliderPosition() + 1}-${Date.now().toString(36)}`;
    const existing = store.sliderItem(id);
    const position = parsed.data.position ?? existing?.position ?? store.nextSliderPosition();
    store.putSliderItem(sliderRow(parsed.data, id, position));
    return { id, action: existing ? 'updated' : 'added' } as PutResult;
  });
}
