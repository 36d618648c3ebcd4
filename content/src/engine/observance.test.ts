import { describe, expect, it } from 'vitest';
import type { Almanac, CivilDay, Nakshatra, Tithi } from '@tithika/almanac';
import { observanceDay, udayaDay, windowOf, type ObservanceRule, type Span } from './observance';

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
/** The fake almanac's moon: nakshatra 4 (Rohini) from hour 40 to 60, 22 (Shravana) from 34 to 60, 1 elsewhere. */
let NAKSHATRAS: Nakshatra[] = [];
const fake = {
  dayOffset: (key: string, k: number) => DAYS[DAYS.findIndex((d) => d.key === key) + k],
  hinduDayOf: (t: Date) => [...DAYS].reverse().find((d) => d.sunrise.getTime() <= t.getTime())!,
  nakshatrasBetween: (from: Date, to: Date) => NAKSHATRAS.filter((nk) => nk.start < to && nk.end > from),
} as unknown as Almanac;
const nakshatra = (n: number, from: number, to: number): Nakshatra => ({ n, start: new Date(BASE + from * H), end: new Date(BASE + to * H) });

/** Bhadra of the fake tithis: the first half (as in a purnima). */
const firstHalf = (t: Tithi): Span[] => [{ from: t.start.getTime(), to: (t.start.getTime() + t.end.getTime()) / 2 }];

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
    ['first day: only the first midday is reached', [9, 30], { time: 'madhyahna' }, 'd0'],
    ['second day: only the second midday is reached, in part', [14, 36], { time: 'madhyahna' }, 'd1'],
    ['both middays wholly: the first by default', [10, 38], { time: 'madhyahna' }, 'd0'],
    ['both middays wholly: the second when the rule says so', [10, 38], { time: 'madhyahna', both: 'second' }, 'd1'],
    ['one midday wholly, one in part: the wholly held day', [10, 36], { time: 'madhyahna' }, 'd0'],
    ['one midday wholly, one in part: the second when the rule says so', [10, 36], { time: 'madhyahna', oneWholly: 'second' }, 'd1'],
    ['both middays in part: the longer part', [11.5, 35.5], { time: 'madhyahna' }, 'd0'],
    ['both middays in part: the second (a navami touched by ashtami is rejected)', [11.5, 35.5], { time: 'madhyahna', partial: 'second' }, 'd1'],
    ['both middays in part: the udaya day', [11.5, 35.5], { time: 'madhyahna', partial: 'udaya' }, 'd1'],
    ['neither afternoon: the udaya day', [16, 37], { time: 'aparahna' }, 'd1'],
    ['neither evening: the evening the tithi begins', [20.5, 42], { time: 'pradosh', neither: 'start' }, 'd0'],
    ['midnight of the first night', [22, 40], { time: 'nishita' }, 'd0'],
  ])('%s', (_title, [from, to], rule, expected) => {
    expect(day(observanceDay(fake, tithi(from, to), rule))).toBe(expected);
  });

  const RAKSHA: ObservanceRule = { time: 'aparahna', bhadraFree: true, secondDayMuhurtas: 3 };
  it.each<[string, [number, number], ObservanceRule, string]>([
    ['without Bhadra the first afternoon holds the purnima', [7, 33], { time: 'aparahna' }, 'd0'],
    // Bhadra 07:00–20:00 covers the first afternoon; the purnima lasts 3 h (≥ 3 muhurtas) after the next sunrise.
    ['Bhadra covers the afternoon, 3 h left next morning: the second day', [7, 33], RAKSHA, 'd1'],
    // Bhadra 07:00–19:00; only 2 h (< 3 muhurtas = 2 h 24 min) next morning: the first day, after Bhadra.
    ['Bhadra covers the afternoon, 2 h left next morning: the first day', [7, 31], RAKSHA, 'd0'],
    // Bhadra 09:00–11:30 is over by the afternoon.
    ['Bhadra over before the afternoon: that afternoon', [9, 14], RAKSHA, 'd0'],
  ])('Bhadra: %s', (_title, [from, to], rule, expected) => {
    expect(day(observanceDay(fake, tithi(from, to), rule, firstHalf))).toBe(expected);
  });

  it.each<[string, [number, number], ObservanceRule, string]>([
    ['midnight wholly on the first night, the nakshatra on neither night: the first', [22, 48], { time: 'nishita', nakshatra: 27 }, 'd0'],
    ['midnight reached on two nights, Rohini only on the second: the second', [22, 48], { time: 'nishita', nakshatra: 4 }, 'd1'],
    ['Shravana next afternoon and 4 h of dashami after its sunrise: the second day', [8, 34], { time: 'aparahna', secondWith: { nakshatra: 22, muhurtas: 3 } }, 'd1'],
    ['Shravana next afternoon but 2 h of dashami after its sunrise: the first day', [8, 32], { time: 'aparahna', secondWith: { nakshatra: 22, muhurtas: 3 } }, 'd0'],
  ])('nakshatra: %s', (_title, [from, to], rule, expected) => {
    NAKSHATRAS = [nakshatra(1, 0, 34), nakshatra(22, 34, 40), nakshatra(4, 40, 60)];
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
    expect(day(observanceDay(fake, tithi(from, to), { time: 'pradosh', bhadraFree: true, holika: true }, firstHalf))).toBe(expected);
  });

  it('udayaDay of a tithi that starts at a sunrise is that day', () => {
    expect(day(udayaDay(fake, tithi(30, 54)))).toBe('d1');
  });
});
