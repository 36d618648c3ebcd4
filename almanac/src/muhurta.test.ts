import { describe, expect, it } from 'vitest';
import { GULIKA_PART, RAHU_PART, YAMAGANDA_PART, choghadiyaOrder, choghadiyaPeriods, eighthPart, muhurtaOfDay } from './muhurta';

/** Clock text HH:MM (UTC) of an instant: the tests put sunrise and sunset on round UTC times. */
function hm(d: Date): string {
  return d.toISOString().slice(11, 16);
}

const SUNRISE = new Date('2026-12-21T06:00:00Z');
const SUNSET = new Date('2026-12-21T18:00:00Z');
// A short winter day: 07:10 to 17:30, each eighth 77.5 minutes.
const WINTER_RISE = new Date('2026-12-21T07:10:00Z');
const WINTER_SET = new Date('2026-12-21T17:30:00Z');

describe('rahu kaal, gulika and yamaganda', () => {
  it.each([
    // weekday, rahu, gulika, yamaganda for a 06:00 to 18:00 day
    [0, '16:30-18:00', '15:00-16:30', '12:00-13:30'],
    [1, '07:30-09:00', '13:30-15:00', '10:30-12:00'],
    [2, '15:00-16:30', '12:00-13:30', '09:00-10:30'],
    [3, '12:00-13:30', '10:30-12:00', '07:30-09:00'],
    [4, '13:30-15:00', '09:00-10:30', '06:00-07:30'],
    [5, '10:30-12:00', '07:30-09:00', '15:00-16:30'],
    [6, '09:00-10:30', '06:00-07:30', '13:30-15:00'],
  ])('weekday %s: rahu %s, gulika %s, yamaganda %s', (weekday, rahu, gulika, yama) => {
    const text = (part: number) => {
      const p = eighthPart(SUNRISE, SUNSET, part);
      return `${hm(p.start)}-${hm(p.end)}`;
    };
    expect(text(RAHU_PART[weekday])).toBe(rahu);
    expect(text(GULIKA_PART[weekday])).toBe(gulika);
    expect(text(YAMAGANDA_PART[weekday])).toBe(yama);
  });

  it('follows the local day: a short winter Monday has its rahu kaal at 08:27:30 to 09:45', () => {
    const p = eighthPart(WINTER_RISE, WINTER_SET, RAHU_PART[1]);
    expect(p.start.toISOString()).toBe('2026-12-21T08:27:30.000Z');
    expect(p.end.toISOString()).toBe('2026-12-21T09:45:00.000Z');
  });

  it('puts abhijit in the middle fifteenth of the day', () => {
    const p = muhurtaOfDay(SUNRISE, SUNSET, 8);
    expect(`${hm(p.start)}-${hm(p.end)}`).toBe('11:36-12:24');
  });
});

describe('choghadiya', () => {
  it.each([
    [0, 'udveg char labh amrit kaal shubh rog udveg', 'shubh amrit char rog kaal labh udveg shubh'],
    [1, 'amrit kaal shubh rog udveg char labh amrit', 'char rog kaal labh udveg shubh amrit char'],
    [2, 'rog udveg char labh amrit kaal shubh rog', 'kaal labh udveg shubh amrit char rog kaal'],
    [3, 'labh amrit kaal shubh rog udveg char labh', 'udveg shubh amrit char rog kaal labh udveg'],
    [4, 'shubh rog udveg char labh amrit kaal shubh', 'amrit char rog kaal labh udveg shubh amrit'],
    [5, 'char labh amrit kaal shubh rog udveg char', 'rog kaal labh udveg shubh amrit char rog'],
    [6, 'kaal shubh rog udveg char labh amrit kaal', 'labh udveg shubh amrit char rog kaal labh'],
  ])('weekday %s: day %s; night %s', (weekday, day, night) => {
    expect(choghadiyaOrder(weekday, 'day').join(' ')).toBe(day);
    expect(choghadiyaOrder(weekday, 'night').join(' ')).toBe(night);
  });

  it('divides the day into eight equal periods from sunrise to sunset', () => {
    const periods = choghadiyaPeriods(1, 'day', WINTER_RISE, WINTER_SET);
    expect(periods.map((p) => hm(p.start))).toEqual(['07:10', '08:27', '09:45', '11:02', '12:20', '13:37', '14:55', '16:12']);
    expect(periods.at(-1)!.end).toEqual(WINTER_SET);
  });
});
