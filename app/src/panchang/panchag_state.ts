// The panchang screen's state and the two process-wide values it keeps across openings.

import { ObservableState } from '@/lib/observable_state';
import { log } from '@/logger';
import type { Clock } from '@/platform/clock/types';
import { openingYear } from '@/lib/year_rules';
import { pageTableYears, type PageTable } from './month_model';

/** The two values the panchang screen keeps across its openings, for the life of the process. */
export class PanchangValues {
  private nowValue: Date | null = null;
  private selectionYearValue: string | null = null;

  /** `now`: the local date and time of its first use in this process; it never changes afterwards. */
  now(clock: Clock): Date {
    this.nowValue ??= clock.now();
    return this.nowValue;
  }

  /** `selectionYear`: the panchang's selected year, four digits; at first use the year of `now`. */
  selectionYear(clock: Clock): string {
    this.selectionYearValue ??= String(this.now(clock).getFullYear());
    return this.selectionYearValue;
  }

  setSelectionYear(year: string): void {
    this.selectionYearValue = year;
  }
}

/** The process's values, shared by every opening of the panchang screen. */
export const panchangValues = new PanchangValues();

export interface PanchagSnapshot {
  /** The process-wide `selectionYear` as the screen shows it. */
  readonly selectionYear: string;
  /** The years the page table has pages of, ascending: the year menu's items. */
  readonly years: readonly string[];
  /** The tab shown at opening: the month of `now`, 0 = January. */
  readonly initialMonthIndex: number;
}

/**
 * `PanchagState`: holds nothing of its own, since the year lives in `selectionYear`; it applies
 * the opening rule and redraws the screen when the year menu changes the year.
 *
 * The opening rule: at each opening `selectionYear` becomes the year of `now`, or the nearest year
 * the page table has pages of when that year is outside it; a year chosen in the menu holds until
 * the screen is left.
 */
export class PanchagState extends ObservableState<PanchagSnapshot> {
  constructor(
    clock: Clock,
    pages: PageTable,
    private readonly values: PanchangValues = panchangValues,
  ) {
    const years = pageTableYears(pages);
    const year = openingYear(values.now(clock).getFullYear(), years) ?? values.selectionYear(clock);
    values.setSelectionYear(year);
    super({ selectionYear: year, years, initialMonthIndex: values.now(clock).getMonth() });
  }

  /** The year menu's choice: every month page switches to that year; the tab stays. */
  selectYear(year: string): void {
    if (this.disposed) return;
    if (!/^\d{4}$/.test(year)) {
      log.error('panchang', 'year menu gave a year that is not four digits', { year });
      return;
    }
    this.values.setSelectionYear(year);
    this.update({ selectionYear: year });
  }
}
