// Sun and moon quantities of the Hindu almanac, computed with astronomy-engine: the moon's phase
// angle (tithi), sidereal longitudes with the Lahiri ayanamsa (nakshatra, rashi, sankranti), and
// rise and set times at the reference place. All instants are JS Dates (UTC inside); civil dates are
// Indian Standard Time, a fixed UTC+05:30 with no daylight saving.

import * as Astronomy from 'astronomy-engine';

/** Indian Standard Time offset from UTC, in milliseconds (+05:30). */
export const IST_OFFSET_MS = 5.5 * 3600_000;
/** Milliseconds in a day. */
export const DAY_MS = 86_400_000;

/** Reference place of every table: New Delhi, latitude and longitude in degrees (north, east). */
export const REFERENCE_LAT_DEG = 28.6139;
export const REFERENCE_LNG_DEG = 77.209;
/** Height of the reference place above sea level, metres (New Delhi, about 216 m). */
export const REFERENCE_HEIGHT_M = 216;

export const OBSERVER = new Astronomy.Observer(REFERENCE_LAT_DEG, REFERENCE_LNG_DEG, REFERENCE_HEIGHT_M);

/** Degrees of moon-minus-sun elongation per tithi (360 / 30). */
export const TITHI_DEG = 12;
/** Degrees of sidereal longitude per nakshatra (360 / 27). */
export const NAKSHATRA_DEG = 360 / 27;
/** Degrees of sidereal longitude per rashi (sign). */
export const RASHI_DEG = 30;

/** Julian day of the Lahiri reference epoch, 1956-03-21 00:00 TT (Indian Calendar Reform Committee). */
const LAHIRI_EPOCH_JD = 2435553.5;
/**
 * Mean Lahiri ayanamsa at that epoch, degrees: 23°15′00.658″ is the committee's true (nutated)
 * value; the mean value below is that less the day's nutation in longitude (as in the Swiss
 * Ephemeris' Lahiri mode).
 */
const LAHIRI_MEAN_AT_EPOCH_DEG = 23.2455247;
/** Julian day of J2000.0. */
const J2000_JD = 2451545.0;

/** General precession in longitude since J2000, arcseconds, for T Julian centuries (IAU 2006). */
function precessionArcsec(t: number): number {
  return 5028.796195 * t + 1.1054348 * t * t;
}

/** Lahiri ayanamsa of date (mean + nutation in longitude), degrees, for an astronomy time. */
export function ayanamsaDeg(time: Astronomy.AstroTime): number {
  const t = time.tt / 36525;
  const t0 = (LAHIRI_EPOCH_JD - J2000_JD) / 36525;
  const mean = LAHIRI_MEAN_AT_EPOCH_DEG + (precessionArcsec(t) - precessionArcsec(t0)) / 3600;
  return mean + Astronomy.e_tilt(time).dpsi / 3600;
}

export function normDeg(x: number): number {
  const r = x % 360;
  return r < 0 ? r + 360 : r;
}

/** Moon minus sun ecliptic longitude, degrees in [0, 360). */
export function elongationDeg(date: Date): number {
  return Astronomy.MoonPhase(date);
}

/** Tithi number at an instant, 1 (shukla pratipada) … 15 (purnima), 16 … 30 (amavasya). */
export function tithiAt(date: Date): number {
  return Math.floor(elongationDeg(date) / TITHI_DEG) + 1;
}

/** Sidereal (Lahiri) ecliptic longitude of the sun, degrees in [0, 360). */
export function siderealSunDeg(date: Date): number {
  const time = Astronomy.MakeTime(date);
  return normDeg(Astronomy.SunPosition(time).elon - ayanamsaDeg(time));
}

/** Sidereal (Lahiri) ecliptic longitude of the moon, degrees in [0, 360). */
export function siderealMoonDeg(date: Date): number {
  const time = Astronomy.MakeTime(date);
  return normDeg(Astronomy.EclipticGeoMoon(time).lon - ayanamsaDeg(time));
}

/** Apparent ecliptic longitude of the sun (aberration and nutation included, true equinox of date), degrees. */
export function apparentSunDeg(time: Astronomy.AstroTime): number {
  return Astronomy.SunPosition(time).elon;
}

/** Geocentric ecliptic longitude of the moon, true equinox of date, degrees. */
export function moonTrueDeg(time: Astronomy.AstroTime): number {
  return Astronomy.EclipticGeoMoon(time).lon;
}

