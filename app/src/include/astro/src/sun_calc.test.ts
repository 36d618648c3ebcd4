import { describe, expect, it } from 'vitest';
import { BaseCalc } from './base_calc';
import { RAD, sept28Date, type SunEventName } from './constants';
import { SunCalc, isValidTime } from './sun_calc';

// New Delhi, the app's fallback location.
const DELHI = { lng: 77.209023, lat: 28.613939 };

const utc = (iso: string) => new Date(`${iso}Z`);
/** HH:MM:SS of an instant in UTC. */
const utcClock = (d: Date) => d.toISOString().slice(11, 19);
const utcDay = (d: Date) => d.toISOString().slice(0, 10);
const delhiAt = (iso: string) => new SunCalc(utc(iso), DELHI.lng, DELHI.lat);

const RISING: SunEventName[] = ['nightEnd', 'nauticalDawn', 'dawn', 'sunrise', 'sunriseEnd', 'goldenHourEnd'];
const SETTING: SunEventName[] = ['night', 'nauticalDusk', 'dusk', 'sunset', 'sunsetStart', 'goldenHour'];
const ALL_EVENTS: SunEventName[] = [
  'noon',
  'nadir',
  'sunrise',
  'sunset',
  'sunriseEnd',
  'sunsetStart',
  'dawn',
  'dusk',
  'nauticalDawn',
  'nauticalDusk',
  'nightEnd',
  'night',
  'goldenHourEnd',
  'goldenHour',
];

describe('Julian dates', () => {
  it.each([
    ['2000-01-01T12:00:00', 2451545],
    ['1970-01-01T00:00:00', 2440587.5],
  ])('dateToJulian(%s) is %d', (iso, julian) => {
    expect(BaseCalc.dateToJulian(utc(iso))).toBe(julian);
  });

  it('daysSince2000 is 0 at J2000', () => {
    expect(new SunCalc(utc('2000-01-01T12:00:00'), 0, 0).daysSince2000).toBe(0);
  });

  it('dateFromJulian truncates to whole milliseconds toward zero', () => {
    // 2451545 + 1.5 ms is not representable exactly; the result must not round up past 1 ms.
    const d = BaseCalc.dateFromJulian(2451545 + 1.5 / 86400000);
    expect(d.getTime()).toBe(Date.UTC(2000, 0, 1, 12, 0, 0, 1));
  });

  it('dateFromJulian of NaN is an invalid date, not an error', () => {
    expect(Number.isNaN(BaseCalc.dateFromJulian(Number.NaN).getTime())).toBe(true);
  });
});

describe('trueObliquity', () => {
  const at = (minutes: number) => BaseCalc.trueObliquity(new Date(sept28Date.getTime() + minutes * 60000));

  it.each([
    ['at the reference instant', 0, 0.4090522931911354],
    ['59 minutes later (no whole hour yet)', 59, 0.4090522931911354],
    ['59 minutes earlier (truncated toward zero)', -59, 0.4090522931911354],
    ['60 minutes later', 60, RAD * (23.43697 - 6.84477313957697e-9)],
    ['61 minutes earlier', -61, RAD * (23.43697 + 6.84477313957697e-9)],
  ])('%s', (_title, minutes, expected) => {
    expect(at(minutes)).toBe(expected);
  });

  it('the reference instant is 2017-09-28 12:00:00 UTC', () => {
    expect(sept28Date.toISOString()).toBe('2017-09-28T12:00:00.000Z');
  });

  it('the getter uses the instance instant', () => {
    const later = new Date(sept28Date.getTime() + 1000 * 3600000);
    expect(new SunCalc(later, 0, 0).obliquity).toBe(RAD * (23.43697 - 1000 * 6.84477313957697e-9));
  });
});

