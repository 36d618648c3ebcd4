// The rows of the choghadiya day and night tables, derived from choghadia.json.

import { cssColorOf } from '@/lib/argb_color';

/** Only this many entries of each list are shown. */
export const CHOGHADIYA_ROWS = 8;

/** The header row of both tables. */
export const CHO_TABLE_HEADER = ['से', 'तक', 'चौघड़िया'] as const;

export interface ChoRow {
  readonly from: string;
  readonly to: string;
  readonly choghadia: string;
  /** The name cell's background as a CSS colour; null when the colour does not parse. */
  readonly color: string | null;
}

export type ChoPart = 'day' | 'night';

export interface ChoTableResult {
  readonly rows: readonly ChoRow[];
  readonly faults: readonly string[];
}

function text(entry: Record<string, unknown>, key: string, where: string, faults: string[]): string {
  const value = entry[key];
  if (typeof value === 'string') return value;
  faults.push(`${where}: "${key}" is not text`);
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/**
 * The rows of the selected day's "day" or "night" list: its first eight entries. A missing day or
 * list gives a table with only its header; fewer entries give fewer rows; an entry that is not an
 * object is left out; a colour that does not parse gives a cell without background. Each is a fault.
 */
export function choTableRows(tableData: Readonly<Record<string, unknown>>, dayKey: string, part: ChoPart): ChoTableResult {
  const day = tableData[dayKey];
  if (typeof day !== 'object' || day === null || Array.isArray(day)) return { rows: [], faults: [`day "${dayKey}" is missing or not an object`] };
  const list = (day as Record<string, unknown>)[part];
  if (!Array.isArray(list)) return { rows: [], faults: [`${dayKey}.${part} is missing or not a list`] };
  const faults: string[] = [];
  if (list.length < CHOGHADIYA_ROWS) faults.push(`${dayKey}.${part} has ${list.length} entries, fewer than ${CHOGHADIYA_ROWS}`);
  const rows: ChoRow[] = [];
  list.slice(0, CHOGHADIYA_ROWS).forEach((value: unknown, i) => {
    const where = `${dayKey}.${part}[${i}]`;
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      faults.push(`${where} is not an object`);
      return;
    }
    const entry = value as Record<string, unknown>;
    const color = cssColorOf(entry.color);
    if (color === null) faults.push(`${where}: colour ${JSON.stringify(entry.color)} does not parse`);
    rows.push({ from: text(entry, 'from', where, faults), to: text(entry, 'to', where, faults), choghadia: text(entry, 'choghadia', where, faults), color });
  });
  return { rows, faults };
}
