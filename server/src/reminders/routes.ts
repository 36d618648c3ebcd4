import { reminderSchedule } from '@tithika/almanac';
import { jsonBody, sendJson, type Router } from '../http/router';
import { parseOr400 } from '../http/validation';
import { registrationSchema } from './schemas';
import type { ReminderStore } from './storage';

// POST /api/tithika_app/reminders  {token, groups, evening, morning, timeZone}  → {registered, next}
//   A web app registers its device token and its reminder choices; the server's scheduler then
//   sends each due reminder through the messaging channel. `next` is the first reminder of the
//   coming 60 days ({at, date, title, body}), or null. No group (or no time) turns reminders off.

/** How far ahead the answer looks for the next reminder, in ms. */
const NEXT_HORIZON_MS = 60 * 86_400_000;

export function registerReminderRoutes(router: Router, store: ReminderStore, festivalFile: () => unknown, now: () => Date): void {
  router.post('/api/tithika_app/reminders', (r) => {
    const registration = parseOr400(registrationSchema, jsonBody(r));
    const at = now();
    store.register(registration, at.toISOString());
    const choices = { groups: registration.groups, evening: registration.evening, morning: registration.morning };
    const [next] = reminderSchedule(festivalFile(), choices, registration.timeZone, at, new Date(at.getTime() + NEXT_HORIZON_MS));
    sendJson(r.res, 200, { registered: true, next: next ?? null });
  });
}
