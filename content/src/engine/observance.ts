// Which civil day observes a tithi: the tithi must prevail at the observance's traditional time
// (sunrise, morning, midday, afternoon, sunset, pradosh, midnight, moonrise, pre-dawn), with the
// tie rules of the almanacs when it prevails on two days or on neither.

import { Astronomy, KARANA_DEG, nextElongation, nextRiseSet, type Almanac, type CivilDay, type Tithi } from '@tithika/almanac';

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

/** The tithi holds the whole window on both days. */
export type BothRule = 'first' | 'second';
/** The tithi reaches the window on two days and holds the whole of neither. */
export type PartialRule =
  | 'udaya' // the day the tithi prevails at sunrise
  | 'overlap' // the day with the longer part
  | 'first' // the first of the two days
  | 'second'; // the second of the two days
/** The tithi reaches no day's window. */
export type NeitherRule =
  | 'udaya' // the day the tithi prevails at sunrise
  | 'start'; // the day on which the tithi begins

/**
 * The decision rule of an observance, as the nirnaya texts give it: the window of the day in which
 * the tithi must prevail, and the outcome on the first day, the second day, both days (wholly or in
 * part) and neither day. A day on which the tithi reaches the window and the other day does not is
 * always the day; the fields below decide the other cases.
 */
export interface ObservanceRule {
  time: ObservanceTime;
  /** Both days' windows wholly in the tithi (default: the first). */
  both?: BothRule;
  /** One day wholly, the other in part: 'wholly' (default) the wholly held day, or the first or second day. */
  oneWholly?: 'wholly' | 'first' | 'second';
  /** Both days in part only (default: the longer part). */
  partial?: PartialRule;
  /** Neither day (default: the udaya day). */
  neither?: NeitherRule;
  /** When the tithi reaches the window on two days, the day on which this nakshatra (1 … 27) holds part of the window wins. */
  nakshatra?: number;
  /**
   * Before all else: the second day (the day after the tithi begins) wins when the tithi lasts at
   * least `muhurtas` muhurtas after its sunrise and `nakshatra` holds part of its window.
   */
  secondWith?: { nakshatra: number; muhurtas: number };
  /** Bhadra (vishti karana) excludes the time of observance: only the tithi's Bhadra-free part counts. */
  bhadraFree?: boolean;
  /**
   * When no day's (Bhadra-free) window holds the tithi: the second day if the tithi lasts at least
   * this many muhurtas (of 48 minutes) after the second day's sunrise, else the first day.
   */
  secondDayMuhurtas?: number;
  /** Holika Dahan's own steps (pradosh after Bhadra, then before midnight, then the 3½-prahar test). */
  holika?: boolean;
}

/** One muhurta: 2 ghatis of 24 minutes, milliseconds. */
export const MUHURTA_MS = 48 * 60_000;

/** Length of arunodaya before sunrise: 4 ghatis of 24 minutes, milliseconds. */
const ARUNODAYA_MS = 96 * 60_000;

