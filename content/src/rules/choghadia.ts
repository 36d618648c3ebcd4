// Choghadiya: the cycle of names, the weekday starts and the steps are the almanac's
// (`choghadiyaOrder`); this file keeps only what the packaged table adds to them.

/** Cell colours, 32-bit ARGB: green (Material green 500), grey (blue grey 300), red (Material red 500). */
export const CHOGHADIA_COLORS_ARGB = { good: 0xff4caf50, neutral: 0xff90a4ae, bad: 0xfff44336 } as const;

/** The table's weekday keys, Sunday first. */
export const WEEKDAY_KEYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

/** Reference sunrise and sunset of the fixed table, minutes after midnight (06:00 and 18:00). */
export const REFERENCE_SUNRISE_MIN = 6 * 60;
export const REFERENCE_SUNSET_MIN = 18 * 60;
/** Periods per day and per night. */
export const PERIODS = 8;
