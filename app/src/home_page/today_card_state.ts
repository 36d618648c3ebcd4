// The home screen's today card: today's date and weekday, sunrise and sunset at the current
// location, and today's festival from the packaged festival file. Gathered once, when the home
// screen is set up; shown only when every step succeeded.

import { SunCalc } from '@/include/astro/src/sun_calc';
import { config, FALLBACK_LNG_DEG } from '@/include/config';
import { getPrefDouble } from '@/include/functions';
import { FESTIVAL_FILE, loadDataFile } from '@/lib/data_file';
import { MONTH_KEYS } from '@/lib/hindi_dates';
import { ObservableState } from '@/lib/observable_state';
import { sunTimeText, weekdayDateLine, yearText } from '@/lib/sun_text';
import { debugPrint, log } from '@/logger';
import { getPlatform } from '@/platform';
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
  constructor(private readonly deps: { clock: Clock; assets: AssetStore }) {
    super({ today: deps.clock.now(), sunrise: null, sunset: null, todayFestival: NO_FESTIVAL, isTodayCardLoaded: false, isTodayCardFailed: false });
  }

  /** Gathers the card's data; stops at the first failure and leaves the card hidden. */
  async loadTodayCard(): Promise<void> {
    debugPrint('debug');
    try {
      const lat = await getPrefDouble('lat');
      const lng = await getPrefDouble('lng');
      if (lat !== null) {
        config.lat = lat;
        config.lng = lng ?? FALLBACK_LNG_DEG;
      }
      // A second reading of the clock, not `today`.
      const { sunrise, sunset } = new SunCalc(this.deps.clock.now(), config.lng, config.lat).times;
      const file = await loadDataFile(this.deps.assets, FESTIVAL_FILE);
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

let shared: TodayCardState | null = null;

/** The home screen's card state, made on first use (the home screen lives as long as the process). */
export function todayCardState(): TodayCardState {
  shared ??= new TodayCardState({ clock: getPlatform().clock, assets: getPlatform().assets });
  return shared;
}

/** Started by the home screen's set-up; nothing waits for it. Arguments (the home state) are not needed. */
export function loadTodayCard(..._homeState: unknown[]): Promise<void> {
  return todayCardState().loadTodayCard();
}

/** Forgets the shared card state (tests). */
export function resetTodayCardForTesting(state: TodayCardState | null = null): void {
  shared = state;
}
