// The rows of one festival month tab, derived from the month's list in festival.json.

import { isoWeekday, parseLocalDate, weekdayName } from '@/lib/hindi_dates';

/** One day with a festival, as its card shows it. */
export interface FestivalRow {
  /** Position in the month list, 0 = the 1st. */
  readonly position: number;
  /** Day of the month without a leading zero. */
  readonly day: number;
  readonly weekdayName: string;
  /** Sunday's day number is red, every other day's green. */
  readonly isSunday: boolean;
  /** The festival text as the file has it. */
  readonly festival: string;
  /** A 320 × 100 banner stands above rows at positions that are multiples of 8. */
  readonly bannerAbove: boolean;
}

/** Positions that carry a banner above their row: the 1st, 9th, 17th and 25th. */
const BANNER_EVERY_POSITIONS = 8;

/** The text of "no festival on this day". */
const NO_FESTIVAL = '-';

export interface MonthRows {
  readonly rows: readonly FestivalRow[];
  /** What could not be drawn, for the error log. */
  readonly faults: readonly string[];
}

/**
 * `festivalWidget`'s rows for one month: a row only for the days whose "festival" is a text other
 * than "-", dated from `year`, the month's two-digit text and the position's day ("01" to "31").
 * An absent list gives no rows. Elements that are not objects, non-text festivals and positions
 * whose date does not exist are left out and reported as faults.
 */
export function festivalRows(monthList: unknown, year: string, monthTwoDigits: string): MonthRows {
  if (monthList === undefined || monthList === null) return { rows: [], faults: [] };
  if (!Array.isArray(monthList)) return { rows: [], faults: [`month ${monthTwoDigits} is not a list`] };
  const rows: FestivalRow[] = [];
  const faults: string[] = [];
  monthList.forEach((element: unknown, position) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      faults.push(`month ${monthTwoDigits} position ${position} is not an object`);
      return;
    }
    const festival = (element as Record<string, unknown>).festival;
    if (festival === undefined || festival === null || festival === NO_FESTIVAL) return;
    if (typeof festival !== 'string') {
      faults.push(`month ${monthTwoDigits} position ${position}: festival is not text`);
      return;
    }
    const dayText = String(position + 1).padStart(2, '0');
    const date = parseLocalDate(`${year}-${monthTwoDigits}-${dayText}`);
    if (!date) {
      faults.push(`month ${monthTwoDigits} position ${position}: ${year}-${monthTwoDigits}-${dayText} is not a date`);
      return;
    }
    const weekday = isoWeekday(date);
    rows.push({
      position,
      day: date.getDate(),
      weekdayName: weekdayName(weekday),
      isSunday: weekday === 7,
      festival,
      bannerAbove: position % BANNER_EVERY_POSITIONS === 0,
    });
  });
  return { rows, faults };
}
