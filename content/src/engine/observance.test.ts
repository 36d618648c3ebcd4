import { describe, expect, it } from 'vitest';
import type { Almanac, CivilDay, Tithi } from './calendar';
import { observanceDay, udayaDay, windowOf, type ObservanceRule } from './observance';

// A fake almanac of plain days: sunrise 06:00, sunset 18:00 (UTC stands in for local time).
const H = 3600_000;
const BASE = Date.UTC(2022, 0, 1);
const DAYS: CivilDay[] = Array.from({ length: 8 }, (_, i) => {
  const midnight = BASE + i * 24 * H;
  return {
    key: `d${i}`,
    year: 2022,
    month: 1,
    day: i + 1,
    weekday: i % 7,
    midnight: new Date(midnight),
    sunrise: new Date(midnight + 6 * H),
    sunset: new Date(midnight + 18 * H),
    nextSunrise: new Date(midnight + 30 * H),
  };
});
const fake = {
  dayOffset: (key: string, k: number) => DAYS[DAYS.findIndex((d) => d.key === key) + k],
  hinduDayOf: (t: Date) => [...DAYS].reverse().find((d) => d.sunrise.getTime() <= t.getTime())!,
} as unknown as Almanac;

/** A tithi from hour `from` to hour `to`, counted from 00:00 of day d0. */
function tithi(from: number, to: number): Tithi {
  return { n: 10, start: new Date(BASE + from * H), end: new Date(BASE + to * H), month: {} as Tithi['month'] };
}
const day = (d: CivilDay) => d.key;

describe('windowOf', () => {
  it.each([
    ['morning', 6, 8.4],
    ['purvahna', 6, 12],
    ['madhyahna', 10.8, 13.2],
    ['aparahna', 13.2, 15.6],
    ['pradosh', 18, 20.4],
    ['nishita', 23.6, 24.4],
    ['predawn', 4.4, 6],
  ] as const)('%s spans %s h to %s h', (time, from, to) => {
    const w = windowOf(DAYS[0], time)!;
    expect((w.from - BASE) / H).toBeCloseTo(from, 6);
    expect((w.to - BASE) / H).toBeCloseTo(to, 6);
  });
});

describe('observanceDay', () => {
  it.each<[string, [number, number], ObservanceRule, string]>([
    ['udaya: the day of the sunrise', [30 + 5, 30 + 24], { time: 'sunrise' }, 'd1'],
    ['udaya, two sunrises: the first', [29, 55], { time: 'sunrise' }, 'd1'],
    ['kshaya (no sunrise): the day it lies in', [31, 53], { time: 'sunrise' }, 'd1'],
    ['midday covered on one day only', [9, 30], { time: 'madhyahna' }, 'd0'],
    ['midday covered on both: first by default', [10, 38], { time: 'madhyahna' }, 'd0'],
    ['midday covered on both: second when the rule says so', [10, 38], { time: 'madhyahna', both: 'second' }, 'd1'],
    ['afternoon in part only, udaya rule: the sunrise day', [14, 36], { time: 'aparahna', partial: 'udaya' }, 'd1'],
    ['afternoon in part only, overlap rule: the longer part', [14, 36], { time: 'aparahna', partial: 'overlap' }, 'd0'],
    ['pradosh in part on both evenings, second rule', [19, 42.5], { time: 'pradosh', partial: 'second' }, 'd1'],
    ['pradosh in part on both evenings, overlap rule', [19, 42.5], { time: 'pradosh', partial: 'overlap' }, 'd0'],
    ['touching two afternoons: the second', [13, 38], { time: 'aparahna', touchTwice: 'second' }, 'd1'],
    ['midnight of the first night', [22, 40], { time: 'nishita' }, 'd0'],
  ])('%s', (_title, [from, to], rule, expected) => {
    expect(day(observanceDay(fake, tithi(from, to), rule))).toBe(expected);
  });

  it.each<[string, [number, number], string]>([
    // Bhadra is the purnima's first half. Purnima 14:00 → 14:00 next day: Bhadra ends at 02:00,
    // after midnight; the next day holds only 8 h of daylight: the first evening.
    ['Bhadra past midnight, short next day: first evening', [14, 38], 'd0'],
    // Purnima 08:00 → 06:00 next day: Bhadra ends 19:00, inside pradosh: that evening.
    ['Bhadra ends in pradosh', [8, 30], 'd0'],
    // Purnima 16:00 → 17:00 next day: Bhadra ends 04:30; the next day holds 11 h ≥ 3.5 prahars.
    ['Bhadra past midnight, purnima holds 3.5 prahars next day: second evening', [16, 41], 'd1'],
    // Purnima 07:00 → 19:30 next day: Bhadra ends 01:15; the second evening is free of it.
    ['purnima reaches the second, Bhadra-free pradosh', [7, 43.5], 'd1'],
  ])('Holika Dahan: %s', (_title, [from, to], expected) => {
    expect(day(observanceDay(fake, tithi(from, to), { time: 'pradosh', bhadraFree: true }))).toBe(expected);
  });

  it('udayaDay of a tithi that starts at a sunrise is that day', () => {
    expect(day(udayaDay(fake, tithi(30, 54)))).toBe('d1');
  });
});
