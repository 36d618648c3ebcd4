// The panchang of one civil date at any place: sunrise, sunset and the moon's rise and set; the
// tithi, nakshatra, yoga and karanas with their end times; the lunar month (amanta and purnimanta,
// adhik marked), Vikram and Shaka samvat, the sun's and the moon's rashi; and the day's periods
// (rahu kaal, gulika, yamaganda, abhijit, choghadiya), all as instants (JS Dates).
//
// Speed: the sun's and the moon's longitudes are computed once every six hours on a fixed grid and
// kept in a table shared by every day asked of the same `PanchangEngine`; each boundary is found
// on a cubic interpolation of that table (off by well under a second from the full computation).

import { Astronomy, NAKSHATRA_DEG, apparentElongationDeg, RASHI_DEG, TITHI_DEG, ayanamsaDeg, DAY_MS, normDeg, sunRashiAt } from './astro';
import { purnimantaMonth, vikramSamvatOf } from './calendar';
import { choghadiyaPeriods, eighthPart, muhurtaOfDay, GULIKA_PART, RAHU_PART, YAMAGANDA_PART, type ChoghadiyaPeriod, type Period } from './muhurta';

/** Degrees of sidereal sun-plus-moon longitude per yoga (360 / 27). */

export const YOGA_DEG = 360 / 27;
/** Degrees of elongation per karana (half a tithi). */
export const KARANA_DEG = 6;

export interface Place {
  /** Degrees north (−90 … 90). */
  lat: number;
  /** Degrees east (−180 … 180). */
  lng: number;
}

/** An element (tithi, nakshatra, yoga, karana) with the instant it ends. */
export interface Element {
  n: number;
  end: Date;
}

export interface PanchangDay {
  /** YYYY-MM-DD, the civil date asked for. */
  date: string;
  /** 0 = Sunday … 6 = Saturday. */
  weekday: number;
  /** 00:00 local mean solar time at the place: the start of the searches of the day. */
  dayStart: Date;
  /** null where the body does not rise (or set) that day. */
  sunrise: Date | null;
  sunset: Date | null;
  /** The next day's sunrise: the end of this day's night (null in a polar season). */
  nextSunrise: Date | null;
  moonrise: Date | null;
  moonset: Date | null;
  /** The instant the elements are taken at: sunrise, or 06:00 local mean time without one. */
  reference: Date;
  /** 1 … 15 shukla (15 = purnima), 16 … 30 krishna (30 = amavasya). */
  tithi: Element;
  nextTithi: Element;
  /** 1 = Ashwini … 27 = Revati. */
  nakshatra: Element;
  nextNakshatra: Element;
  /** 1 = Vishkumbha … 27 = Vaidhriti. */
  yoga: Element;
  nextYoga: Element;
  /** Karanas from the reference instant to the next sunrise (or a day on), 1 … 60 within the lunar month. */
  karanas: Element[];
  /** Amanta month (new moon to new moon): 0 = Chaitra … 11 = Phalguna. */
  amantaMonth: { index: number; adhik: boolean };
  /** Purnimanta month: the krishna paksha belongs to the following month; an adhik month keeps its span. */
  purnimantaMonth: { index: number; adhik: boolean };
  vikramSamvat: number;
  shakaSamvat: number;
  /** Sidereal rashis at the reference instant, 0 = Mesha … 11 = Meena. */
  sunRashi: number;
  moonRashi: number;
  /** null without both a sunrise and a sunset. */
  rahuKaal: Period | null;
  gulikaKaal: Period | null;
  yamaganda: Period | null;
  abhijit: Period | null;
  dayChoghadiya: ChoghadiyaPeriod[];
  nightChoghadiya: ChoghadiyaPeriod[];
}

/** Grid step of the position table, milliseconds (six hours). */
const STEP_MS = 6 * 3600_000;
/** Table cells from a little before the day's start to three days on: every element of the day ends inside. */
const FIRST_CELL = -2;
const LAST_CELL = 14;

interface Sample {
  /** Apparent (true-of-date) ecliptic longitudes of the sun and the moon, and the ayanamsa, degrees. */
  sun: number;
  moon: number;
  ayanamsa: number;
  /** Equatorial coordinates of date (degrees) and distances (AU) of the sun and the moon. */
  sunRa: number;
  sunDec: number;
  sunDist: number;
  moonRa: number;
  moonDec: number;
  moonDist: number;
  /** Greenwich apparent sidereal time, degrees. */
  gast: number;
}

const DEG = Math.PI / 180;
const KM_PER_AU = 1.4959787069098932e8;
const EARTH_RADIUS_AU = 6378.1366 / KM_PER_AU;
const SUN_RADIUS_AU = 695700 / KM_PER_AU;
const MOON_RADIUS_AU = 1738.1 / KM_PER_AU;
/** Refraction at the horizon, degrees (the standard 34′). */
const HORIZON_REFRACTION_DEG = 34 / 60;

