// The Hindi name tables that label dates across the almanac screens, the today card and the
// sunrise/sunset screen, and the keys of the packaged data files.

import { MONTH_DATE_NAMES, MONTH_KEYS, WEEKDAY_NAMES, type MonthKey } from '@tithika/catalogue/civil_dates';

export { MONTH_DATE_NAMES, MONTH_KEYS, WEEKDAY_NAMES, type MonthKey };

/** Two-digit month texts "01" to "12", for building YYYY-MM-DD dates. */
export const MONTH_TWO_DIGITS = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'] as const;

/**
 * Month tab labels (panchang, festival and wedding-date tabs). February starts with the single
 * precomposed letter U+095E; September and November are written with the conjunct "म्ब".
 */
export const MONTH_TAB_LABELS = ['जनवरी', '\u095Eरवरी', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुलाई', 'अगस्त', 'सितम्बर', 'अक्टूबर', 'नवम्बर', 'दिसंबर'] as const;

/** The month's name in dates for month number 1 to 12; the empty text otherwise. */
export function monthDateName(month: number): string {
  return Number.isInteger(month) && month >= 1 && month <= 12 ? MONTH_DATE_NAMES[month - 1] : '';
}

/** The month's tab label for month number 1 to 12; the empty text otherwise. */
export function monthTabLabel(month: number): string {
  return Number.isInteger(month) && month >= 1 && month <= 12 ? MONTH_TAB_LABELS[month - 1] : '';
}

/** The weekday name for ISO weekday number 1 to 7; the empty text otherwise. */
export function weekdayName(isoWeekday: number): string {
  return Number.isInteger(isoWeekday) && isoWeekday >= 1 && isoWeekday <= 7 ? WEEKDAY_NAMES[isoWeekday - 1] : '';
}

/** ISO weekday number (1 = Monday … 7 = Sunday) of a local date. */
export function isoWeekday(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

/** Keys of choghadia.json and the day chooser's names, Sunday first (Thursday is "गुरुवार" here). */
export const CHOGHADIYA_DAYS = [
  { key: 'sun', name: 'रविवार' },
  { key: 'mon', name: 'सोमवार' },
  { key: 'tue', name: 'मंगलवार' },
  { key: 'wed', name: 'बुधवार' },
  { key: 'thu', name: 'गुरुवार' },
  { key: 'fri', name: 'शुक्रवार' },
  { key: 'sat', name: 'शनिवार' },
] as const;

/**
 * Reads a data file's date text (YYYY-MM-DD, optionally followed by a time) as a local date.
 * Returns null when the text is not such a date (wrong form, or a day the month does not have).
 */
export function parseLocalDate(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}