/**
 * Moon minus apparent sun longitude, degrees in [0, 360): the elongation the published almanacs
 * time tithis by (the sun as seen, with aberration; `elongationDeg` takes the geometric sun, about
 * 40 seconds of time later at the boundaries).
 */
export function apparentElongationDeg(date: Date): number {
  const time = Astronomy.MakeTime(date);
  return normDeg(moonTrueDeg(time) - apparentSunDeg(time));
}

/** Sidereal sun plus sidereal moon longitude, degrees in [0, 360): the yoga's quantity. */
export function siderealSumDeg(date: Date): number {
  const time = Astronomy.MakeTime(date);
  return normDeg(moonTrueDeg(time) + apparentSunDeg(time) - 2 * ayanamsaDeg(time));
}

/** Nakshatra number at an instant, 1 (Ashwini) … 27 (Revati). */
export function nakshatraAt(date: Date): number {
  return Math.floor(siderealMoonDeg(date) / NAKSHATRA_DEG) + 1;
}

/** Rashi of the sun at an instant, 0 (Mesha) … 11 (Meena). */
export function sunRashiAt(date: Date): number {
  return Math.floor(siderealSunDeg(date) / RASHI_DEG);
}

/** Signed difference a − b wrapped into (−180, 180], degrees. */
function wrapDiff(a: number, b: number): number {
  const d = normDeg(a - b);
  return d > 180 ? d - 360 : d;
}

/**
 * The first instant after `start` (within `limitDays`) at which `lonDeg(t)`, a longitude that
 * increases with time, reaches `targetDeg`. Throws when there is none (a search fault).
 */
export function searchLongitude(lonDeg: (d: Date) => number, targetDeg: number, start: Date, limitDays: number): Date {
  const t1 = Astronomy.MakeTime(start);
  const t2 = t1.AddDays(limitDays);
  // The function must rise through zero once in [t1, t2]: offset it so that it starts negative.
  const f = (t: Astronomy.AstroTime) => {
    const d = wrapDiff(lonDeg(t.date), targetDeg);
    return d;
  };
  const found = Astronomy.Search(f, t1, t2, { dt_tolerance_seconds: 1 });
  if (!found) throw new Error(`searchLongitude: no crossing of ${targetDeg}° after ${start.toISOString()}`);
  return found.date;
}

/** The instant the moon-sun elongation next reaches `targetDeg` after `start`. */
export function nextElongation(targetDeg: number, start: Date): Date {
  const found = Astronomy.SearchMoonPhase(normDeg(targetDeg), start, 40);
  if (!found) throw new Error(`nextElongation: none for ${targetDeg}° after ${start.toISOString()}`);
  return found.date;
}

/** The instant the moon's sidereal longitude next reaches `targetDeg` after `start` (≤ 2 days away). */
export function nextMoonSidereal(targetDeg: number, start: Date, limitDays = 1.5): Date {
  return searchLongitude(siderealMoonDeg, normDeg(targetDeg), start, limitDays);
}

/** The instant the sun's sidereal longitude next reaches `targetDeg` after `start` (≤ 35 days away). */
export function nextSunSidereal(targetDeg: number, start: Date, limitDays = 35): Date {
  // Sankranti: the sun moves about 1°/day, so the search window is narrowed to the right month
  // first, by the tropical longitude the target corresponds to now.
  const time = Astronomy.MakeTime(start);
  const tropical = normDeg(targetDeg + ayanamsaDeg(time));
  const rough = Astronomy.SearchSunLongitude(tropical, time, limitDays);
  if (!rough) throw new Error(`nextSunSidereal: none for ${targetDeg}° after ${start.toISOString()}`);
  const from = new Date(rough.date.getTime() - DAY_MS);
  return searchLongitude(siderealSunDeg, normDeg(targetDeg), from, 2);
}

/** Next rise (direction +1) or set (−1) of a body after `start` at the reference place, or null. */
export function nextRiseSet(body: Astronomy.Body, direction: 1 | -1, start: Date, limitDays = 1.2): Date | null {
  const found = Astronomy.SearchRiseSet(body, OBSERVER, direction, start, limitDays);
  return found ? found.date : null;
}

/** Geocentric angle between the sun and a planet, degrees (combustion test). */
export function angleFromSunDeg(body: Astronomy.Body, date: Date): number {
  return Astronomy.AngleFromSun(body, date);
}

export { Astronomy };
