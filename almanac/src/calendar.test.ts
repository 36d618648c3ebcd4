import { beforeAll, describe, expect, it } from 'vitest';
import { Almanac, istParts, purnimantaMonth } from './calendar';

let almanac: Almanac;
beforeAll(() => {
  almanac = new Almanac(2020, 2026);
});

function hhmm(date: Date): number {
  return istParts(date).minutes;
}

describe('Almanac', () => {
  it.each([
    // Adhik months: the sun enters no rashi between their new moons.
    ['2020-09-18', 6], // adhik Ashwin 2020
    ['2023-07-18', 4], // adhik Shravan 2023
    ['2026-05-17', 2], // adhik Jyeshtha 2026
  ])('the lunar month of %s is adhik with index %s', (key, index) => {
    const month = almanac.tithiAt(almanac.day(key)!.sunrise).month;
    expect(month.adhik).toBe(true);
    expect(month.index).toBe(index);
  });

  it('has exactly the three adhik months of 2020-2026', () => {
    const adhik = almanac.months.filter((m) => m.adhik && istParts(m.start).year >= 2020 && istParts(m.start).year <= 2026);
    expect(adhik).toHaveLength(3);
  });

  it.each([
    // New Delhi sunrise and sunset in IST, minutes after midnight, ±2 minutes.
    ['2022-10-24', 6 * 60 + 28, 17 * 60 + 43],
    ['2022-06-21', 5 * 60 + 24, 19 * 60 + 22],
    ['2022-12-22', 7 * 60 + 9, 17 * 60 + 29],
  ])('sunrise and sunset of %s', (key, rise, set) => {
    const day = almanac.day(key)!;
    expect(Math.abs(hhmm(day.sunrise) - rise)).toBeLessThanOrEqual(2);
    expect(Math.abs(hhmm(day.sunset) - set)).toBeLessThanOrEqual(2);
  });

  it.each([
    // Sunrise tithi, nakshatra and Vikram Samvat of well-known days.
    ['2022-04-02', 1, 2079], // Chaitra shukla pratipada, new samvat
    ['2022-04-01', 30, 2078], // Chaitra amavasya of the old samvat
    ['2022-10-25', 30, 2079], // Kartik amavasya after Diwali
    ['2022-11-08', 15, 2079], // Kartik purnima
  ])('%s: tithi %s, Vikram Samvat %s', (key, n, samvat) => {
    const t = almanac.sunriseTithi(almanac.day(key)!);
    expect(t.n).toBe(n);
    expect(t.month.vikramSamvat).toBe(samvat);
  });

  it('names a krishna paksha by the following month (purnimanta) and a shukla by its own', () => {
    const krishna = almanac.sunriseTithi(almanac.day('2022-08-18')!); // Janmashtami: Bhadrapada krishna
    expect(purnimantaMonth(krishna)).toEqual({ index: 5, adhik: false });
    const shukla = almanac.sunriseTithi(almanac.day('2022-08-31')!); // Ganesh Chaturthi: Bhadrapada shukla
    expect(purnimantaMonth(shukla)).toEqual({ index: 5, adhik: false });
  });

  it('lists twelve sankrantis a year, Makar Sankranti on 14 or 15 January', () => {
    for (let year = 2020; year <= 2026; year++) {
      const ofYear = almanac.sankrantis.filter((s) => istParts(s.at).year === year);
      expect(ofYear).toHaveLength(12);
      const makar = ofYear.find((s) => s.rashi === 9)!;
      expect([14, 15]).toContain(istParts(makar.at).day);
    }
  });
});
