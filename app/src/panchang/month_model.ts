// The panchang screen's months and where each month's page comes from.

import { MONTH_TAB_LABELS } from '@/lib/hindi_dates';
import { unionYears } from '@/lib/year_rules';

/** One month tab of the panchang screen: its label and its number, 1 to 12. */
export interface MonthModel {
  readonly label: string;
  readonly month: number;
}

/** The twelve months, January first. */
export const MONTH_MODELS: readonly MonthModel[] = MONTH_TAB_LABELS.map((label, i) => Object.freeze({ label, month: i + 1 }));

/** Where a month's page is shown from. */
export type PageSource =
  | { kind: 'packaged'; path: string }
  | { kind: 'network'; url: string }
  /** No page is known for this year and month (the URL table has no entry): shown as broken. */
  | { kind: 'none' };

/**
 * The panchang's page table: the pages packaged with the app (year → months) and the file store's
 * download links (year → twelve links, January first; an empty link where the store has no page).
 * Both come from the data: the packaged files and the store's manifest (or the build's link setting).
 */
export interface PageTable {
  readonly packaged: Readonly<Record<string, readonly number[]>>;
  readonly links: Readonly<Record<string, readonly string[]>>;
}

/** Path of a packaged page in the asset store, such as assets/panchag/2026/7.jpg. */
export function packagedPagePath(year: string, month: number): string {
  return `assets/panchag/${year}/${month}.jpg`;
}

/** The years the page table has at least one page of, ascending: what the year menu offers. */
export function pageTableYears(table: PageTable): string[] {
  const packaged = Object.keys(table.packaged).filter((year) => (table.packaged[year]?.length ?? 0) > 0);
  const linked = Object.keys(table.links).filter((year) => table.links[year]?.some((url) => typeof url === 'string' && url !== ''));
  return unionYears(packaged, linked);
}

/**
 * `getImageByYear` of a month card: the packaged page when the app carries that month; otherwise
 * entry (month − 1) of the year's list of store links; no page when neither has it.
 */
export function getImageByYear(model: MonthModel, selectionYear: string, table: PageTable): PageSource {
  if (Object.hasOwn(table.packaged, selectionYear) && table.packaged[selectionYear].includes(model.month)) {
    return { kind: 'packaged', path: packagedPagePath(selectionYear, model.month) };
  }
  const links = Object.hasOwn(table.links, selectionYear) ? table.links[selectionYear] : undefined;
  const url = links?.[model.month - 1];
  return typeof url === 'string' && url !== '' ? { kind: 'network', url } : { kind: 'none' };
}
