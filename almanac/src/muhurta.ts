// The periods of a day counted from the local sunrise and sunset: rahu kaal, gulika kaal and
// yamaganda (one of the eight equal parts of the daylight, by weekday), abhijit muhurta (the
// eighth of the day's fifteen muhurtas) and the eight day and eight night choghadiyas.

export interface Period {
  start: Date;
  end: Date;
}

/** Which eighth of the daylight (1 … 8) each period takes, by weekday, Sunday first. */
export const RAHU_PART = [8, 2, 7, 5, 6, 4, 3] as const;
export const GULIKA_PART = [7, 6, 5, 4, 3, 2, 1] as const;
export const YAMAGANDA_PART = [5, 4, 3, 2, 1, 7, 6] as const;

/** The `part`-th (1 … 8) of the eight equal parts from `from` to `to`. */
export function eighthPart(from: Date, to: Date, part: number): Period {
  const step = (to.getTime() - from.getTime()) / 8;
  return { start: new Date(Math.round(from.getTime() + (part - 1) * step)), end: new Date(Math.round(from.getTime() + part * step)) };
}

/** The `n`-th (1 … 15) of the fifteen muhurtas of the daylight; abhijit is the eighth. */
export function muhurtaOfDay(sunrise: Date, sunset: Date, n: number): Period {
  const step = (sunset.getTime() - sunrise.getTime()) / 15;
  return { start: new Date(Math.round(sunrise.getTime() + (n - 1) * step)), end: new Date(Math.round(sunrise.getTime() + n * step)) };
}

/** The choghadiya cycle: udveg, char, labh, amrit, kaal, shubh, rog. */
export const CHOGHADIYA_IDS = ['udveg', 'char', 'labh', 'amrit', 'kaal', 'shubh', 'rog'] as const;
export type ChoghadiyaId = (typeof CHOGHADIYA_IDS)[number];
/** Good, neutral or bad, by cycle position. */
export const CHOGHADIYA_KIND: Record<ChoghadiyaId, 'good' | 'neutral' | 'bad'> = {
  udveg: 'bad',
  char: 'neutral',
  labh: 'good',
  amrit: 'good',
  kaal: 'bad',
  shubh: 'good',
  rog: 'bad',
};
/** Cycle position of the first day period, by weekday, Sunday first: the weekday lord's. */
export const CHOGHADIYA_DAY_START = [0, 3, 6, 2, 5, 1, 4] as const;
/** The night starts five places on from the day's first and steps five places each time; the day steps one. */
export const CHOGHADIYA_NIGHT_OFFSET = 5;
export const CHOGHADIYA_DAY_STEP = 1;
export const CHOGHADIYA_NIGHT_STEP = 5;

export interface ChoghadiyaPeriod extends Period {
  id: ChoghadiyaId;
}

/** The eight choghadiya names of a weekday's day (sunrise to sunset) or night (sunset to next sunrise), in order. */
export function choghadiyaOrder(weekday: number, half: 'day' | 'night'): ChoghadiyaId[] {
  const first = CHOGHADIYA_DAY_START[weekday] + (half === 'night' ? CHOGHADIYA_NIGHT_OFFSET : 0);
  const step = half === 'night' ? CHOGHADIYA_NIGHT_STEP : CHOGHADIYA_DAY_STEP;
  return Array.from({ length: 8 }, (_, k) => CHOGHADIYA_IDS[(first + k * step) % 7]);
}

/** The eight periods from `from` to `to` with their names. */
export function choghadiyaPeriods(weekday: number, half: 'day' | 'night', from: Date, to: Date): ChoghadiyaPeriod[] {
  return choghadiyaOrder(weekday, half).map((id, k) => ({ id, ...eighthPart(from, to, k + 1) }));
}