export interface Span {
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

/** The karana number 1 … 60 (1 = kimstughna) is vishti when it is the 7th of the movable cycle. */
function isVishti(karana: number): boolean {
  return karana >= 2 && karana <= 57 && (karana - 2) % 7 === 6;
}

/**
 * Bhadra (vishti karana) within a tithi: the first half of shukla 8 and 15 and krishna 7 and 14,
 * the second half of shukla 4 and 11 and krishna 3 and 10. The halves are karanas, split where the
 * elongation passes the tithi's middle 6°.
 */
export function bhadraSpans(tithi: Tithi): Span[] {
  const first = 2 * tithi.n - 1;
  const spans: Span[] = [];
  if (!isVishti(first) && !isVishti(first + 1)) return spans;
  const mid = nextElongation((2 * tithi.n - 1) * KARANA_DEG, tithi.start).getTime();
  if (isVishti(first)) spans.push({ from: tithi.start.getTime(), to: mid });
  if (isVishti(first + 1)) spans.push({ from: mid, to: tithi.end.getTime() });
  return spans;
}

/** The parts of a span outside the cuts. */
export function subtract(span: Span, cuts: Span[]): Span[] {
  let parts = [span];
  for (const c of cuts) {
    parts = parts.flatMap((p) =>
      c.to <= p.from || c.from >= p.to ? [p] : [...(c.from > p.from ? [{ from: p.from, to: c.from }] : []), ...(c.to < p.to ? [{ from: c.to, to: p.to }] : [])],
    );
  }
  return parts;
}

/** The day whose sunrise falls in the tithi (the first of two); a tithi that sees no sunrise (kshaya) belongs to the day it lies in. */
export function udayaDay(almanac: Almanac, tithi: Tithi): CivilDay {
  const first = almanac.hinduDayOf(tithi.start);
  const next = almanac.dayOffset(first.key, 1) as CivilDay;
  return next.sunrise.getTime() < tithi.end.getTime() ? next : first;
}

interface Candidate {
  day: CivilDay;
  w: Span;
  /** Milliseconds of the window in the (Bhadra-free) tithi. */
  held: number;
  wholly: boolean;
}

/**
 * The civil day that observes `tithi` under `rule`. `bhadraOf` gives the tithi's Bhadra spans
 * (exact vishti karana by default).
 */
export function observanceDay(almanac: Almanac, tithi: Tithi, rule: ObservanceRule, bhadraOf: (t: Tithi) => Span[] = bhadraSpans): CivilDay {
  const span: Span = { from: tithi.start.getTime(), to: tithi.end.getTime() };
  const bhadra = rule.bhadraFree ? bhadraOf(tithi) : [];
  const firstDay = almanac.hinduDayOf(tithi.start);
  const days: CivilDay[] = [];
  for (let k = -1; k <= 2; k++) {
    const day = almanac.dayOffset(firstDay.key, k);
    if (day) days.push(day);
  }
  if (rule.holika)
    return (
      holikaDay(
        tithi,
        bhadra,
        days.map((day) => ({ day, w: windowOf(day, rule.time) })),
      ) ?? udayaDay(almanac, tithi)
    );

  const hasNakshatra = (w: Span, n: number) => almanac.nakshatrasBetween(new Date(w.from), new Date(Math.max(w.to, w.from + 1))).some((nk) => nk.n === n);
  if (rule.secondWith) {
    const second = almanac.dayOffset(firstDay.key, 1) as CivilDay;
    const w = windowOf(second, rule.time);
    const lasts = span.to - second.sunrise.getTime() >= rule.secondWith.muhurtas * MUHURTA_MS;
    if (lasts && w && hasNakshatra(w, rule.secondWith.nakshatra)) return second;
  }

  const pieces = subtract(span, bhadra);
  const touched: Candidate[] = [];
  for (const day of days) {
    const w = windowOf(day, rule.time);
    if (!w) continue;
    const held = pieces.reduce((sum, p) => sum + overlapMs(p, w), 0);
    const wholly = pieces.some((p) => covers(p, w));
    if (held > 0 || wholly) touched.push({ day, w, held, wholly });
  }

  if (touched.length === 0) {
    if (rule.secondDayMuhurtas !== undefined) {
      const second = almanac.dayOffset(firstDay.key, 1) as CivilDay;
      const after = span.to - second.sunrise.getTime();
      return after >= rule.secondDayMuhurtas * MUHURTA_MS ? second : firstDay;
    }
    return rule.neither === 'start' ? firstDay : udayaDay(almanac, tithi);
  }
  if (touched.length === 1) return touched[0].day;

  const [a, b] = touched;
  if (rule.nakshatra !== undefined) {
    const has = (c: Candidate) => hasNakshatra(c.w, rule.nakshatra!);
    if (has(a) !== has(b)) return has(a) ? a.day : b.day;
  }
  if (a.wholly && b.wholly) return rule.both === 'second' ? b.day : a.day;
  if (a.wholly || b.wholly) {
    if (rule.oneWholly === 'first') return a.day;
    if (rule.oneWholly === 'second') return b.day;
    return a.wholly ? a.day : b.day;
  }
  switch (rule.partial ?? 'overlap') {
    case 'first':
      return a.day;
    case 'second':
      return b.day;
    case 'udaya':
      return udayaDay(almanac, tithi);
    case 'overlap':
      return b.held > a.held ? b.day : a.day;
  }
}

/** Part of the daylight the purnima must still hold on the next day for its evening to be taken:
 * three and a half of the day's four prahars (Dharma Sindhu). */
const SARDHA_TRIYAMA_OF_DAY = 3.5 / 4;

/**
 * Holika Dahan: in the pradosh of a day on which the purnima prevails, once Bhadra is over;
 * failing that, after Bhadra before midnight; failing that, on the next evening if the purnima
 * still holds three and a half prahars of that day; failing that, on the first day the purnima
 * reaches pradosh (the fire is then lit in Bhadra's tail).
 */
function holikaDay(tithi: Tithi, bhadra: Span[], windows: { day: CivilDay; w: Span | null }[]): CivilDay | null {
  const span: Span = { from: tithi.start.getTime(), to: tithi.end.getTime() };
  const free = subtract(span, bhadra);
  const freeOverlap = (w: Span) => free.reduce((sum, p) => sum + overlapMs(p, w), 0);
  const inPradosh = windows.filter((x) => x.w && overlapMs(span, x.w) > 0);
  if (inPradosh.length === 0) return null;
  const freePradosh = inPradosh.find((x) => freeOverlap(x.w!) > 0);
  if (freePradosh) return freePradosh.day;
  const beforeMidnight = inPradosh.find((x) => {
    const night = x.day.nextSunrise.getTime() - x.day.sunset.getTime();
    return freeOverlap({ from: x.day.sunset.getTime(), to: x.day.sunset.getTime() + night / 2 }) > 0;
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
