// Choghadiya: the day and the night are each divided into eight equal periods, named in the fixed
// cycle below. The day starts with the period of the weekday's lord and steps one place along the
// cycle; the night starts five places on from the day's first and steps five places each time.

/** The cycle, each name's colour class and its Hindi name. */
export const CHOGHADIA_CYCLE = [
  { id: 'udveg', name: 'उद्वेग', kind: 'bad' },
  { id: 'char', name: 'चर', kind: 'neutral' },
  { id: 'labh', name: 'लाभ', kind: 'good' },
  { id: 'amrit', name: 'अमृत', kind: 'good' },
  { id: 'kaal', name: 'काल', kind: 'bad' },
  { id: 'shubh', name: 'शुभ', kind: 'good' },
  { id: 'rog', name: 'रोग', kind: 'bad' },
] as const;

/** Position in the cycle of each weekday's first day period, Sunday first (Sun: udveg … Sat: kaal). */
export const DAY_START = { sun: 0, mon: 3, tue: 6, wed: 2, thu: 5, fri: 1, sat: 4 } as const;
/** Steps along the cycle between periods of the day and of the night. */
export const DAY_STEP = 1;
export const NIGHT_STEP = 5;
/** The night's first period is this many places on from the day's first. */
export const NIGHT_OFFSET = 5;

/** Cell colours, 32-bit ARGB: green (Material green 500), grey (blue grey 300), red (Material red 500). */
export const CHOGHADIA_COLORS_ARGB = { good: 0xff4caf50, neutral: 0xff90a4ae, bad: 0xfff44336 } as const;

/** Reference sunrise and sunset of the fixed table, minutes after midnight (06:00 and 18:00). */
export const REFERENCE_SUNRISE_MIN = 6 * 60;
export const REFERENCE_SUNSET_MIN = 18 * 60;
/** Periods per day and per night. */
export const PERIODS = 8;
