import { beforeAll, describe, expect, it } from 'vitest';
import { committedJson, committedText, DATA_FILE_NAMES } from '../test/committed';
import { buildAlmanac, dataFiles, FIRST_YEAR, LAST_YEAR, MONTH_KEYS } from './data_files';

const YEARS = Array.from({ length: LAST_YEAR - FIRST_YEAR + 1 }, (_, i) => String(FIRST_YEAR + i));
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function validDateOfYear(text: unknown, year: string): boolean {
  if (typeof text !== 'string') return false;
  const m = DATE.exec(text);
  if (!m || m[1] !== year) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
}

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

describe('regeneration', () => {
  let generated: Record<string, string>;
  beforeAll(() => {
    generated = dataFiles(buildAlmanac());
  });

  it.each(DATA_FILE_NAMES)('%s is byte-identical to a fresh generation', (name) => {
    expect(committedText(name) === generated[name], `${name} differs: run npm run generate -w content -- json`).toBe(true);
  });
});

describe('structure', () => {
  it.each(DATA_FILE_NAMES)('%s decodes as JSON', (name) => {
    expect(() => JSON.parse(committedText(name))).not.toThrow();
  });

  it('festival.json: every year, every month, one string entry per day', () => {
    const f = committedJson('festival.json');
    expect(Object.keys(f)).toEqual(YEARS);
    for (const year of YEARS) {
      expect(Object.keys(f[year])).toEqual(MONTH_KEYS);
      MONTH_KEYS.forEach((key, i) => {
        const list = f[year][key];
        expect(list, `${year} ${key}`).toHaveLength(daysIn(Number(year), i + 1));
        for (const d of list) {
          expect(Object.keys(d)).toEqual(['festival']);
          expect(typeof d.festival).toBe('string');
          expect(d.festival.length).toBeGreaterThan(0);
        }
      });
    }
    expect(f['2024'].feb).toHaveLength(29);
    expect(f['2023'].feb).toHaveLength(28);
  });

  it('purimaDate.json: both lists in date order, valid dates of their year, 12 or 13 of each', () => {
    const p = committedJson('purimaDate.json');
    expect(Object.keys(p)).toEqual(YEARS);
    for (const year of YEARS) {
      expect(Object.keys(p[year])).toEqual(['amavshaya', 'purima']);
      for (const list of [p[year].amavshaya, p[year].purima]) {
        expect(list.length).toBeGreaterThanOrEqual(12);
        expect(list.length).toBeLessThanOrEqual(13);
        const dates = list.map((e: { date: string }) => e.date);
        expect([...dates].sort()).toEqual(dates);
        for (const e of list) {
          expect(Object.keys(e)).toEqual(['date', 'hindiMonth']);
          expect(validDateOfYear(e.date, year), e.date).toBe(true);
          expect(typeof e.hindiMonth).toBe('string');
        }
      }
    }
  });

  it('vivahMuharat.json: all twelve months, entries with five strings on dates of their month', () => {
    const v = committedJson('vivahMuharat.json');
    expect(Object.keys(v)).toEqual(YEARS);
    for (const year of YEARS) {
      expect(Object.keys(v[year])).toEqual(MONTH_KEYS);
      MONTH_KEYS.forEach((key, i) => {
        for (const e of v[year][key]) {
          expect(Object.keys(e)).toEqual(['date', 'hindiMonth', 'nakhata', 'tithi', 'time']);
          expect(validDateOfYear(e.date, year), e.date).toBe(true);
          expect(Number(e.date.slice(5, 7))).toBe(i + 1);
          for (const value of Object.values(e)) expect(typeof value).toBe('string');
          expect(e.time).toMatch(/से .* तक$/);
        }
      });
    }
  });

  it('choghadia.json: seven days, eight day and eight night periods with colours', () => {
    const c = committedJson('choghadia.json');
    expect(Object.keys(c)).toEqual(['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat']);
    const forms = new Set<string>();
    for (const day of Object.values<any>(c)) {
      for (const list of [day.day, day.night]) {
        expect(list).toHaveLength(8);
        for (const e of list) {
          expect(typeof e.from).toBe('string');
          expect(typeof e.to).toBe('string');
          expect(typeof e.choghadia).toBe('string');
          forms.add(typeof e.color === 'number' ? 'int' : String(e.color).startsWith('0x') ? 'hex' : 'dec');
          const argb = Number(BigInt(e.color)) >>> 0;
          expect(argb >>> 24, 'opaque').toBe(0xff);
        }
      }
    }
    expect(forms).toEqual(new Set(['int', 'hex']));
  });

  it('rashiDetails.json: twelve signs, fifteen keys, every value a string', () => {
    const r = committedJson<Record<string, unknown>[]>('rashiDetails.json');
    expect(r).toHaveLength(12);
    r.forEach((sign, i) => {
      expect(Object.keys(sign)).toHaveLength(15);
      for (const value of Object.values(sign)) expect(typeof value).toBe('string');
      expect(sign.daily_rashi).toBe(`horoscope/daily/${i + 1}.html`);
    });
  });
});

describe('wedding dates keep the classical exclusions', () => {
  const v = committedJson('vivahMuharat.json');
  const f = committedJson('festival.json');
  const dates: string[] = Object.values<any>(v).flatMap((y) => Object.values<any>(y).flatMap((m: { date: string }[]) => m.map((e) => e.date)));
  const listed = (name: string) =>
    YEARS.flatMap((year) =>
      MONTH_KEYS.flatMap((key, m) =>
        f[year][key].flatMap((d: { festival: string }, i: number) =>
          d.festival.split(', ').includes(name) ? [`${year}-${String(m + 1).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`] : [],
        ),
      ),
    );

  // Chaturmas ends with the Devuthani Ekadashi itself: a muhurat after the ekadashi is over may
  // fall on the day it is listed.
  it('none in chaturmas, from Devshayani Ekadashi until Devuthani Ekadashi', () => {
    const shayani = listed('देवशयनी एकादशी');
    const uthani = listed('देवउठनी एकादशी');
    expect(shayani).toHaveLength(YEARS.length);
    shayani.forEach((from, i) => {
      expect(dates.filter((d) => d >= from && d < uthani[i])).toEqual([]);
    });
  });

  it('none between 20 December and 10 January (kharmas)', () => {
    expect(dates.filter((d) => d.slice(5) >= '12-20' || d.slice(5) <= '01-10')).toEqual([]);
  });

  it('lists between 30 and 120 wedding days a year', () => {
    for (const year of YEARS) {
      const n = dates.filter((d) => d.startsWith(year)).length;
      expect(n, year).toBeGreaterThanOrEqual(30);
      expect(n, year).toBeLessThanOrEqual(120);
    }
  });
});
