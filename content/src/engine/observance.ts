// Which civil day observes a tithi: the tithi must prevail at the observance's traditional time
// (sunrise, morning, midday, afternoon, sunset, pradosh, midnight, moonrise, pre-dawn), with the
// tie rules of the almanacs when it prevails on two days or on neither.

import { Astronomy, nextRiseSet } from './astro';
import type { Almanac, CivilDay, Tithi } from './calendar';

/** The traditional times of observance. */
export type ObservanceTime =
  | 'sunrise' // udaya: the tithi at sunrise
  | 'morning' // pratahkal: the first fifth of daylight (3 muhurtas)
  | 'purvahna' // forenoon: the first half of daylight
  | 'daytime' // sunrise to sunset
  | 'madhyahna' // midday: the third fifth of daylight
  | 'aparahna' // afternoon: the fourth fifth of daylight
  | 'sunset' // the instant of sunset
  | 'pradosh' // the first fifth of the night after sunset (about 2 h 24 min)
  | 'nishita' // midnight: the 8th of the night's 15 muhurtas
  | 'moonrise' // the instant of moonrise in the evening or night
  | 'predawn'; // arunodaya: the 4 ghatis (96 minutes) before sunrise

/** What decides when the tithi covers the window on two days. */
export type BothRule = 'first' | 'second';
/** What decides when no day's window is wholly covered. */
export type PartialRule =
  | 'udaya' // the day the tithi prevails at sunrise
  | 'overlap' // the day with the longer overlap
  | 'first' // the first day with any overlap
  | 'second'; // the last day with any overlap

export interface ObservanceRule {
  time: ObservanceTime;
  both?: BothRule;
  partial?: PartialRule;
  /** When the tithi reaches the window on two days, even in part, take the second (udaya) day. */
  touchTwice?: 'second';
  /** Holika Dahan: the purnima's first half (Bhadra, vishti karana) must be over during pradosh. */
  bhadraFree?: boolean;
}

/** Length of arunodaya before sunrise: 4 ghatis of 24 minutes, milliseconds. */
const ARUNODAYA_MS = 96 * 60_000;

interface Span {
  from: number;
  to: number;
}

const moonriseCache = new WeakMap<CivilDay, number | null>();

/** The first moonrise after the day's sunrise and before the next sunrise, or null. */
export function moonriseOf(day: CivilDay): Date | null {
  let cached = moonriseCache.get(day);
  if (cached === undefined) {
    const rise = nextRiseSet(Astronomy.Body.Moon, 1, day.sunrise, 1);
    cached = rise && rise.getTime() < day.nextSunrise.getTime() ? rise.getTime() : null;
    moonriseCache.set(day, cached);
  }
  return cached === null ? null : new Date(cached);
}

/** The window of an observance time on a civil day, in epoch milliseconds; null if none that day. */
export function windowOf(day: CivilDay, time: ObservanceTime): Span | null {
  const sr = day.sunrise.getTime();
  const ss = day.sunset.getTime();
  const nsr = day.nextSunrise.getTime();
  const dayLen = ss - sr;
  const nightLen = nsr - ss;
  switch (time) {
    case 'sunrise':
      return { from: sr, to: sr };
    case 'morning':
      return { from: sr, to: sr + dayLen / 5 };
    case 'purvahna':
      return { from: sr, to: sr + dayLen / 2 };
    case 'daytime':
      return { from: sr, to: ss };
    case 'madhyahna':
      return { from: sr + (2 * dayLen) / 5, to: sr + (3 * dayLen) / 5 };
    case 'aparahna':
      return { from: sr + (3 * dayLen) / 5, to: sr + (4 * dayLen) / 5 };
    case 'sunset':
      return { from: ss, to: ss };
    case 'pradosh':
      return { from: ss, to: ss + nightLen / 5 };
    case 'nishita':
      return { from: ss + (7 * nightLen) / 15, to: ss + (8 * nightLen) / 15 };
    case 'moonrise': {
      const rise = moonriseOf(day);
      return rise ? { from: rise.getTime(), to: rise.getTime() } : null;
    }
    case 'predawn':
      return { from: sr - ARUNODAYA_MS, to: sr };
  }
}

