import { describe, expect, it } from 'vitest';
import { committedJson } from '../test/committed';
import { PUBLISHED_DATES } from './published_dates';

const MONTH_KEYS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const festival = committedJson<Record<string, Record<string, { festival: string }[]>>>('festival.json');

/** The days of `year` on which festival.json lists `name`. */
function daysListing(name: string, year: string): string[] {
  const out: string[] = [];
  MONTH_KEYS.forEach((key, m) =>
    festival[year][key].forEach((d, i) => {
      if (d.festival.split(', ').includes(name)) out.push(`${year}-${String(m + 1).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`);
    }),
  );
  return out;
}

describe('festival.json against published almanac dates', () => {
  it.each(PUBLISHED_DATES.map((p) => [p.festival, p.dates.join(' or '), p] as const))('%s on %s', (_name, _dates, p) => {
    const listed = daysListing(p.festival, p.dates[0].slice(0, 4));
    expect(
      listed.some((d) => p.dates.includes(d)),
      `listed on ${listed.join(', ')}`,
    ).toBe(true);
  });

  it.each(['दीपावली', 'होली', 'रक्षा बंधन', 'मकर संक्रांति', 'महाशिवरात्रि', 'गणेश चतुर्थी', 'दशहरा'])('lists %s once in every year', (name) => {
    for (const year of Object.keys(festival)) expect(daysListing(name, year), `${name} ${year}`).toHaveLength(1);
  });
});
