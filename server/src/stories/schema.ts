import { z } from 'zod';
import { parseIsoDate } from './dates';

// Shapes of what comes in: the list query, and the story and slider files of the editors'
// commands. Defaults live beside the shapes.

/** The app's story category. */
export const DEFAULT_CATEGORY_ID = 9;
/** Stories per page when the query names no page size. */
export const DEFAULT_PAGE_SIZE = 15;
/** Largest page a client may ask for. */
export const MAX_PAGE_SIZE = 100;
/** Largest offset accepted (far beyond any real list). */
export const MAX_OFFSET = 1_000_000;

/** Story and slider ids: one path segment of letters, digits, `-` and `_`. */
export const ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

const wholeNumber = (name: string, max: number) =>
  z
    .string()
    .regex(/^\d{1,9}$/, `${name} must be a whole number`)
    .transform(Number)
    .pipe(z.number().max(max, `${name} must be at most ${max}`));

export const listQuerySchema = z
  .object({
    catID: wholeNumber('catID', 1_000_000).default(DEFAULT_CATEGORY_ID),
    offset: wholeNumber('offset', MAX_OFFSET).default(0),
    perpage: wholeNumber('perpage', MAX_PAGE_SIZE).pipe(z.number().min(1, 'perpage must be at least 1')).optional(),
    perPage: wholeNumber('perPage', MAX_PAGE_SIZE).pipe(z.number().min(1, 'perPage must be at least 1')).optional(),
  })
  // Keys the list does not know (a cache-buster, a tracking tag) are ignored.
  .refine((q) => q.perpage === undefined || q.perPage === undefined || q.perpage === q.perPage, {
    message: 'perpage and perPage disagree',
  })
  .transform((q) => ({ catID: q.catID, offset: q.offset, pageSize: q.perpage ?? q.perPage ?? DEFAULT_PAGE_SIZE }));

export type ListQuery = z.infer<typeof listQuerySchema>;

/** The query string as a plain object; a key given twice is refused. */
export function queryObject(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of params) {
    if (Object.hasOwn(out, key)) throw new Error(`${key} is given more than once`);
    out[key] = value;
  }
  return out;
}

export const MOTIFS = ['diya', 'sun', 'moon', 'lotus', 'om', 'temple', 'kalash', 'tree', 'conch', 'stars'] as const;
export const PALETTES = ['saffron', 'crimson', 'indigo', 'teal', 'maroon', 'peacock', 'dusk', 'leaf'] as const;
export type Motif = (typeof MOTIFS)[number];
export type Palette = (typeof PALETTES)[number];

export const pictureSchema = z
  .object({
    motif: z.enum(MOTIFS),
    palette: z.enum(PALETTES),
    /** Text drawn on the large picture; the title when absent. */
    caption: z.string().trim().max(80).optional(),
  })
  .strict();
export type PictureSpec = z.infer<typeof pictureSchema>;

const webAddress = z
  .string()
  .trim()
  .refine((s) => /^https?:\/\/[^\s]+$/i.test(s) || /^\/[^\s/][^\s]*$/.test(s), 'must be an http(s) address or a path of this server');

const isoDate = z
  .string()
  .trim()
  .refine((s) => parseIsoDate(s) !== null, 'must be an ISO 8601 date-time such as 2024-03-08T06:30:00+05:30');

export const storyInputSchema = z
  .object({
    id: z.string().regex(ID_PATTERN, 'id may hold letters, digits, - and _ only').optional(),
    title: z.string().trim().min(1).max(300),
    date: isoDate.optional(),
    /** The body as HTML … */
    content: z.string().max(200_000).optional(),
    /** … or as Markdown (a Markdown file's body lands here). */
    markdown: z.string().max(200_000).optional(),
    /** A picture elsewhere; without it the server draws one. */
    image: webAddress.optional(),
    picture: pictureSchema.optional(),
    category: z.number().int().min(0).max(1_000_000).default(DEFAULT_CATEGORY_ID),
  })
  .strict()
  .refine((s) => (s.content === undefined) !== (s.markdown === undefined), { message: 'give the body as content (HTML) or markdown, not both' });
export type StoryInput = z.infer<typeof storyInputSchema>;

export const sliderInputSchema = z
  .object({
    id: z.string().regex(ID_PATTERN, 'id may hold letters, digits, - and _ only').optional(),
    title: z.string().trim().min(1).max(200),
    /** "post" opens a story, "external_link" a web page; any other type only shows. */
    type: z.string().trim().min(1).max(40),
    postID: z.string().regex(ID_PATTERN).optional(),
    link: webAddress.optional(),
    image: webAddress.optional(),
    picture: pictureSchema.optional(),
    /** Place in the carousel, smallest first; new items go last. */
    position: z.number().int().min(0).max(1_000_000).optional(),
  })
  .strict()
  .refine((s) => s.type !== 'post' || s.postID !== undefined, { message: 'a "post" item needs postID' })
  .refine((s) => s.type !== 'external_link' || s.link !== undefined, { message: 'an "external_link" item needs link' });
export type SliderInput = z.infer<typeof sliderInputSchema>;

export { firstIssue } from '../http/validation';
