// State of the festival screen: the selected year and that year's festivals by month.

import { FESTIVAL_FILE, loadYearFile, OpeningYear, type YearFile } from '@/lib/data_file';
import { MONTH_KEYS, MONTH_TWO_DIGITS } from '@/lib/hindi_dates';
import { ObservableState } from '@/lib/observable_state';
import { log } from '@/logger';
import type { AssetStore } from '@/platform/assets/types';
import type { Clock } from '@/platform/clock/types';
import { festivalRows, type FestivalRow } from './festival_rows';

export interface FestivalPageSnapshot {
  /** The selected year, four digits; the title shows it. */
  readonly selectedYear: string;
  /** The years festival.json holds, ascending: the year menu's items (empty until the first load). */
  readonly years: readonly string[];
  /** The year whose data is shown (the last load that completed); null before the first. */
  readonly dataYear: string | null;
  /** The rows of each month tab, January first; all empty before the first load. */
  readonly months: readonly (readonly FestivalRow[])[];
  /** The tab shown at opening: the device's month, 0 = January. */
  readonly initialMonthIndex: number;
}

const NO_MONTHS: readonly (readonly FestivalRow[])[] = Object.freeze(MONTH_KEYS.map(() => Object.freeze([])));

/**
 * `FestivalPageState`: opens on the device's year, or on the nearest year festival.json holds when
 * the device's year is outside it (settled by the first load, which reads the file's years).
 */
export class FestivalPageState extends ObservableState<FestivalPageSnapshot> {
  private readonly openingYear: OpeningYear;

  constructor(
    private readonly assets: AssetStore,
    clock: Clock,
  ) {
    const today = clock.now();
    super({ selectedYear: String(today.getFullYear()), years: [], dataYear: null, months: NO_MONTHS, initialMonthIndex: today.getMonth() });
    this.openingYear = new OpeningYear(today.getFullYear());
  }

  /** The year menu's choice: the title changes at once, the rows when the new load lands. */
  selectYear(year: string): Promise<void> {
    this.openingYear.yearChosen();
    this.update({ selectedYear: year });
    return this.loadFestivalList();
  }

  /**
   * `loadFestivalList`: reads festival.json and takes the selected year's object. A failure is
   * in the error log and leaves the rows as they were. Loads are not cancelled: the last to
   * complete wins.
   */
  async loadFestivalList(): Promise<void> {
    const requested = this.snapshot.selectedYear;
    let file: YearFile;
    try {
      file = await loadYearFile(this.assets, FESTIVAL_FILE);
    } catch {
      return;
    }
    if (this.disposed) return;
    const { year, yearObject, chosen } = this.openingYear.show(file, requested);
    if (!yearObject) {
      this.update({ ...chosen, years: file.years });
      return;
    }
    const months = MONTH_KEYS.map((key, k) => {
      const { rows, faults } = festivalRows(yearObject[key], year, MONTH_TWO_DIGITS[k]);
      if (faults.length > 0) log.error('festival', 'rows left out', { year, faults });
      return rows;
    });
    // Rows keep the weekdays of the year they belong to, also while a newer year's load runs.
    this.update({ ...chosen, years: file.years, dataYear: year, months });
  }
}
