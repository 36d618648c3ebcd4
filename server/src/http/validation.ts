import type { ZodError, ZodType } from 'zod';
import { HttpError } from './router';

/** The first problem zod found, as one line (`field: message`). */
export function firstIssue(error: ZodError): string {
  const issue = error.issues[0];
  if (!issue) return 'invalid input';
  const where = issue.path.length ? `${issue.path.join('.')}: ` : '';
  return `${where}${issue.message}`;
}

/** The value as the schema reads it, or a 400 whose JSON error names the first fault. */
export function parseOr400<T>(schema: ZodType<T>, value: unknown): T {
  const result = schema.safeParse(value);
  if (!result.success) throw new HttpError(400, firstIssue(result.error));
  return result.data;
}
