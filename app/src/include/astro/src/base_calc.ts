// The general machinery of the position and rise/set calculation: Julian dates, the obliquity of
// the ecliptic, the equatorial coordinates and the horizontal position of a body at one instant
// and place. A subclass supplies the body's ecliptic longitude and its event times; the
// constructor computes everything at once and nothing changes afterwards.
//
// Instants are JavaScript `Date`s, which hold whole milliseconds since the Unix epoch and carry no
// UTC/local flag: a `Date` denotes one instant and shows it in UTC or in the device's zone on
// request. The computation's microsecond steps (instant → whole milliseconds, truncated; and
// whole hours from the obliquity's reference instant) therefore reduce to exact integer
// arithmetic on milliseconds, and every returned `Date` is a local date-time with whole
// milliseconds as the app expects.

import { BODY_CONSTANTS, DAY_MS, HOUR_MS, J2000, JULIAN_UNIX_EPOCH, OBLIQUITY_AT_SEPT28_DEG, OBLIQUITY_RATE_DEG_PER_HOUR, RAD, sept28Date, type SunEventName } from './constants';

/** Ecliptic coordinates, radians. */
export interface EclipticCoordinates {
  /** Ecliptic latitude β (always 0 for the sun). */
  readonly lat: number;
  /** Ecliptic longitude λ. */
  readonly lng: number;
}

/** Equatorial coordinates, radians. */
export interface EquatorialCoordinates {
  /** Right ascension α. */
  readonly ra: number;
  /** Declination δ. */
  readonly dec: number;
}

/** Event name → local date-time, in the order the events were computed. An invalid `Date` marks an event the body does not reach that day. */
export type EventTimes = Readonly<Record<SunEventName, Date>>;

/** Whole milliseconds of a `Date`, or NaN for an invalid one. */
function epochMs(t: Date): number {
  return t.getTime();
}

export abstract class BaseCalc {
  /** The instant of the calculation. */
  readonly time: Date;
  /** The body's name; the constant tables are keyed by body. */
  readonly body: string;
  /** Longitude, degrees, east positive. */
  readonly lng: number;
  /** Latitude, degrees, north positive. */
  readonly lat: number;
  readonly ecliptic: EclipticCoordinates;
  readonly equatorial: EquatorialCoordinates;
  /** Local hour angle, radians. */
  readonly hourAngle: number;
  /** The body's events of the day nearest to `time`. */
  readonly times: EventTimes;

  /**
   * Computes everything for `time` at longitude `lng` and latitude `lat` (degrees; longitude
   * first). The steps run in order, each reading what the ones before stored.
   */
  protected constructor(time: Date, lng: number, lat: number, body: string) {
    this.time = time;
    this.body = body;
    this.lng = lng;
    this.lat = lat;
    this.ecliptic = { lat: 0.0, lng: this.eclipticLongitude() };
    this.equatorial = { ra: this.rightAscension(), dec: this.declination() };
    this.hourAngle = this.siderealTime - this.equatorial.ra;
    this.times = this.getTimes();
  }

  /** Ecliptic longitude λ in radians, for `days` since J2000 or else for `time`. */
  abstract eclipticLongitude(days?: number): number;
  /** The event map of the day nearest to `time`. */
  abstract getTimes(): EventTimes;

  /** Julian date of an instant: its whole milliseconds since the epoch / 86400000 − 0.5 + 2440588. */
  static dateToJulian(t: Date): number {
    const ms = epochMs(t); // already whole milliseconds, so the truncation of microseconds is exact
    return ms / DAY_MS - 0.5 + JULIAN_UNIX_EPOCH;
  }

  /**
   * The local date-time of a Julian date, truncated toward zero to whole milliseconds. A Julian
   * date that is not a finite number (an event that does not happen) gives an invalid `Date`.
   */
  static dateFromJulian(j: number): Date {
    const m = Math.trunc((j + 0.5 - JULIAN_UNIX_EPOCH) * DAY_MS);
    return new Date(Number.isFinite(m) ? m : Number.NaN);
  }

  /**
   * Obliquity of the ecliptic at an instant, radians: 23.43697° at `sept28Date`, less
   * 6.84477313957697e-9° for each whole hour after it (more for each whole hour before it), the
   * hours truncated toward zero.
   */
  static trueObliquity(t: Date): number {
    const hours = Math.trunc((epochMs(t) - epochMs(sept28Date)) / HOUR_MS);
    return RAD * (OBLIQUITY_AT_SEPT28_DEG - hours * OBLIQUITY_RATE_DEG_PER_HOUR);
  }

  /** Julian date of `time`. */
  get julian(): number {
    return BaseCalc.dateToJulian(this.time);
  }

  /** Days since J2000 of `time`. */
  get daysSince2000(): number {
    return this.julian - J2000;
  }

  /** Obliquity of the ecliptic at `time`, radians. */
  get obliquity(): number {
    return BaseCalc.trueObliquity(this.time);
  }

  /** Local sidereal time θ at `time` and `lng`, radians (not reduced to one turn). */
  get siderealTime(): number {
    const { theta0, theta1 } = BODY_CONSTANTS.Earth;
    const lw = -1 * this.lng * RAD;
    return RAD * (theta0 + theta1 * (this.julian - J2000)) - lw;
  }

  /** Mean anomaly M for `d` days since J2000, radians. */
  meanAnomaly(d: number): number {
    const { M0, M1 } = BODY_CONSTANTS.Sun;
    return RAD * (M0 + M1 * d);
  }

  /** Right ascension α from `ecliptic` and the obliquity at `time`, radians. */
  rightAscension(): number {
    const l = this.ecliptic.lng;
    const b = this.ecliptic.lat;
    const e = BaseCalc.trueObliquity(this.time);
    return Math.atan2(Math.sin(l) * Math.cos(e) - Math.tan(b) * Math.sin(e), Math.cos(l));
  }

  /** Declination δ for the ecliptic longitude `lng` (radians) or else `ecliptic.lng`, with the obliquity at `time`, radians. */
  declination(lng?: number): number {
    const l = lng ?? this.ecliptic.lng;
    const b = this.ecliptic.lat;
    const e = BaseCalc.trueObliquity(this.time);
    return Math.asin(Math.sin(b) * Math.cos(e) + Math.cos(b) * Math.sin(e) * Math.sin(l));
  }

  /** Azimuth at `time`, radians, measured from south, positive toward west. */
  azimuth(): number {
    const phi = this.lat * RAD;
    const h = this.hourAngle;
    const dec = this.equatorial.dec;
    return Math.atan2(Math.sin(h), Math.cos(h) * Math.sin(phi) - Math.tan(dec) * Math.cos(phi));
  }

  /** Altitude above the horizon at `time`, radians (no refraction). */
  altitude(): number {
    const phi = this.lat * RAD;
    const h = this.hourAngle;
    const dec = this.equatorial.dec;
    return Math.asin(Math.sin(phi) * Math.sin(dec) + Math.cos(phi) * Math.cos(dec) * Math.cos(h));
  }
}
