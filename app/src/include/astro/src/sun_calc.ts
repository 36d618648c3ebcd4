// The sun's position and the fourteen sun events of the day nearest to an instant, at one place:
// the one-pass solution of the low-precision method (the transit's mean anomaly, ecliptic
// longitude and declination are used for every rising and setting; nothing is iterated).

import { BaseCalc, type EventTimes } from './base_calc';
import { BODY_CONSTANTS, EQUATION_OF_CENTRE_DEG, J2000, PI, RAD, SUN_EVENT_ROWS, TWO_PI, type SunEventName } from './constants';

/** Rounds to the nearest integer, halves away from zero (Math.round sends −2.5 to −2). */
function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * `new SunCalc(time, lng, lat)`: degrees, longitude first. `times` holds, as local date-times,
 * "noon", "nadir" and six rising/setting pairs of the solar transit nearest to `time`. An event
 * whose altitude the sun does not reach that day (polar day or night) holds an invalid `Date`
 * (`Number.isNaN(d.getTime())`); callers test for it. Nothing throws for such a day.
 */
export class SunCalc extends BaseCalc {
  constructor(time: Date, lng: number, lat: number) {
    super(time, lng, lat, 'Sun');
  }

  /** Ecliptic longitude λ = M + C + Π + π, radians, for `days` since J2000 or else for `time`. */
  eclipticLongitude(days?: number): number {
    const d = days ?? this.julian - J2000;
    const m = this.meanAnomaly(d);
    const [c1, c2, c3] = EQUATION_OF_CENTRE_DEG;
    const c = RAD * (c1 * Math.sin(m) + c2 * Math.sin(2 * m) + c3 * Math.sin(3 * m));
    return m + c + BODY_CONSTANTS.Earth.PI + PI;
  }

  /** Days since J2000 of the transit of cycle `n` at the hour angle `ht` (radians), for `lw` = west longitude in radians. */
  approxTransit(ht: number, lw: number, n: number): number {
    return BODY_CONSTANTS.Earth.J0 + (ht + lw) / TWO_PI + n;
  }

  /** Julian date of a transit: mean transit `ds` corrected by the equation of time (from M and L). */
  transitJulian(ds: number, m: number, l: number): number {
    const { J1, J2 } = BODY_CONSTANTS.Earth;
    return J2000 + ds + J1 * Math.sin(m) + J2 * Math.sin(2 * l);
  }

  getTimes(): EventTimes {
    const { J0 } = BODY_CONSTANTS.Earth;
    const d = this.daysSince2000;
    const lw = -1 * this.lng * RAD;
    // The transit nearest to the instant; the day changes at mean local midnight + J0.
    const n = roundHalfAwayFromZero(d - J0 - lw / TWO_PI);
    const ds = this.approxTransit(0, lw, n);
    const m = this.meanAnomaly(ds);
    const l = this.eclipticLongitude(ds);
    const dec = this.declination(l);
    const jNoon = this.transitJulian(ds, m, l);

    const times: Partial<Record<SunEventName, Date>> = {
      noon: BaseCalc.dateFromJulian(jNoon),
      nadir: BaseCalc.dateFromJulian(jNoon - 0.5),
    };
    const phi = this.lat * RAD;
    for (const row of SUN_EVENT_ROWS) {
      // NaN when the sun does not reach the altitude that day; dateFromJulian turns it into an invalid Date.
      const w = Math.acos((Math.sin(row.altitudeRad) - Math.sin(phi) * Math.sin(dec)) / (Math.cos(phi) * Math.cos(dec)));
      const jSet = this.transitJulian(this.approxTransit(w, lw, n), m, l);
      const jRise = 2 * jNoon - jSet;
      times[row.rising] = BaseCalc.dateFromJulian(jRise);
      times[row.setting] = BaseCalc.dateFromJulian(jSet);
    }
    return times as EventTimes;
  }
}

/** True when an event exists (its `Date` is valid). */
export function isValidTime(t: Date | undefined): t is Date {
  return t !== undefined && !Number.isNaN(t.getTime());
}
