// The five packaged data files, as the exact text written to app/public/assets/json.

import { Almanac, CHOGHADIYA_KIND, choghadiyaOrder, daysInMonth, pad2 } from '@tithika/almanac';
import { MONTH_KEYS } from '@tithika/catalogue/civil_dates';
import { CHOGHADIYA_NAMES } from '@tithika/catalogue/panchang_names';
import { CHOGHADIA_COLORS_ARGB, PERIODS, REFERENCE_SUNRISE_MIN, REFERENCE_SUNSET_MIN, WEEKDAY_KEYS } from '../rules/choghadia';
import { dailyPagePath, RASHI_ATTRIBUTES } from '../rules/rashi';
import { festivalTextByDay, moonDays } from './festival_days';
import { jsonText } from './json_text';
import { vivahDates } from './vivah';

/** The years every year-keyed file holds. */
export const FIRST_YEAR = 2019;
export const LAST_YEAR = 2035;

export { MONTH_KEYS };

/** Text shown for a day without festivals. */
export const NO_FESTIVAL = '-';

export function years(): number[] {
  return Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);
}

export function festivalJson(almanac: Almanac): string {
  const byDay = festivalTextByDay(almanac);
  const out: Record<string, Record<string, { festival: string }[]>> = {};
  for (const year of years()) {
    const yearObject: Record<string, { festival: string }[]> = {};
    MONTH_KEYS.forEach((key, i) => {
      const month = i + 1;
      yearObject[key] = Array.from({ length: daysInMonth(year, month) }, (_, d) => ({
        festival: byDay.get(`${year}-${pad2(month)}-${pad2(d + 1)}`) ?? NO_FESTIVAL,
      }));
    });
    out[String(year)] = yearObject;
  }
  return jsonText(out);
}

export function purimaDateJson(almanac: Almanac): string {
  const out: Record<string, { amavshaya: { date: string; hindiMonth: string }[]; purima: { date: string; hindiMonth: string }[] }> = {};
  const all = moonDays(almanac).sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  for (const year of years()) {
    const ofYear = all.filter((m) => m.key.startsWith(`${year}-`));
    out[String(year)] = {
      amavshaya: ofYear.filter((m) => m.kind === 'amavasya').map((m) => ({ date: m.key, hindiMonth: m.hindiMonth })),
      purima: ofYear.filter((m) => m.kind === 'purnima').map((m) => ({ date: m.key, hindiMonth: m.hindiMonth })),
    };
  }
  return jsonText(out);
}

export function vivahMuharatJson(almanac: Almanac): string {
  const entries = vivahDates(almanac, FIRST_YEAR, LAST_YEAR);
  const out: Record<string, Record<string, unknown[]>> = {};
  for (const year of years()) {
    const yearObject: Record<string, unknown[]> = {};
    MONTH_KEYS.forEach((key, i) => {
      const prefix = `${year}-${pad2(i + 1)}-`;
      yearObject[key] = entries.filter((e) => e.date.startsWith(prefix));
    });
    out[String(year)] = yearObject;
  }
  return jsonText(out);
}

/** "6:00 AM" style text of minutes after midnight (wrapping past 24 h). */
export function clock12(minutes: number): string {
  const m = Math.round(minutes) % (24 * 60);
  const hour = Math.floor(m / 60);
  const minute = m % 60;
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad2(h12)}:${pad2(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * The fixed choghadiya tables for a sunrise at 06:00 and a sunset at 18:00 (each period 90
 * minutes). The day lists write colours as JSON integers, the night lists as "0x…" texts.
 */
export function choghadiaJson(): string {
  const dayLen = REFERENCE_SUNSET_MIN - REFERENCE_SUNRISE_MIN;
  const nightLen = 24 * 60 - dayLen;
  const out: Record<string, { day: unknown[]; night: unknown[] }> = {};
  WEEKDAY_KEYS.forEach((key, weekday) => {
    const list = (night: boolean) =>
      choghadiyaOrder(weekday, night ? 'night' : 'day').map((id, i) => {
        const base = night ? REFERENCE_SUNSET_MIN : REFERENCE_SUNRISE_MIN;
        const len = (night ? nightLen : dayLen) / PERIODS;
        const argb = CHOGHADIA_COLORS_ARGB[CHOGHADIYA_KIND[id]];
        return {
          from: clock12(base + i * len),
          to: clock12(base + (i + 1) * len),
          choghadia: CHOGHADIYA_NAMES[id],
          color: night ? `0x${argb.toString(16).toUpperCase()}` : argb,
        };
      });
    out[key] = { day: list(false), night: list(true) };
  });
  return jsonText(out);
}

/**
 * rashiDetails.json. The daily page is named by its path on the content server, which the app
 * resolves against the server it reaches at run time; with `pageBase` the file names whole
 * addresses on that site instead.
 */
export function rashiDetailsJson(pageBase?: string): string {
  const base = pageBase ? `${pageBase.replace(/\/+$/, '')}/` : '';
  const out = RASHI_ATTRIBUTES.map((a, i) => ({ daily_rashi: `${base}${dailyPagePath(i + 1)}`, ...a }));
  return jsonText(out);
}

/** All five files, by file name. */
export function dataFiles(almanac: Almanac, pageBase?: string): Record<string, string> {
  return {
    'festival.json': festivalJson(almanac),
    'purimaDate.json': purimaDateJson(almanac),
    'vivahMuharat.json': vivahMuharatJson(almanac),
    'choghadia.json': choghadiaJson(),
    'rashiDetails.json': rashiDetailsJson(pageBase),
  };
}

/** The almanac every generator uses: the file years plus one on each side (pages, margins). */
export function buildAlmanac(): Almanac {
  return new Almanac(FIRST_YEAR, LAST_YEAR);
}
