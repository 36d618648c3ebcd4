// Constants of the low-precision solar method used for the sun times: body constants keyed by
// body name, the altitudes of the sun events, and the reference instant of the obliquity.
// Values follow the widely published low-precision solar algorithm (the Astronomical Almanac's
// mean-anomaly / equation-of-centre form), with the Earth coefficients θ0 = 280.147° and
// J2 = −0.0068 d and an obliquity that falls slowly from its value at `sept28Date`.

/** Degrees to radians: π / 180. */
export const RAD = 0.017453292519943295;
/** π. */
export const PI = 3.141592653589793;
/** 2π, one turn in radians. */
export const TWO_PI = 6.283185307179586;

/** Milliseconds per day (8.64e7). */
export const DAY_MS = 86400000;
/** Julian date of the Unix epoch's noon, used with the 0.5-day shift (1970-01-01 00:00 UTC is JD 2440587.5). */
export const JULIAN_UNIX_EPOCH = 2440588;
/** Julian date of J2000.0, 2000-01-01 12:00 UTC. */
export const J2000 = 2451545;

/** Reference instant of the obliquity: 2017-09-28 12:00:00 UTC. */
export const sept28Date: Date = new Date(Date.UTC(2017, 8, 28, 12, 0, 0));

/** Obliquity of the ecliptic at `sept28Date`, degrees. */
export const OBLIQUITY_AT_SEPT28_DEG = 23.43697;
/** Decrease of the obliquity per whole hour after `sept28Date`, degrees per hour. */
export const OBLIQUITY_RATE_DEG_PER_HOUR = 6.84477313957697e-9;
/** Milliseconds per hour; the obliquity changes in whole-hour steps. */
export const HOUR_MS = 3600000;

/** Equation-of-centre coefficients of sin M, sin 2M and sin 3M, degrees. */
export const EQUATION_OF_CENTRE_DEG = [1.9148, 0.02, 0.0003] as const;

/** The mean-anomaly constants, under the body key "Sun". */
export interface SunBodyConstants {
  /** Mean anomaly at J2000, degrees. */
  readonly M0: number;
  /** Mean anomaly rate, degrees per day. */
  readonly M1: number;
}

/** The rotation, perihelion and transit constants, under the body key "Earth". */
export interface EarthBodyConstants {
  /** Sidereal time at J2000 for longitude 0, degrees. */
  readonly theta0: number;
  /** Sidereal time rate, degrees per day. */
  readonly theta1: number;
  /** Longitude of perihelion, radians (102.9372°). */
  readonly PI: number;
  /** Transit coefficients, days. */
  readonly J0: number;
  readonly J1: number;
  readonly J2: number;
}

/** Body constant tables keyed by body name. */
export const BODY_CONSTANTS: { readonly Sun: SunBodyConstants; readonly Earth: EarthBodyConstants } = {
  Sun: { M0: 357.5291, M1: 0.98560028 },
  Earth: { theta0: 280.147, theta1: 360.9856235, PI: 1.796593062783907, J0: 0.0009, J1: 0.0053, J2: -0.0068 },
};

/** Names of the fourteen sun events, in the order the event map holds them. */
export type SunEventName =
  | 'noon'
  | 'nadir'
  | 'sunrise'
  | 'sunset'
  | 'sunriseEnd'
  | 'sunsetStart'
  | 'dawn'
  | 'dusk'
  | 'nauticalDawn'
  | 'nauticalDusk'
  | 'nightEnd'
  | 'night'
  | 'goldenHourEnd'
  | 'goldenHour';

/** One row of the sun event table: an altitude of the sun's centre and the events at it. */
export interface SunEventRow {
  /** Altitude, radians (the degree value times RAD, written out as its exact double). */
  readonly altitudeRad: number;
  readonly rising: SunEventName;
  readonly setting: SunEventName;
}

/** The six altitude rows, in the order the event map is filled. */
export const SUN_EVENT_ROWS: readonly SunEventRow[] = [
  { altitudeRad: -0.014538592669112765, rising: 'sunrise', setting: 'sunset' }, // −0.833°: upper limb on the horizon, with refraction
  { altitudeRad: -0.005235987755982988, rising: 'sunriseEnd', setting: 'sunsetStart' }, // −0.3°: lower limb on the horizon
  { altitudeRad: -0.10471975511965978, rising: 'dawn', setting: 'dusk' }, // −6°: civil twilight
  { altitudeRad: -0.20943951023931956, rising: 'nauticalDawn', setting: 'nauticalDusk' }, // −12°: nautical twilight
  { altitudeRad: -0.3141592653589793, rising: 'nightEnd', setting: 'night' }, // −18°: astronomical twilight
  { altitudeRad: 0.10471975511965978, rising: 'goldenHourEnd', setting: 'goldenHour' }, // +6°: golden hour
];
