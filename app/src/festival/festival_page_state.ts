// State of the festival screen: the selected year and that year's festivals by month.

import { FESTIVAL_FILE, loadYearObject } from '@/lib/data_file';
import { MONTH_KEYS, MONTH_TWO_DIGITS } from '@/lib/hindi_dates';
import { ObservableState } from '@/lib/observable_state';
import { log } from '@/logger';
import type { AssetStore } from '@/platform/assets/types';
import type { Clock } from '@/platform/clock/types';
import { festivalRows, type FestivalRow } from './festival_rows';

export interface FestivalPageSnapshot {
  /** The selected year, four digits; the title shows it. */
  readonly selectedYear: string;
  /** The year whose data is shown (the last load that completed); null before the first. */
  readonly dataYear: string | null;
  /** The rows of each month tab, January first; all empty before the first load. */
  readonly months: readonly (readonly FestivalRow[])[];
  /** The tab shown at opening: the device's month, 0 = January. */
  readonly initialMonthIndex: number;
}

const NO_MONTHS: readonly (readonly FestivalRow[])[] = Object.freeze(MONTH_KEYS.map(() => Object.freeze([])));

/** `FestivalPageState`: starts at the device's year (not corrected to the menu's years). */
export class FestivalPageState extends ObservableState<FestivalPageSnapshot> {
  constructor(
    private readonly assets: AssetStore,
    clock: Clock,
  ) {
    const today = clock.now();
    super({ selectedYear: String(today.getFullYear()), dataYear: null, months: NO_MONTHS, initialMonthIndex: today.getMonth() });
  }

  /** The year menu's choice: the title changes at once, the rows when the new load lands. */
  selectYear(year: string): Promise<void> {
    this.update({ selectedYear: year });
    return this.loadFestivalList();
  }

  /**
   * `loadFestivalList`: reads festival.json and takes the selected year's object. A failure is
   * in the error log and leaves the rows as they were. Loads are not cancelled: the last to
   * complete wins.
   */
  async loadFestivalList(): Promise<void> {
    const year = this.snapshot.selectedYear;
    let yearObject: Record<string, unknown>;
    try {
      yearObject = await loadYearObject(this.assets, FESTIVAL_FILE, year);
    } catch {
      return;
    }
    if (this.disposed) return;
    const months = MONTH_KEYS.map((key, k) => {
      const { rows, faults } = festivalRows(yearObject[key], year, MONTH_TWO_DIGITS[k]);
      if (faults.length > 0) log.error('festival', 'rows left out', { year, faults });
      return rows;
    });
    // Rows keep the weekdays of the year they belong to, also while a newer year's load runs.
    this.update({ dataYear: year, months });
  }
}
