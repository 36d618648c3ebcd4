import { isTimeZone, parseReminderChoices, REMINDER_GROUP_IDS, type ReminderGroupId } from '@tithika/almanac';
import { z } from 'zod';

/** Longest device token taken (FCM's are about 160 characters, the stand-in's 43). */
const MAX_TOKEN_CHARS = 4096;

const time = z
  .string()
  .regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'a time is HH:MM from 00:00 to 23:59')
  .nullable();

/** A web app's registration: its device token, its choices and its time zone. */
export const registrationSchema = z
  .object({
    token: z
      .string()
      .min(1)
      .max(MAX_TOKEN_CHARS)
      .regex(/^[\x21-\x7e]+$/, 'token is not a device token'),
    groups: z.array(z.enum(REMINDER_GROUP_IDS as [ReminderGroupId, ...ReminderGroupId[]])).max(REMINDER_GROUP_IDS.length),
    evening: time,
    morning: time,
    timeZone: z.string().max(100).refine(isTimeZone, 'not a time zone'),
  })
  .strict()
  .refine((r) => new Set(r.groups).size === r.groups.length, { message: 'a group is named twice', path: ['groups'] })
  // The almanac's own reading of choices must agree, so what is stored can always be scheduled.
  .refine((r) => parseReminderChoices({ groups: r.groups, evening: r.evening, morning: r.morning }) !== null, { message: 'choices cannot be read' });

export type Registration = z.infer<typeof registrationSchema>;

/** `reminders-run --at <ISO instant>`. */
export const runArgsSchema = z.tuple([
  z.literal('--at'),
  z.string().refine((s) => /^\d{4}-\d{2}-\d{2}T/.test(s) && Number.isFinite(Date.parse(s)), 'an ISO instant such as 2026-12-19T13:30:00Z'),
]);