/** Right ascension and declination, degrees, of ecliptic longitude and latitude (degrees) at true obliquity `eps` (degrees). */
function equatorial(lon: number, lat: number, eps: number): { ra: number; dec: number } {
  const l = lon * DEG;
  const b = lat * DEG;
  const e = eps * DEG;
  const ra = Math.atan2(Math.sin(l) * Math.cos(e) - Math.tan(b) * Math.sin(e), Math.cos(l)) / DEG;
  const dec = Math.asin(Math.sin(b) * Math.cos(e) + Math.cos(b) * Math.sin(e) * Math.sin(l)) / DEG;
  return { ra: normDeg(ra), dec };
}

/** Parses YYYY-MM-DD into its numbers, or null. */
export function parseDateKey(date: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

/**
 * Computes days at places, sharing one table of positions between them: a second day near the
 * first costs a fraction of the first. Not safe to share between threads (it is plain data).
 */
export class PanchangEngine {
  private readonly samples = new Map<number, Sample>();
  /** Lunar months already found: opening and closing new moons, with the sun's rashi at each. */
  private readonly months: { opening: number; closing: number; rashiOpening: number; rashiClosing: number }[] = [];

  private lunarMonth(t: Date): { opening: Date; rashiOpening: number; rashiClosing: number } {
    const ms = t.getTime();
    let m = this.months.find((x) => x.opening <= ms && ms < x.closing);
    if (!m) {
      const elongation = apparentElongationDeg(t);
      const opening = newMoonNear(ms - (elongation / MEAN_ELONGATION_RATE) * DAY_MS);
      const closing = newMoonNear(ms + ((360 - elongation) / MEAN_ELONGATION_RATE) * DAY_MS);
      m = { opening: opening.getTime(), closing: closing.getTime(), rashiOpening: sunRashiAt(opening), rashiClosing: sunRashiAt(closing) };
      this.months.push(m);
      if (this.months.length > 24) this.months.shift();
    }
    return { opening: new Date(m.opening), rashiOpening: m.rashiOpening, rashiClosing: m.rashiClosing };
  }

  private sample(cell: number): Sample {
    let s = this.samples.get(cell);
    if (!s) {
      const time = Astronomy.MakeTime(new Date(cell * STEP_MS));
      const sun = Astronomy.SunPosition(time);
      const moon = Astronomy.EclipticGeoMoon(time);
      const eps = Astronomy.e_tilt(time).tobl;
      const sunEq = equatorial(sun.elon, sun.elat, eps);
      const moonEq = equatorial(moon.lon, moon.lat, eps);
      s = {
        sun: sun.elon,
        moon: moon.lon,
        ayanamsa: ayanamsaDeg(time),
        sunRa: sunEq.ra,
        sunDec: sunEq.dec,
        sunDist: sun.vec.Length(),
        moonRa: moonEq.ra,
        moonDec: moonEq.dec,
        moonDist: moon.dist,
        gast: Astronomy.SiderealTime(time) * 15,
      };
      this.samples.set(cell, s);
      if (this.samples.size > 400) this.samples.delete(this.samples.keys().next().value as number);
    }
    return s;
  }

  /**
   * A longitude of the table from cell `from` to `to`, unwrapped to increase steadily, and a
   * function giving it at any instant of that span by cubic interpolation.
   */
  private series(from: number, to: number, f: (s: Sample) => number, angle = true): (t: number) => number {
    const values: number[] = [];
    let offset = 0;
    for (let c = from; c <= to; c++) {
      let v = f(this.sample(c)) + offset;
      if (angle && values.length && v < values[values.length - 1] - 180) {
        offset += 360;
        v += 360;
      }
      values.push(v);
    }
    return (t: number) => {
      const x = t / STEP_MS - from;
      const i = Math.min(Math.max(Math.floor(x) - 1, 0), values.length - 4);
      const u = x - i;
      const [y0, y1, y2, y3] = [values[i], values[i + 1], values[i + 2], values[i + 3]];
      // Lagrange through (0, y0), (1, y1), (2, y2), (3, y3).
      return (-y0 * (u - 1) * (u - 2) * (u - 3)) / 6 + (y1 * u * (u - 2) * (u - 3)) / 2 - (y2 * u * (u - 1) * (u - 3)) / 2 + (y3 * u * (u - 1) * (u - 2)) / 6;
    };
  }

  /** The panchang of `date` (YYYY-MM-DD) at `place`. Throws RangeError for a date that does not parse. */
  day(date: string, place: Place): PanchangDay {
    const parsed = parseDateKey(date);
    if (!parsed) throw new RangeError(`not a date: ${date}`);
    const { year, month, day } = parsed;
    const dayStartMs = Date.UTC(year, month - 1, day) - (place.lng / 360) * DAY_MS;
    const dayStart = new Date(dayStartMs);
    const nextDayStart = new Date(dayStartMs + DAY_MS);

    const base = Math.floor(dayStartMs / STEP_MS);
    const from = base + FIRST_CELL;
    const to = base + LAST_CELL;

    // Rise and set: the top of the disc at the horizon lifted by refraction.
    const gast = this.series(from, to, (s) => s.gast);
    const altitude = (ra: (t: number) => number, dec: (t: number) => number, dist: (t: number) => number, radiusAu: number, parallax: boolean) => {
      const sinLat = Math.sin(place.lat * DEG);
      const cosLat = Math.cos(place.lat * DEG);
      return (t: number): number => {
        const d = dec(t) * DEG;
        const h = (gast(t) + place.lng - ra(t)) * DEG;
        let alt = Math.asin(sinLat * Math.sin(d) + cosLat * Math.cos(d) * Math.cos(h)) / DEG;
        const r = dist(t);
        if (parallax) alt -= (Math.asin(EARTH_RADIUS_AU / r) / DEG) * Math.cos(alt * DEG);
        return alt + Math.asin(radiusAu / r) / DEG + HORIZON_REFRACTION_DEG;
      };
    };
    const sunAlt = altitude(
      this.series(from, to, (s) => s.sunRa),
      this.series(from, to, (s) => s.sunDec, false),
      this.series(from, to, (s) => s.sunDist, false),
      SUN_RADIUS_AU,
      false,
    );
    const moonAlt = altitude(
      this.series(from, to, (s) => s.moonRa),
      this.series(from, to, (s) => s.moonDec, false),
      this.series(from, to, (s) => s.moonDist, false),
      MOON_RADIUS_AU,
      true,
    );
    const sunrise = horizonCrossing(sunAlt, 1, dayStartMs);
    const sunset = horizonCrossing(sunAlt, -1, sunrise?.getTime() ?? dayStartMs);
    const nextSunrise = horizonCrossing(sunAlt, 1, nextDayStart.getTime());
    const moonrise = horizonCrossing(moonAlt, 1, dayStartMs);
    const moonset = horizonCrossing(moonAlt, -1, dayStartMs);
    const reference = sunrise ?? new Date(dayStartMs + DAY_MS / 4);
    const refMs = reference.getTime();
    const elongation = this.series(from, to, (s) => normDeg(s.moon - s.sun));
    const moonSidereal = this.series(from, to, (s) => normDeg(s.moon - s.ayanamsa));
    const sumSidereal = this.series(from, to, (s) => normDeg(s.moon + s.sun - 2 * s.ayanamsa));

    /** Elements of width `width` degrees from the one at `t0`, each with the instant `lon` reaches its end, until one ends at or after `until`. */
    const elements = (lon: (t: number) => number, width: number, modulo: number, t0: number, minCount: number, until = -Infinity): Element[] => {
      const out: Element[] = [];
      let t = t0;
      let index = Math.floor(lon(t0) / width);
      while (out.length < minCount || t < until) {
        const end = crossing(lon, (index + 1) * width, t, to * STEP_MS);
        out.push({ n: (((index % modulo) + modulo) % modulo) + 1, end: new Date(end) });
        t = end;
        index++;
      }
      return out;
    };
    const [tithi, nextTithi] = elements(elongation, TITHI_DEG, 30, refMs, 2);
    const [nakshatra, nextNakshatra] = elements(moonSidereal, NAKSHATRA_DEG, 27, refMs, 2);
    const [yoga, nextYoga] = elements(sumSidereal, YOGA_DEG, 27, refMs, 2);
    const karanas = elements(elongation, KARANA_DEG, 60, refMs, 1, (nextSunrise ?? new Date(refMs + DAY_MS)).getTime());

    // The lunar month: the new moons around the reference instant, named by the sun's rashi.
    const { opening, rashiOpening, rashiClosing } = this.lunarMonth(reference);
    const index = (rashiOpening + 1) % 12;
    const adhik = rashiOpening === rashiClosing;
    const openingLocal = new Date(opening.getTime() + (place.lng / 360) * DAY_MS);
    const vikramSamvat = vikramSamvatOf(index, openingLocal.getUTCFullYear(), openingLocal.getUTCMonth() + 1);

    const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
    const daylight = sunrise && sunset && sunset.getTime() > sunrise.getTime() ? { rise: sunrise, set: sunset } : null;

    return {
      date,
      weekday,
      dayStart,
      sunrise,
      sunset,
      nextSunrise,
      moonrise,
      moonset,
      reference,
      tithi,
      nextTithi,
      nakshatra,
      nextNakshatra,
      yoga,
      nextYoga,
      karanas,
      amantaMonth: { index, adhik },
      purnimantaMonth: purnimantaMonth({ n: tithi.n, month: { index, adhik } }),
      vikramSamvat,
      shakaSamvat: vikramSamvat - 135,
      sunRashi: sunRashiAt(reference),
      moonRashi: Math.floor(normDeg(moonSidereal(refMs)) / RASHI_DEG),
      rahuKaal: daylight && eighthPart(daylight.rise, daylight.set, RAHU_PART[weekday]),
      gulikaKaal: daylight && eighthPart(daylight.rise, daylight.set, GULIKA_PART[weekday]),
      yamaganda: daylight && eighthPart(daylight.rise, daylight.set, YAMAGANDA_PART[weekday]),
      abhijit: daylight && muhurtaOfDay(daylight.rise, daylight.set, 8),
      dayChoghadiya: daylight ? choghadiyaPeriods(weekday, 'day', daylight.rise, daylight.set) : [],
      nightChoghadiya: daylight && nextSunrise ? choghadiyaPeriods(weekday, 'night', daylight.set, nextSunrise) : [],
    };
  }
}

/** Mean daily motion of the moon away from the sun, degrees. */
const MEAN_ELONGATION_RATE = 360 / 29.530588853;

/** The new moon nearest to a guess within a few days of it, by secant steps on the elongation (to a second). */
function newMoonNear(guess: number): Date {
  const offset = (t: number) => {
    const e = apparentElongationDeg(new Date(t));
    return e > 180 ? e - 360 : e;
  };
  let t0 = guess;
  let f0 = offset(t0);
  let t1 = t0 - (f0 / MEAN_ELONGATION_RATE) * DAY_MS;
  for (let i = 0; i < 8; i++) {
    const f1 = offset(t1);
    if (Math.abs(f1) < 1e-5) break;
    const step = f1 === f0 ? (f1 / MEAN_ELONGATION_RATE) * DAY_MS : (f1 * (t1 - t0)) / (f1 - f0);
    t0 = t1;
    f0 = f1;
    t1 -= step;
  }
  return new Date(Math.round(t1));
}

/**
 * The first instant within a day after `t0` at which `alt` (degrees above the rise/set altitude)
 * passes zero upwards (direction 1) or downwards (−1), to a second; null when it does not.
 */
function horizonCrossing(alt: (t: number) => number, direction: 1 | -1, t0: number): Date | null {
  const step = 20 * 60_000;
  let a = t0;
  let fa = direction * alt(a);
  for (let b = t0 + step; b <= t0 + DAY_MS; b += step) {
    const fb = direction * alt(b);
    if (fa < 0 && fb >= 0) {
      let lo = a;
      let hi = b;
      while (hi - lo > 500) {
        const m = (lo + hi) / 2;
        if (direction * alt(m) < 0) lo = m;
        else hi = m;
      }
      return new Date(Math.round((lo + hi) / 2));
    }
    a = b;
    fa = fb;
  }
  return null;
}

/**
 * The first instant after `t0` (and before `limit`) at which the increasing function `lon`
 * reaches `target` (both unwrapped degrees), to a tenth of a second. Throws when it does not.
 */
function crossing(lon: (t: number) => number, target: number, t0: number, limit: number): number {
  // Step forward an hour at a time to bracket the crossing, then bisect.
  let a = t0;
  let fa = lon(a) - target;
  // A value exactly on the boundary belongs to the next element.
  if (fa >= 0) return a;
  const hour = 3600_000;
  let b = a;
  let fb = fa;
  while (fb < 0) {
    a = b;
    fa = fb;
    b = Math.min(a + hour, limit);
    fb = lon(b) - target;
    if (b >= limit && fb < 0) throw new Error(`no crossing of ${target}° before ${new Date(limit).toISOString()}`);
  }
  while (b - a > 100) {
    // Regula falsi step, kept inside the bracket, with a bisection fallback.
    let m = a + ((b - a) * -fa) / (fb - fa);
    if (!(m > a && m < b)) m = (a + b) / 2;
    const fm = lon(m) - target;
    if (fm < 0) {
      if (m - a < (b - a) / 8) {
        // Converging from one side: also move the other end in.
        const m2 = Math.min(m + (b - a) / 16, b);
        const f2 = lon(m2) - target;
        if (f2 >= 0) {
          b = m2;
          fb = f2;
        }
      }
      a = m;
      fa = fm;
    } else {
      if (b - m < (b - a) / 8) {
        const m2 = Math.max(m - (b - a) / 16, a);
        const f2 = lon(m2) - target;
        if (f2 < 0) {
          a = m2;
          fa = f2;
        }
      }
      b = m;
      fb = fm;
    }
  }
  return Math.round(b);
}
