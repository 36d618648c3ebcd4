// The panchang screen's state and the two process-wide values it shares across openings.

import { ObservableState } from '@/lib/observable_state';
import { log } from '@/logger';
import type { Clock } from '@/platform/clock/types';

let nowValue: Date | null = null;
let selectionYearValue: string | null = null;

/** `now`: the local date and time of its first use in this process; it never changes afterwards. */
export function now(clock: Clock): Date {
  nowValue ??= clock.now();
  return nowValue;
}

/** `selectionYear`: the panchang's selected year, four digits; at first use the year of `now`. */
export function selectionYear(clock: Clock): string {
  selectionYearValue ??= String(now(clock).getFullYear());
  return selectionYearValue;
}

export function setSelectionYear(year: string): void {
  selectionYearValue = year;
}

/** Forgets both values, as a new process would (tests only). */
export function resetPanchangValuesForTesting(): void {
  nowValue = null;
  selectionYearValue = null;
}

/** The year a panchang opening keeps: 2021 stays, anything else becomes 2022. */
export function openingYear(year: string): string {
  return year === '2021' ? '2021' : '2022';
}

export interface PanchagSnapshot {
  /** The process-wide `selectionYear` as the screen shows it. */
  readonly selectionYear: string;
  /** The tab shown at opening: the month of `now`, 0 = January. */
  readonly initialMonthIndex: number;
}

/**
 * `PanchagState`: holds nothing of its own, since the year lives in `selectionYear`; it applies
 * the opening rule and redraws the screen when the year menu changes the year.
 */
export class PanchagState extends ObservableState<PanchagSnapshot> {
  constructor(clock: Clock) {
    const year = openingYear(selectionYear(clock));
    setSelectionYear(year);
    super({ selectionYear: year, initialMonthIndex: now(clock).getMonth() });
  }

  /** The year menu's choice: every month page switches to that year; the tab stays. */
  selectYear(year: string): void {
    if (this.disposed) return;
    if (!/^\d{4}$/.test(year)) {
      log.error('panchang', 'year menu gave a year that is not four digits', { year });
      return;
    }
    setSelectionYear(year);
    this.update({ selectionYear: year });
  }
}
