// The panchang screen's months and where each month's page comes from.

import { MONTH_TAB_LABELS } from '@/lib/hindi_dates';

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

/** Years whose every month is packaged with the app. */
const PACKAGED_YEARS = new Set(['2022']);
/** Months packaged for years otherwise fetched from the file store. */
const PACKAGED_MONTHS: Readonly<Record<string, readonly number[]>> = { '2021': [11, 12] };

/** Path of a packaged page in the asset store, such as assets/panchag/2022/7.jpg. */
export function packagedPagePath(year: string, month: number): string {
  return `assets/panchag/${year}/${month}.jpg`;
}

/**
 * `getImageByYear` of a month card: the packaged page for all of 2022 and for November and
 * December 2021; otherwise entry (month − 1) of the year's list in the panchang URL table.
 */
export function getImageByYear(model: MonthModel, selectionYear: string, pageUrls: Readonly<Record<string, readonly string[]>>): PageSource {
  if (PACKAGED_YEARS.has(selectionYear) || PACKAGED_MONTHS[selectionYear]?.includes(model.month)) {
    return { kind: 'packaged', path: packagedPagePath(selectionYear, model.month) };
  }
  const url = pageUrls[selectionYear]?.[model.month - 1];
  return typeof url === 'string' && url !== '' ? { kind: 'network', url } : { kind: 'none' };
}
