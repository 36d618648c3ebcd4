// Publication dates. Stories are dated in Indian time: a date without a zone is read as IST, and
// every date is served as `YYYY-MM-DDTHH:MM:SS+05:30`, which the app parses as ISO 8601.

/** India Standard Time, UTC+05:30, in minutes. */
export const IST_OFFSET_MIN = 330;
const MS_PER_MIN = 60_000;

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

/** Milliseconds since the epoch of an ISO 8601 date-time, or null when the text is not one. */
export function parseIsoDate(text: string): number | null {
  const m = ISO_DATE.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y),
    month = Number(mo),
    day = Number(d),
    hour = Number(h),
    minute = Number(mi),
    second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const utcGuess = Date.UTC(year, month - 1, day, hour, minute, second, Number(frac.padEnd(3, '0').slice(0, 3)));
  const check = new Date(utcGuess);
  if (check.getUTCDate() !== day || check.getUTCMonth() !== month - 1) return null; // 31 February and the like
  let offsetMin = IST_OFFSET_MIN;
  if (zone && zone.toUpperCase() === 'Z') offsetMin = 0;
  else if (zone) {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4)));
  }
  return utcGuess - offsetMin * MS_PER_MIN;
}

/** The served form of a moment: IST wall time with its offset, to the second. */
export function formatIst(ms: number): string {
  const wall = new Date(ms + IST_OFFSET_MIN * MS_PER_MIN).toISOString(); // 2024-01-15T12:00:00.000Z
  return `${wall.slice(0, 19)}+05:30`;
}
