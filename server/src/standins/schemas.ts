import { z } from 'zod';

/** Names the app uses for itself at the stand-ins (a random id per installation). */
export const instanceSchema = z.string().regex(/^[A-Za-z0-9_-]{1,64}$/, 'instance must be 1-64 letters, digits, - or _');

/** Event names as Firebase Analytics accepts them. */
export const eventNameSchema = z.string().regex(/^[A-Za-z][A-Za-z0-9_]{0,39}$/, 'event name must start with a letter and hold at most 40 letters, digits or _');

export const eventSchema = z.object({
  instance: instanceSchema.default('anonymous'),
  name: eventNameSchema,
  parameters: z
    .record(z.string().regex(/^[A-Za-z][A-Za-z0-9_]{0,39}$/), z.union([z.string().max(500), z.number().finite()]))
    .refine((p) => Object.keys(p).length <= 25, 'at most 25 parameters')
    .default({}),
});

export const eventQuerySchema = z.object({
  name: eventNameSchema.optional(),
  instance: instanceSchema.optional(),
  limit: z.coerce.number().int().min(1).max(1000).default(200),
});

export const fillSchema = z.enum(['fill', 'fail']);
export const showSchema = z.enum(['ok', 'fail']);

/** How the ads stand-in answers one installation (or every one without its own settings). */
export const adSettingsSchema = z.object({
  banner: fillSchema,
  interstitialLoad: fillSchema,
  interstitialShow: showSchema,
});
export type AdSettings = z.infer<typeof adSettingsSchema>;

export const adSettingsChangeSchema = adSettingsSchema.partial().extend({
  /** "*" or absent: the defaults for every installation without settings of its own. */
  instance: z.union([instanceSchema, z.literal('*')]).default('*'),
});

export const adRequestQuerySchema = z.object({
  instance: instanceSchema.optional(),
  unit: z.string().max(200).default(''),
});

export const bannerQuerySchema = adRequestQuerySchema.extend({
  w: z.coerce.number().int().min(1).max(2000),
  h: z.coerce.number().int().min(1).max(2000),
});

/** A full-screen creative's id, as the load answered it. */
export const creativeIdSchema = z.uuid();

export const requestLogQuerySchema = z.object({
  instance: instanceSchema.optional(),
  kind: z.enum(['banner', 'interstitial', 'show']).optional(),
});

/** Reads a query string through a schema; a bad query is the caller's 400. */
export function queryOf(url: URL): Record<string, string> {
  return Object.fromEntries(url.searchParams.entries());
}
