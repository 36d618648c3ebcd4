// Festival and vrat reminders: which days of the packaged festival file a user's choices name, when
// each reminder is due in the user's time zone, and its Hindi text. Pure: the phone schedules the
// result as local notifications and the content server sends it through the messaging channel.

import { MONTH_DATE_NAMES, MONTH_KEYS, WEEKDAY_NAMES } from '@tithika/catalogue/civil_dates';

/** The reminder groups, in the order the reminders screen lists them. */
export const REMINDER_GROUPS = [
  { id: 'ekadashi', label: 'एकादशी' },
  { id: 'purnima_amavasya', label: 'पूर्णिमा और अमावस्या' },
  { id: 'pradosh', label: 'प्रदोष' },
  { id: 'sankashti', label: 'संकष्टी चतुर्थी' },
  { id: 'major', label: 'प्रमुख त्यौहार' },
] as const;

export type ReminderGroupId = (typeof REMINDER_GROUPS)[number]['id'];

export const REMINDER_GROUP_IDS: readonly ReminderGroupId[] = REMINDER_GROUPS.map((g) => g.id);

/** What the user chose: the groups, and the local times ("HH:MM") of the evening before and the morning of; null = off. */
export interface ReminderChoices {
  groups: ReminderGroupId[];
  evening: string | null;
  morning: string | null;
}

/** Default times; the groups start all off. */
export const DEFAULT_EVENING_TIME = '19:00';
export const DEFAULT_MORNING_TIME = '06:00';
export const DEFAULT_REMINDER_CHOICES: ReminderChoices = { groups: [], evening: DEFAULT_EVENING_TIME, morning: DEFAULT_MORNING_TIME };

/** One reminder: the instant it is due, the festival day it is about, and its text. */
export interface ReminderNotification {
  /** ISO 8601 instant (UTC, with milliseconds). */
  at: string;
  /** The festival day, YYYY-MM-DD. */
  date: string;
  title: string;
  body: string;
}

/** The app's name, the title of every reminder. */
export const REMINDER_TITLE = 'तिथिका';

/**
 * The major festivals, by the names the festival file uses. Ekadashis, Purnimas, Amavasyas,
 * Pradosh and Sankashti days have their own groups and are not repeated here.
 */
export const MAJOR_FESTIVALS: ReadonlySet<string> = new Set([
  'मकर संक्रांति',
  'वसंत पंचमी',
  'महाशिवरात्रि',
  'होलिका दहन',
  'होली',
  'चैत्र नवरात्रि प्रारंभ',
  'गुड़ी पड़वा',
  'राम नवमी',
  'हनुमान जयंती',
  'अक्षय तृतीया',
  'गुरु पूर्णिमा',
  'नाग पंचमी',
  'रक्षा बंधन',
  'श्री कृष्ण जन्माष्टमी',
  'गणेश चतुर्थी',
  'शारदीय नवरात्रि प्रारंभ',
  'दुर्गा अष्टमी',
  'महानवमी',
  'दशहरा',
  'करवा चौथ',
  'धनतेरस',
  'नरक चतुर्दशी',
  'दीपावली',
  'गोवर्धन पूजा',
  'भाई दूज',
  'छठ पूजा',
]);

/** The groups a festival of the file belongs to (none for most). */
export function groupsOfFestival(name: string): ReminderGroupId[] {
  const groups: ReminderGroupId[] = [];
  if (name.includes('एकादशी')) groups.push('ekadashi');
  if (name.includes('पूर्णिमा') || name.includes('अमावस्या')) groups.push('purnima_amavasya');
  if (name.includes('प्रदोष')) groups.push('pradosh');
  if (name.includes('संकष्टी')) groups.push('sankashti');
  if (MAJOR_FESTIVALS.has(name)) groups.push('major');
  return groups;
}

const DAY_MS = 86_400_000;
/** Longest span a schedule is made for, so a caller's mistake cannot loop for ever. */
const MAX_SPAN_DAYS = 800;

const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Whether `text` is a local time "HH:MM" from 00:00 to 23:59. */
export function isReminderTime(text: unknown): text is string {
  return typeof text === 'string' && TIME.test(text);
}

/** Whether `zone` is an IANA time zone this runtime knows. */
export function isTimeZone(zone: unknown): zone is string {
  if (typeof zone !== 'string' || zone === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

/**
 * Checks stored or received choices: an object with exactly `groups` (known ids, each once),
 * `evening` and `morning` ("HH:MM" or null). Returns the choices, or null when they cannot be read.
 */
export function parseReminderChoices(value: unknown): ReminderChoices | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  if (Object.keys(v).some((k) => k !== 'groups' && k !== 'evening' && k !== 'morning')) return null;
  if (!Array.isArray(v.groups) || !v.groups.every((g) => (REMINDER_GROUP_IDS as readonly unknown[]).includes(g))) return null;
  if (new Set(v.groups).size !== v.groups.length) return null;
  const time = (t: unknown) => t === null || isReminderTime(t);
  if (!time(v.evening) || !time(v.morning)) return null;
  return { groups: [...(v.groups as ReminderGroupId[])], evening: v.evening as string | null, morning: v.morning as string | null };
}

/** The names of the day's festivals in the file, or [] for a day the file lacks or marks "-". */
export function festivalsOn(file: unknown, year: number, month: number, day: number): string[] {
  const y = isObject(file) ? file[String(year)] : undefined;
  const m = isObject(y) ? y[MONTH_KEYS[month - 1]] : undefined;
  const entry = Array.isArray(m) ? m[day - 1] : undefined;
  const text = isObject(entry) ? entry.festival : undefined;
  if (typeof text !== 'string') return [];
  return text
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '' && name !== '-');
}