function overlapMs(a: Span, b: Span): number {
  return Math.max(0, Math.min(a.to, b.to) - Math.max(a.from, b.from));
}

function covers(tithi: Span, w: Span): boolean {
  return tithi.from <= w.from && w.to < tithi.to;
}

/** The day whose sunrise falls in the tithi (the first of two); a tithi that sees no sunrise (kshaya) belongs to the day it lies in. */
export function udayaDay(almanac: Almanac, tithi: Tithi): CivilDay {
  const first = almanac.hinduDayOf(tithi.start);
  const next = almanac.dayOffset(first.key, 1) as CivilDay;
  return next.sunrise.getTime() < tithi.end.getTime() ? next : first;
}

/** The civil day that observes `tithi` under `rule`. */
export function observanceDay(almanac: Almanac, tithi: Tithi, rule: ObservanceRule): CivilDay {
  const span: Span = { from: tithi.start.getTime(), to: tithi.end.getTime() };
  const firstDay = almanac.hinduDayOf(tithi.start);
  const candidates: CivilDay[] = [];
  for (let k = -1; k <= 2; k++) {
    const day = almanac.dayOffset(firstDay.key, k);
    if (day) candidates.push(day);
  }
  const windows = candidates.map((day) => ({ day, w: windowOf(day, rule.time) }));
  if (rule.bhadraFree) return holikaDay(tithi, windows) ?? udayaDay(almanac, tithi);

  const touched = windows.filter((x) => x.w && (overlapMs(span, x.w) > 0 || covers(span, x.w)));
  if (rule.touchTwice === 'second' && touched.length >= 2) return touched[touched.length - 1].day;
  const full = windows.filter((x) => x.w && covers(span, x.w));
  if (full.length === 1) return full[0].day;
  if (full.length > 1) return rule.both === 'second' ? full[full.length - 1].day : full[0].day;

  const partial = windows.filter((x) => x.w && overlapMs(span, x.w) > 0);
  const policy = rule.partial ?? 'udaya';
  if (partial.length === 0 || policy === 'udaya') return udayaDay(almanac, tithi);
  if (policy === 'first') return partial[0].day;
  if (policy === 'second') return partial[partial.length - 1].day;
  let best = partial[0];
  for (const x of partial) if (overlapMs(span, x.w!) > overlapMs(span, best.w!)) best = x;
  return best.day;
}

/** Part of the daylight the purnima must still hold on the next day for its evening to be taken:
 * three and a half of the day's four prahars (Dharma Sindhu). */
const SARDHA_TRIYAMA_OF_DAY = 3.5 / 4;

/**
 * Holika Dahan: in the pradosh of a day on which the purnima prevails, once Bhadra (the first half
 * of the purnima) is over; failing that, after Bhadra before midnight; failing that, on the next
 * evening if the purnima still holds three and a half prahars of that day; failing that, on the
 * first day the purnima reaches pradosh (the fire is then lit in Bhadra's tail).
 */
function holikaDay(tithi: Tithi, windows: { day: CivilDay; w: Span | null }[]): CivilDay | null {
  const span: Span = { from: tithi.start.getTime(), to: tithi.end.getTime() };
  const bhadraEnd = (span.from + span.to) / 2;
  const free: Span = { from: bhadraEnd, to: span.to };
  const inPradosh = windows.filter((x) => x.w && overlapMs(span, x.w) > 0);
  if (inPradosh.length === 0) return null;
  const freePradosh = inPradosh.find((x) => overlapMs(free, x.w!) > 0);
  if (freePradosh) return freePradosh.day;
  const beforeMidnight = inPradosh.find((x) => {
    const night = x.day.nextSunrise.getTime() - x.day.sunset.getTime();
    return overlapMs(free, { from: x.day.sunset.getTime(), to: x.day.sunset.getTime() + night / 2 }) > 0;
  });
  if (beforeMidnight) return beforeMidnight.day;
  const first = inPradosh[0].day;
  const next = windows.find((x) => x.day.sunrise.getTime() > first.sunrise.getTime());
  if (next) {
    const held = span.to - next.day.sunrise.getTime();
    const dayLen = next.day.sunset.getTime() - next.day.sunrise.getTime();
    if (held >= SARDHA_TRIYAMA_OF_DAY * dayLen) return next.day;
  }
  return first;
}
