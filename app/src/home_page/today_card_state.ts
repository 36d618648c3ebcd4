// The home screen's today card: today's date and weekday, sunrise and sunset at the current
// location, and today's festival from the packaged festival file. Gathered once, when the home
// screen is set up; shown only when every step succeeded.

import { SunCalc } from '@/include/astro/src/sun_calc';
import type { LocationStore } from '@/include/config';
import { FESTIVAL_FILE, loadDataFile } from '@/lib/data_file';
import { MONTH_KEYS } from '@/lib/hindi_dates';
import { ObservableState } from '@/lib/observable_state';
import { sunTimeText, weekdayDateLine, yearText } from '@/lib/sun_text';
import { debugPrint, log } from '@/logger';
import type { AssetStore } from '@/platform/assets/types';
import type { Clock } from '@/platform/clock/types';

/** Shown for a day without festival, and for a missing or null "festival". */
export const NO_FESTIVAL = '-';

export interface TodayCardSnapshot {
  /** The day the card describes: the moment the home screen was set up. */
  today: Date;
  sunrise: Date | null;
  sunset: Date | null;
  todayFestival: string;
  /** The card may be drawn; set last, by a load that succeeded. */
  isTodayCardLoaded: boolean;
  /** The load stopped at a failure: the card stays hidden and gives up its space. */
  isTodayCardFailed: boolean;
}

/** What the card draws, or null while it is hidden. */
export interface TodayCardView {
  sunriseText: string;
  sunsetText: string;
  dateLine: string;
  yearText: string;
  festival: string;
}

class TodayCardDataError extends Error {}

/** The build's cut of the festival file for one year (same shape, that year only). */
export const festivalYearFile = (year: number) => `assets/json/festival/${year}.json`;

/** This year's part of the festival file: the year's own cut, else the whole file. */
async function festivalDays(assets: AssetStore, year: number): Promise<unknown> {
  try {
    return JSON.parse(await assets.loadString(festivalYearFile(year))) as unknown;
  } catch {
    return loadDataFile(assets, FESTIVAL_FILE);
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The "festival" text of `today`'s element in the decoded festival file. */
export function festivalOfDay(file: unknown, today: Date): string {
  const year = isObject(file) ? file[String(today.getFullYear())] : undefined;
  if (!isObject(year)) throw new TodayCardDataError(`no year ${today.getFullYear()}`);
  const month = year[MONTH_KEYS[today.getMonth()]];
  if (!Array.isArray(month)) throw new TodayCardDataError(`no month ${MONTH_KEYS[today.getMonth()]}`);
  if (month.length < today.getDate()) throw new TodayCardDataError(`no day ${today.getDate()}`);
  const element: unknown = month[today.getDate() - 1];
  if (!isObject(element)) throw new TodayCardDataError(`day ${today.getDate()} is not an object`);
  const value = element.festival;
  if (value === undefined || value === null) return NO_FESTIVAL;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export class TodayCardState extends ObservableState<TodayCardSnapshot> {
  constructor(private readonly deps: { clock: Clock; assets: AssetStore; location: LocationStore }) {
    super({ today: deps.clock.now(), sunrise: null, sunset: null, todayFestival: NO_FESTIVAL, isTodayCardLoaded: false, isTodayCardFailed: false });
  }

  /** Gathers the card's data; stops at the first failure and leaves the card hidden. */
  async loadTodayCard(): Promise<void> {
    debugPrint('debug');
    try {
      const { lat, lng } = await this.deps.location.loadStoredCoordinates();
      // A second reading of the clock, not `today`.
      const { sunrise, sunset } = new SunCalc(this.deps.clock.now(), lng, lat).times;
      const file = await festivalDays(this.deps.assets, this.snapshot.today.getFullYear());
      const todayFestival = festivalOfDay(file, this.snapshot.today);
      this.update({ sunrise, sunset, todayFestival, isTodayCardLoaded: true });
    } catch (error) {
      log.error('today', 'today card not loaded', { error });
      this.update({ isTodayCardFailed: true });
    }
  }

  /** The card's texts, or null while it is hidden. */
  todayCard(): TodayCardView | null {
    const s = this.snapshot;
    if (!s.isTodayCardLoaded) return null;
    return {
      sunriseText: sunTimeText(s.sunrise),
      sunsetText: sunTimeText(s.sunset),
      dateLine: weekdayDateLine(s.today),
      yearText: yearText(s.today),
      festival: s.todayFestival,
    };
  }
}
