// The content of one wedding-date month tab, derived from the month's list in vivahMuharat.json.

import { isoWeekday, parseLocalDate, weekdayName } from '@/lib/hindi_dates';

/** The text of a month without wedding dates (ends in the ASCII bar and a blank). */
export const NO_VIVAH_MUHURAT_TEXT = 'इस महीने कोई विवाह मुहूर्त नहीं है| ';

export interface VivahRow {
  /** Day of the month of the entry's date, without a leading zero. */
  readonly day: number;
  readonly weekdayName: string;
  readonly isSunday: boolean;
  /** The four flowing texts: Hindu month, nakshatra, tithi and time. */
  readonly texts: readonly [string, string, string, string];
}

/** What a month tab shows. */
export type VivahMonth =
  /** The month key is absent or not a list: an empty tab. */
  | { readonly kind: 'missing' }
  /** The month has no entries: the no-dates text. */
  | { readonly kind: 'empty' }
  /** One card per entry, then the 300 × 250 banner. */
  | { readonly kind: 'rows'; readonly rows: readonly VivahRow[] };

export interface VivahMonthResult {
  readonly month: VivahMonth;
  readonly faults: readonly string[];
}

function text(entry: Record<string, unknown>, key: string, faults: string[]): string {
  const value = entry[key];
  if (typeof value === 'string') return value;
  faults.push(`"${key}" is not text`);
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/**
 * `viewVivahMuhurat`'s content for one month's list. Entries that are not objects or whose date
 * does not parse are left out; a non-text field is shown as its number or left blank. Each is
 * reported as a fault. A list whose every entry is left out gives an empty tab (no cards, no
 * banner), not the no-dates text, since the month does have dates.
 */
export function viewVivahMuhurat(monthList: unknown, monthKey: string): VivahMonthResult {
  if (!Array.isArray(monthList)) return { month: { kind: 'missing' }, faults: [`month ${monthKey} is missing or not a list`] };
  if (monthList.length === 0) return { month: { kind: 'empty' }, faults: [] };
  const rows: VivahRow[] = [];
  const faults: string[] = [];
  monthList.forEach((value: unknown, i) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      faults.push(`${monthKey}[${i}] is not an object`);
      return;
    }
    const entry = value as Record<string, unknown>;
    const date = parseLocalDate(entry.date);
    if (!date) {
      faults.push(`${monthKey}[${i}]: date ${JSON.stringify(entry.date)} does not parse`);
      return;
    }
    const entryFaults: string[] = [];
    const texts = [
      `${text(entry, 'hindiMonth', entryFaults)}, `,
      `नक्षत्र: ${text(entry, 'nakhata', entryFaults)}, `,
      `तिथि: ${text(entry, 'tithi', entryFaults)}, `,
      `समय: ${text(entry, 'time', entryFaults)} `,
    ] as const;
    entryFaults.forEach((f) => faults.push(`${monthKey}[${i}]: ${f}`));
    const weekday = isoWeekday(date);
    rows.push({ day: date.getDate(), weekdayName: weekdayName(weekday), isSunday: weekday === 7, texts });
  });
  return { month: rows.length > 0 ? { kind: 'rows', rows } : { kind: 'missing' }, faults };
}
