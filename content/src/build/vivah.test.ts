import { describe, expect, it } from 'vitest';
import { Almanac, Astronomy, sunRashiAt, type CivilDay } from '@tithika/almanac';
import { harmfulBhadra, isCombust, lagnaAt, yogaSpans } from './vivah';
import { COMBUST_KALAMSHA } from '../rules/vivah';

const almanac = new Almanac(2026, 2026);
const day = (key: string) => almanac.day(key) as CivilDay;
const H = 3600_000;

describe('wedding rules', () => {
  it('the lagna at sunrise is the rashi the sun is in', () => {
    for (const key of ['2026-01-20', '2026-04-20', '2026-07-20', '2026-10-20']) {
      const d = day(key);
      // A minute after sunrise, so that the sun's own degree has risen.
      expect(lagnaAt(new Date(d.sunrise.getTime() + 60_000)), key).toBe(sunRashiAt(d.sunrise));
    }
  });

  it.each([
    ['Venus at its superior conjunction', '2026-01-06', Astronomy.Body.Venus, true],
    ['Venus near its greatest elongation', '2026-08-15', Astronomy.Body.Venus, false],
    ['Jupiter at its conjunction with the sun', '2026-07-29', Astronomy.Body.Jupiter, true],
    ['Jupiter at opposition', '2026-01-10', Astronomy.Body.Jupiter, false],
  ] as const)('%s (%s): set = %s', (_title, key, body, expected) => {
    const limits = body === Astronomy.Body.Venus ? COMBUST_KALAMSHA.venus : COMBUST_KALAMSHA.jupiter;
    expect(isCombust(body, limits, day(key))).toBe(expected);
  });

  it('nitya yogas tile the days, each lasting about 20 to 27 hours', () => {
    const span = { from: day('2026-03-01').sunrise.getTime(), to: day('2026-03-06').sunrise.getTime() };
    const all = yogaSpans(
      span,
      Array.from({ length: 27 }, (_, i) => i + 1),
    );
    all.forEach((y, i) => i > 0 && expect(y.from).toBe(all[i - 1].to));
    for (const y of all.slice(1, -1)) {
      expect(y.to - y.from).toBeGreaterThan(20 * H);
      expect(y.to - y.from).toBeLessThan(27 * H);
    }
    expect(yogaSpans(span, [])).toEqual([]);
  });

  it('Bhadra harms only while the moon is in Karka, Simha, Kumbha or Meena', () => {
    // 2026-01-20 to 2026-01-22: the moon passes from Makara (in the underworld) into Kumbha (on earth).
    const span = { from: day('2026-01-20').sunrise.getTime(), to: day('2026-01-22').sunrise.getTime() };
    const [harm] = harmfulBhadra(span);
    expect(harm.to).toBe(span.to);
    expect(harm.from).toBeGreaterThan(span.from + H);
    expect(harmfulBhadra({ from: day('2026-01-14').sunrise.getTime(), to: day('2026-01-14').sunset.getTime() })).toEqual([]);
  });
});