describe('New Delhi sun times', () => {
  it.each<[string, SunEventName, string]>([
    ['2024-01-15T00:00:00', 'noon', '2024-01-15 07:01:13'],
    ['2024-01-15T00:00:00', 'sunrise', '2024-01-15 01:46:06'],
    ['2024-01-15T00:00:00', 'sunset', '2024-01-15 12:16:20'],
    ['2024-01-15T00:00:00', 'nightEnd', '2024-01-15 00:23:09'],
    ['2024-01-15T00:00:00', 'night', '2024-01-15 13:39:17'],
    ['2024-06-21T00:00:00', 'sunrise', '2024-06-20 23:55:14'],
    ['2024-06-21T00:00:00', 'noon', '2024-06-21 06:54:13'],
    ['2024-06-21T00:00:00', 'sunset', '2024-06-21 13:53:12'],
    // The day switch: the transit nearest to the instant changes just after mean local midnight + J0.
    ['2024-01-15T18:52:27', 'noon', '2024-01-15 07:01:13'],
    ['2024-01-15T18:52:28', 'noon', '2024-01-16 07:01:34'],
  ])('at %s UTC "%s" is %s UTC', (instant, event, expected) => {
    const t = delhiAt(instant).times[event];
    expect(`${utcDay(t)} ${utcClock(t)}`).toBe(expected);
  });

  it('reads as local date-times at UTC+05:30', () => {
    const { times } = delhiAt('2024-01-15T00:00:00');
    const local = (d: Date) => [d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
    expect(local(times.noon)).toEqual([15, 12, 31, 13]);
    expect(local(times.sunrise)).toEqual([15, 7, 16, 6]);
    expect(local(times.sunset)).toEqual([15, 17, 46, 20]);
  });

  it('holds the fourteen events in their order', () => {
    expect(Object.keys(delhiAt('2024-01-15T00:00:00').times)).toEqual(ALL_EVENTS);
  });

  it('returns whole milliseconds', () => {
    for (const t of Object.values(delhiAt('2024-03-03T09:17:45.123').times)) expect(Number.isInteger(t.getTime())).toBe(true);
  });

  it('a UTC and a local date-time of the same instant give identical maps', () => {
    const fromUtc = new SunCalc(new Date(Date.UTC(2024, 0, 15, 0, 0, 0)), DELHI.lng, DELHI.lat);
    const fromLocal = new SunCalc(new Date(2024, 0, 15, 5, 30, 0), DELHI.lng, DELHI.lat); // tests run at UTC+05:30
    expect(Object.entries(fromLocal.times).map(([k, v]) => [k, v.getTime()])).toEqual(Object.entries(fromUtc.times).map(([k, v]) => [k, v.getTime()]));
  });
});

describe('event order and symmetry', () => {
  const days = ['2024-01-15T00:00:00', '2024-03-20T00:00:00', '2024-06-21T00:00:00', '2024-09-22T06:00:00', '2024-12-21T12:00:00'];

  it.each(days)('%s: rising events come in order and settings mirror them', (iso) => {
    const { times } = delhiAt(iso);
    const rising = RISING.map((e) => times[e].getTime());
    const setting = SETTING.map((e) => times[e].getTime());
    expect([...rising].sort((a, b) => a - b)).toEqual(rising);
    expect([...setting].sort((a, b) => b - a)).toEqual(setting);
  });

  it.each(days)('%s: each pair lies around noon within a millisecond; nadir is 12 h before noon', (iso) => {
    const { times } = delhiAt(iso);
    const noon = times.noon.getTime();
    RISING.forEach((rise, i) => {
      const r = times[rise].getTime();
      const s = times[SETTING[i]].getTime();
      expect(Math.abs(noon - r - (s - noon))).toBeLessThanOrEqual(1);
    });
    expect(Math.abs(noon - times.nadir.getTime() - 12 * 3600000)).toBeLessThanOrEqual(1);
  });

  it('the sun stands near the meridian at noon and near its rising altitude at sunrise', () => {
    const { times } = delhiAt('2024-01-15T00:00:00');
    const atNoon = new SunCalc(times.noon, DELHI.lng, DELHI.lat);
    expect(Math.abs(atNoon.azimuth())).toBeLessThan(0.01);
    expect(atNoon.altitude() / RAD).toBeCloseTo(90 - DELHI.lat + atNoon.equatorial.dec / RAD, 1);
    const atRise = new SunCalc(times.sunrise, DELHI.lng, DELHI.lat);
    // The one-pass solution keeps the transit's declination, so the altitude lands within a few tenths.
    expect(Math.abs(atRise.altitude() / RAD + 0.833)).toBeLessThan(0.25);
    expect(atRise.azimuth()).toBeLessThan(0); // east of south
  });
});

describe('latitudes where events stop', () => {
  /** Each day of 2024 at 00:00 UTC. */
  const daysOf2024 = Array.from({ length: 366 }, (_, i) => new Date(Date.UTC(2024, 0, 1 + i)));
  const missing = (lat: number, event: SunEventName) => daysOf2024.filter((d) => !isValidTime(new SunCalc(d, 0, lat).times[event])).length;

  it.each([48.5, -48.5, 0, 30])('at %d° every event exists on every day', (lat) => {
    for (const d of daysOf2024) {
      for (const t of Object.values(new SunCalc(d, 0, lat).times)) expect(isValidTime(t)).toBe(true);
    }
  });

  it('at 48.6° N the astronomical night does not come around the June solstice', () => {
    const { times } = new SunCalc(utc('2024-06-21T00:00:00'), 0, 48.6);
    expect(isValidTime(times.nightEnd)).toBe(false);
    expect(isValidTime(times.night)).toBe(false);
    expect(isValidTime(times.sunrise)).toBe(true);
  });

  it.each([65.75, -65.75])('at %d° sunrise and sunset are missing on some days, as invalid dates', (lat) => {
    expect(missing(lat, 'sunrise')).toBeGreaterThan(0);
    expect(missing(lat, 'sunset')).toBeGreaterThan(0);
    expect(missing(lat, 'noon')).toBe(0);
  });

  it('at 65.7° sunrise exists on every day', () => {
    expect(missing(65.7, 'sunrise')).toBe(0);
  });
});
