import { PanchangEngine, type Element, type PanchangDay } from '@tithika/almanac';
import { describe, expect, it } from 'vitest';
import { committedJson } from '../test/committed';
import { PUBLISHED_PANCHANG, type PublishedElement } from './published_panchang';

// The phone's daily panchang against published almanac values for New Delhi, and against the
// generator's festival file for the same days.

const NEW_DELHI = { lat: 28.613939, lng: 77.209023 };
const TWO_MINUTES = 2 * 60_000;
const engine = new PanchangEngine();

function ist(text: string): number {
  return new Date(`${text.length === 16 ? `${text}:00` : text}+05:30`).getTime();
}

/** Of an element and the next, the one with the published number. */
function matching(pair: [Element, Element], published: PublishedElement): Element {
  const found = pair.find((e) => e.n === published.n);
  if (!found) throw new Error(`element ${published.n} is neither ${pair[0].n} nor ${pair[1].n}`);
  return found;
}

describe('published daily panchang, New Delhi', () => {
  it.each(PUBLISHED_PANCHANG.map((p) => [p.date, p] as const))('%s', (_date, p) => {
    const day = engine.day(p.date, NEW_DELHI);
    const minutes = (ours: number, theirs: number) => Math.abs(ours - theirs);
    expect(minutes(matching([day.tithi, day.nextTithi], p.tithi).end.getTime(), ist(p.tithi.end))).toBeLessThanOrEqual(TWO_MINUTES);
    if (p.nakshatra) expect(minutes(matching([day.nakshatra, day.nextNakshatra], p.nakshatra).end.getTime(), ist(p.nakshatra.end))).toBeLessThanOrEqual(TWO_MINUTES);
    if (p.yoga) expect(minutes(matching([day.yoga, day.nextYoga], p.yoga).end.getTime(), ist(p.yoga.end))).toBeLessThanOrEqual(TWO_MINUTES);
    if (p.sunrise) expect(minutes(day.sunrise!.getTime(), ist(`${p.date}T${p.sunrise}`))).toBeLessThanOrEqual(TWO_MINUTES);
    if (p.sunset) expect(minutes(day.sunset!.getTime(), ist(`${p.date}T${p.sunset}`))).toBeLessThanOrEqual(TWO_MINUTES);
  });

  it('covers at least ten dates, each with its source', () => {
    expect(new Set(PUBLISHED_PANCHANG.map((p) => p.date)).size).toBeGreaterThanOrEqual(10);
    for (const p of PUBLISHED_PANCHANG) expect(p.source).toMatch(/^https?:\/\//);
  });
});

describe('the same days in the generator’s festival file', () => {
  const festivals = committedJson<Record<string, Record<string, { festival: string }[]>>>('festival.json');
  const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
  const festivalOf = (date: string) => {
    const [y, m, d] = date.split('-').map(Number);
    return festivals[String(y)][MONTHS[m - 1]][d - 1].festival;
  };
  /** The tithi the phone computes at an instant of the day. */
  const tithiAt = (day: PanchangDay, t: Date) => (t < day.tithi.end ? day.tithi.n : t < day.nextTithi.end ? day.nextTithi.n : (day.nextTithi.n % 30) + 1);

  it.each([
    // date, festival named in the file, the instant its tithi must hold, that tithi
    ['2021-01-13', 'अमावस्या', 'sunrise', 30],
    ['2021-01-31', 'संकष्टी चतुर्थी', 'moonrise', 19],
    ['2021-11-02', 'प्रदोष व्रत', 'sunset', 28],
    ['2021-12-14', 'एकादशी', 'sunrise', 11],
    ['2024-01-21', 'एकादशी', 'sunrise', 11],
    ['2024-05-21', 'नरसिंह जयंती', 'sunset', 14],
    ['2025-12-15', 'एकादशी', 'sunrise', 26],
  ] as const)('%s: the file has %s and the phone has its tithi at %s', (date, festival, at, n) => {
    expect(festivalOf(date)).toContain(festival);
    const day = engine.day(date, NEW_DELHI);
    expect(tithiAt(day, day[at]!)).toBe(n);
  });

  it('has no ekadashi, purnima or amavasya on a published day whose sunrise tithi is none of them', () => {
    for (const p of PUBLISHED_PANCHANG) {
      const n = engine.day(p.date, NEW_DELHI).tithi.n;
      if ([11, 15, 26, 30].includes(n)) continue;
      expect(festivalOf(p.date), p.date).not.toMatch(/एकादशी|पूर्णिमा|अमावस्या/);
    }
  });
});
