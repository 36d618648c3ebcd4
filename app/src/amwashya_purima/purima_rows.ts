// The rows of the new-moon and full-moon lists, derived from purimaDate.json.

import { isoWeekday, monthDateName, parseLocalDate, weekdayName } from '@/lib/hindi_dates';

export type MoonKind = 'amavshaya' | 'purima';

/** The kind text at the right end of each row. */
export const MOON_KIND_TEXT: Readonly<Record<MoonKind, string>> = { amavshaya: 'अमावस्या', purima: 'पूर्णिमा' };

export interface PurimaRow {
  /** Day, a blank, the month's name in dates and a blank: "5 मार्च ". */
  readonly dateText: string;
  /** The weekday's name and a blank. */
  readonly weekdayText: string;
  /** "(" + the Hindu month + ")". */
  readonly hindiMonthText: string;
  readonly kindText: string;
  /** The 320 × 100 banner above the first row. */
  readonly bannerAbove: boolean;
  /** The 300 × 250 banner below the last row. */
  readonly bannerBelow: boolean;
}

export interface PurimaListResult {
  readonly rows: readonly PurimaRow[];
  readonly faults: readonly string[];
}

/**
 * The rows of one list. Entries that are not objects or whose date does not parse are left out;
 * a Hindu month that is not text is shown as its number or left blank; each is a fault. The
 * banners go with the first and the last row drawn, so a list keeps both while it has any row.
 */
export function purimaRows(list: unknown, kind: MoonKind): PurimaListResult {
  if (!Array.isArray(list)) return { rows: [], faults: [`"${kind}" is missing or not a list`] };
  const faults: string[] = [];
  const drawn: Omit<PurimaRow, 'bannerAbove' | 'bannerBelow'>[] = [];
  list.forEach((value: unknown, i) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      faults.push(`${kind}[${i}] is not an object`);
      return;
    }
    const entry = value as Record<string, unknown>;
    const date = parseLocalDate(entry.date);
    if (!date) {
      faults.push(`${kind}[${i}]: date ${JSON.stringify(entry.date)} does not parse`);
      return;
    }
    let hindiMonth = entry.hindiMonth;
    if (typeof hindiMonth !== 'string') {
      faults.push(`${kind}[${i}]: "hindiMonth" is not text`);
      hindiMonth = typeof hindiMonth === 'number' ? String(hindiMonth) : '';
    }
    drawn.push({
      dateText: `${date.getDate()} ${monthDateName(date.getMonth() + 1)} `,
      weekdayText: `${weekdayName(isoWeekday(date))} `,
      hindiMonthText: `(${hindiMonth as string})`,
      kindText: MOON_KIND_TEXT[kind],
    });
  });
  const rows = drawn.map((row, i) => ({ ...row, bannerAbove: i === 0, bannerBelow: i === drawn.length - 1 }));
  return { rows, faults };
}
