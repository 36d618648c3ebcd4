import { z } from 'zod';

/** Largest data map plus notification a message may carry, in bytes of JSON (as FCM allows). */
export const MAX_MESSAGE_BYTES = 4096;
/** How long an undelivered message is kept by default: four weeks, as FCM keeps them. */
export const DEFAULT_TTL_SECONDS = 28 * 24 * 3600;

/** Tokens the server hands out: 32 random bytes, base64url. */
export const tokenSchema = z.string().regex(/^[A-Za-z0-9_-]{43}$/, 'token is not a device token');

export const devicesBodySchema = z.object({
  /** The token the device had, if any. */
  token: z.string().max(200).optional(),
  instance: z
    .string()
    .regex(/^[A-Za-z0-9_-]{1,64}$/)
    .optional(),
  /** A running app registering again after its stream was refused: not a new start. */
  resume: z.boolean().optional(),
});

export const streamQuerySchema = z.object({ token: tokenSchema });

/** Keys FCM keeps for itself and refuses in a data map. */
const RESERVED_KEY = /^(from|notification|message_type|collapse_key)$|^(google|gcm)\./;

export const sendBodySchema = z
  .object({
    to: tokenSchema,
    /** Every value a text, as on the wire. */
    data: z
      .record(z.string().min(1).max(100), z.string())
      .refine((d) => !Object.keys(d).some((k) => RESERVED_KEY.test(k)), 'data uses a reserved key')
      .default({}),
    notification: z
      .object({ title: z.string().max(500).optional(), body: z.string().max(2000).optional() })
      .strict()
      .optional(),
    ttlSeconds: z.number().int().min(0).max(DEFAULT_TTL_SECONDS).default(DEFAULT_TTL_SECONDS),
  })
  .strict()
  .refine(
    (m) => Buffer.byteLength(JSON.stringify({ data: m.data, notification: m.notification ?? {} })) <= MAX_MESSAGE_BYTES,
    `a message carries at most ${MAX_MESSAGE_BYTES} bytes`,
  );

export type SendBody = z.infer<typeof sendBodySchema>;
