// Texts of sun times, dates and day lengths, shared by the sunrise/sunset screen and the today
// card. Times are read in the device's time zone; a missing time (the sun does not reach the
// horizon that day, so the calculation gave an invalid date) reads "--", never "NaN".

import { monthDateName, weekdayName, isoWeekday } from './hindi_dates';

/** Shown for a sunrise, sunset or day length that does not exist on a day. */
export const MISSING_TEXT = '--';

function isValid(d: Date | null | undefined): d is Date {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

/**
 * The 12-hour text of a sunrise or sunset, such as "7:5 AM" or "5:46 PM": hour and minute
 * without leading zeros, seconds dropped. Hour 0 reads 12 AM, hour 12 reads 12 PM, hours 13–23
 * read H − 12 PM, hours 1–11 read H AM, for sunrise and sunset alike.
 */
export function sunTimeText(t: Date | null | undefined): string {
  if (!isValid(t)) return MISSING_TEXT;
  const h = t.getHours();
  const m = t.getMinutes();
  const hour12 = h % 12 === 0 ? 12 : h % 12;
  return `${hour12}:${m} ${h < 12 ? 'AM' : 'PM'}`;
}

/** "15 जनवरी 2024": day of month, the Hindi month name in dates, the four-digit year. */
export function dateLabel(d: Date | null | undefined): string {
  if (!isValid(d)) return MISSING_TEXT;
  return `${d.getDate()} ${monthDateName(d.getMonth() + 1)} ${yearText(d)}`;
}

/** "जनवरी 2024": the month and year line of a day card. */
export function monthYearLabel(d: Date | null | undefined): string {
  if (!isValid(d)) return MISSING_TEXT;
  return `${monthDateName(d.getMonth() + 1)} ${yearText(d)}`;
}

/** The day of month without a leading zero, as a text. */
export function dayOfMonthText(d: Date | null | undefined): string {
  return isValid(d) ? String(d.getDate()) : MISSING_TEXT;
}

/** "5 जनवरी, बुधवार": the today card's date line. */
export function weekdayDateLine(d: Date): string {
  return `${d.getDate()} ${monthDateName(d.getMonth() + 1)}, ${weekdayName(isoWeekday(d))}`;
}

/** The year in decimal digits, at least four. */
export function yearText(d: Date): string {
  return String(d.getFullYear()).padStart(4, '0');
}

/** Milliseconds from sunrise to sunset, or NaN when either is missing. */
export function dayLengthMs(sunrise: Date | null | undefined, sunset: Date | null | undefined): number {
  return isValid(sunrise) && isValid(sunset) ? sunset.getTime() - sunrise.getTime() : Number.NaN;
}

/** "10:30:13": hours without a leading zero, two-digit minutes and seconds, the fraction dropped. */
export function dayLengthText(ms: number): string {
  if (!Number.isFinite(ms)) return MISSING_TEXT;
  const sign = ms < 0 ? '-' : '';
  const totalSeconds = Math.trunc(Math.abs(ms) / 1000);
  const h = Math.trunc(totalSeconds / 3600);
  const m = Math.trunc(totalSeconds / 60) % 60;
  const s = totalSeconds % 60;
  return `${sign}${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
}