/** "20 दिसंबर, रविवार": the day's date and weekday as a reminder names them. */
export function reminderDateText(year: number, month: number, day: number): string {
  const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
  return `${day} ${MONTH_DATE_NAMES[month - 1]}, ${WEEKDAY_NAMES[(weekday + 6) % 7]}`;
}

/** "मोक्षदा एकादशी", "गीता जयंती और मोक्षदा एकादशी", "क, ख और ग". */
function joinNames(names: readonly string[]): string {
  return names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} और ${names[names.length - 1]}`;
}

/** The body: "कल मोक्षदा एकादशी है — 20 दिसंबर, रविवार" (the evening before) or "आज … है — …" (the morning of). */
export function reminderBody(slot: 'evening' | 'morning', names: readonly string[], year: number, month: number, day: number): string {
  const when = slot === 'evening' ? 'कल' : 'आज';
  const verb = names.length === 1 ? 'है' : 'हैं';
  return `${when} ${joinNames(names)} ${verb} — ${reminderDateText(year, month, day)}`;
}

/** Local wall-clock fields of `instant` in `zone`. */
function wallClock(instant: number, zone: string, format: Intl.DateTimeFormat): { y: number; m: number; d: number; wallMs: number } {
  const parts: Record<string, number> = {};
  for (const p of format.formatToParts(new Date(instant))) if (p.type !== 'literal') parts[p.type] = Number(p.value);
  const hour = parts.hour === 24 ? 0 : parts.hour;
  return { y: parts.year, m: parts.month, d: parts.day, wallMs: Date.UTC(parts.year, parts.month - 1, parts.day, hour, parts.minute, parts.second) };
}

function zoneFormat(zone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
}

/**
 * The instant at which the clocks of `zone` show the wall time `wallMs` (a UTC-coded local date
 * and time). A time that occurs twice (clocks set back) is its first occurrence; a time that the
 * clocks skip (set forward) is taken with the offset before the change, so it falls just after it
 * (02:30 on a night that jumps from 02:00 to 03:00 becomes 03:30).
 */
export function instantOfWallTime(wallMs: number, zone: string, format: Intl.DateTimeFormat = zoneFormat(zone)): number {
  const offsetAt = (instant: number) => wallClock(instant, zone, format).wallMs - Math.floor(instant / 1000) * 1000;
  const before = offsetAt(wallMs - DAY_MS);
  const after = offsetAt(wallMs + DAY_MS);
  const candidates = [wallMs - before, wallMs - after].filter((t) => wallClock(t, zone, format).wallMs === wallMs).sort((a, b) => a - b);
  return candidates.length > 0 ? candidates[0] : wallMs - before;
}

/**
 * The reminders due from `from` (inclusive) to `to` (exclusive) for the user's choices, in the time
 * zone `timeZone`, from the packaged festival file (year → "jan"…"dec" → one `{ festival }` per
 * day, names separated by commas). A day whose chosen festivals are several gets one reminder per
 * time naming them all. Sorted by instant, then date. Throws a RangeError for unreadable choices,
 * an unknown zone or a span over 800 days.
 */
export function reminderSchedule(file: unknown, choices: ReminderChoices, timeZone: string, from: Date, to: Date): ReminderNotification[] {
  if (!parseReminderChoices(choices)) throw new RangeError(`reminderSchedule: unreadable choices ${JSON.stringify(choices)}`);
  if (!isTimeZone(timeZone)) throw new RangeError(`reminderSchedule: unknown time zone ${timeZone}`);
  const fromMs = from.getTime();
  const toMs = to.getTime();
  if (!Number.isFinite(fromMs) || !Number.isFinite(toMs)) throw new RangeError('reminderSchedule: invalid instant');
  if (toMs - fromMs > MAX_SPAN_DAYS * DAY_MS) throw new RangeError(`reminderSchedule: span over ${MAX_SPAN_DAYS} days`);
  const chosen = new Set<string>(choices.groups);
  const slots = (
    [
      ['evening', choices.evening, -1],
      ['morning', choices.morning, 0],
    ] as const
  ).filter(([, time]) => time !== null);
  if (chosen.size === 0 || slots.length === 0 || toMs <= fromMs) return [];

  const format = zoneFormat(timeZone);
  const first = wallClock(fromMs, timeZone, format);
  const last = wallClock(toMs, timeZone, format);
  const out: ReminderNotification[] = [];
  // Festival days from the local date of `from` to the day after the local date of `to`: an
  // evening reminder falls on the day before its festival.
  for (let dayMs = Date.UTC(first.y, first.m - 1, first.d); dayMs <= Date.UTC(last.y, last.m - 1, last.d) + DAY_MS; dayMs += DAY_MS) {
    const day = new Date(dayMs);
    const [y, m, d] = [day.getUTCFullYear(), day.getUTCMonth() + 1, day.getUTCDate()];
    const names = festivalsOn(file, y, m, d).filter((name) => groupsOfFestival(name).some((g) => chosen.has(g)));
    if (names.length === 0) continue;
    const date = `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
    for (const [slot, time, dayShift] of slots) {
      const [hh, mm] = (time as string).split(':').map(Number);
      const at = instantOfWallTime(dayMs + dayShift * DAY_MS + (hh * 60 + mm) * 60_000, timeZone, format);
      if (at < fromMs || at >= toMs) continue;
      out.push({ at: new Date(at).toISOString(), date, title: REMINDER_TITLE, body: reminderBody(slot, names, y, m, d) });
    }
  }
  return out.sort((a, b) => (a.at === b.at ? a.date.localeCompare(b.date) : a.at < b.at ? -1 : 1));
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
