// Loading a packaged data file, the one way every reader does it: the asset's text, decoded as
// JSON, then the part the screen needs. A failure is written to the error log and rejects, so the
// caller's screen keeps what it had.

import { log } from '@/logger';
import type { AssetStore } from '@/platform/assets/types';
import { dataYears, openingYear } from './year_rules';

export const FESTIVAL_FILE = 'assets/json/festival.json';
export const VIVAH_MUHURAT_FILE = 'assets/json/vivahMuharat.json';
export const PURIMA_DATE_FILE = 'assets/json/purimaDate.json';
export const CHOGHADIA_FILE = 'assets/json/choghadia.json';
export const RASHI_DETAILS_FILE = 'assets/json/rashiDetails.json';

export class DataFileError extends Error {
  constructor(
    readonly path: string,
    message: string,
  ) {
    super(`${path}: ${message}`);
    this.name = 'DataFileError';
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The decoded JSON of a packaged file. */
export async function loadDataFile(assets: AssetStore, path: string): Promise<unknown> {
  let text: string;
  try {
    text = await assets.loadString(path);
  } catch (error) {
    log.error('data', 'asset not readable', { path, error });
    throw new DataFileError(path, 'not readable');
  }
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    log.error('data', 'asset is not valid JSON', { path, error });
    throw new DataFileError(path, 'not valid JSON');
  }
}

/** A year-keyed file (festival.json, vivahMuharat.json, purimaDate.json) as read once. */
export interface YearFile {
  /** The years the file holds, ascending (what the year menu offers). */
  readonly years: readonly string[];
  /** The object of `year`; throws (and logs) when the file does not hold that year. */
  yearObject(year: string): Record<string, unknown>;
}

/** Reads a year-keyed file: its years and a reader of each year's object. */
export async function loadYearFile(assets: AssetStore, path: string): Promise<YearFile> {
  const decoded = await loadDataFile(assets, path);
  return {
    years: dataYears(decoded),
    yearObject(year: string): Record<string, unknown> {
      // Only the file's own keys count as years (not "__proto__" or "toString").
      const value = isObject(decoded) && Object.hasOwn(decoded, year) ? decoded[year] : undefined;
      if (!isObject(value)) {
        log.error('data', 'year missing', { path, year });
        throw new DataFileError(path, `year ${year} missing`);
      }
      return value;
    },
  };
}

/** The object of `year` in a year-keyed file; rejects when the year is missing or not an object. */
export async function loadYearObject(assets: AssetStore, path: string, year: string): Promise<Record<string, unknown>> {
  return (await loadYearFile(assets, path)).yearObject(year);
}

/** The whole top-level object (choghadia.json). */
export async function loadObjectFile(assets: AssetStore, path: string): Promise<Record<string, unknown>> {
  const decoded = await loadDataFile(assets, path);
  if (!isObject(decoded)) {
    log.error('data', 'top level is not an object', { path });
    throw new DataFileError(path, 'not an object');
  }
  return decoded;
}

/** The whole top-level array (rashiDetails.json). */
export async function loadArrayFile(assets: AssetStore, path: string): Promise<unknown[]> {
  const decoded = await loadDataFile(assets, path);
  if (!Array.isArray(decoded)) {
    log.error('data', 'top level is not an array', { path });
    throw new DataFileError(path, 'not an array');
  }
  return decoded;
}

/**
 * A list screen's opening year over its loads: the first load that lands shows the device's year
 * (or the nearest year the file holds) and puts it in the year menu; once one has, or a year has
 * been chosen from the menu, a load shows the year asked for.
 */
export class OpeningYear {
  private opening = true;

  constructor(private readonly deviceYear: number) {}

  /** A year was chosen from the menu. */
  yearChosen(): void {
    this.opening = false;
  }

  /**
   * This load's year and its object (null when the file has none), with the menu's change:
   * `{ selectedYear }` when this load settles the opening, else nothing.
   */
  show(file: YearFile, requested: string): { year: string; yearObject: Record<string, unknown> | null; chosen: { selectedYear?: string } } {
    const opening = this.opening;
    this.opening = false;
    const year = opening ? (openingYear(this.deviceYear, file.years) ?? requested) : requested;
    let yearObject: Record<string, unknown> | null;
    try {
      yearObject = file.yearObject(year);
    } catch {
      yearObject = null;
    }
    return { year, yearObject, chosen: opening ? { selectedYear: year } : {} };
  }
}
