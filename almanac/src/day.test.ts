import { describe, expect, it } from 'vitest';
import { Astronomy, NAKSHATRA_DEG, TITHI_DEG, apparentElongationDeg, normDeg, searchLongitude, siderealMoonDeg, siderealSumDeg } from './astro';
import { vikramSamvatOf } from './calendar';
import { KARANA_DEG, PanchangEngine, YOGA_DEG, parseDateKey, type Place } from './day';

const NEW_DELHI: Place = { lat: 28.6139, lng: 77.209 };
const PLACES: [string, Place][] = [
  ['New Delhi', NEW_DELHI],
  ['Chennai', { lat: 13.0827, lng: 80.2707 }],
  ['London', { lat: 51.5074, lng: -0.1278 }],
  ['Sydney', { lat: -33.8688, lng: 151.2093 }],
  ['Anchorage', { lat: 61.2181, lng: -149.9003 }],
];
const DATES = ['1900-01-01', '1947-08-15', '1999-12-31', '2020-09-18', '2023-07-18', '2024-04-08', '2026-12-21', '2061-06-30', '2100-12-31'];
const MINUTE = 60_000;

function ms(d: Date | null): number {
  return d ? d.getTime() : NaN;
}

describe('element end times against the full search', () => {
  const engine = new PanchangEngine();
  it.each(DATES.flatMap((date) => PLACES.map(([name, place]) => [date, name, place] as const)))('%s at %s', (date, _name, place) => {
    const day = engine.day(date, place);
    const ref = day.reference;
    const check = (lon: (d: Date) => number, width: number, element: { n: number; end: Date }, modulo: number) => {
      const index = Math.floor(lon(ref) / width);
      expect(element.n).toBe((index % modulo) + 1);
      const exact = searchLongitude(lon, normDeg((index + 1) * width), ref, 2.5);
      expect(Math.abs(element.end.getTime() - exact.getTime())).toBeLessThan(MINUTE);
    };
    check(apparentElongationDeg, TITHI_DEG, day.tithi, 30);
    check(siderealMoonDeg, NAKSHATRA_DEG, day.nakshatra, 27);
    check(siderealSumDeg, YOGA_DEG, day.yoga, 27);
    check(apparentElongationDeg, KARANA_DEG, day.karanas[0], 60);
    // The next elements follow on from the first ones.
    expect(day.nextTithi.n).toBe((day.tithi.n % 30) + 1);
    expect(day.nextNakshatra.n).toBe((day.nakshatra.n % 27) + 1);
    const exactNext = searchLongitude(apparentElongationDeg, normDeg(day.tithi.n * TITHI_DEG + TITHI_DEG), new Date(day.tithi.end.getTime() + MINUTE), 2);
    expect(Math.abs(day.nextTithi.end.getTime() - exactNext.getTime())).toBeLessThan(MINUTE);
    // Karanas run back to back, two to a tithi, to the next sunrise.
    day.karanas.slice(1).forEach((k, i) => expect(k.n).toBe((day.karanas[i].n % 60) + 1));
    expect(day.karanas.at(-1)!.end.getTime()).toBeGreaterThanOrEqual(ms(day.nextSunrise ?? new Date(ref.getTime() + 86_400_000)));
  });
});

describe('rise and set against astronomy-engine', () => {
  const engine = new PanchangEngine();
  it.each(DATES.flatMap((date) => PLACES.map(([name, place]) => [date, name, place] as const)))('%s at %s', (date, _name, place) => {
    const day = engine.day(date, place);
    const observer = new Astronomy.Observer(place.lat, place.lng, 0);
    const search = (body: Astronomy.Body, direction: 1 | -1, from: Date) => Astronomy.SearchRiseSet(body, observer, direction, from, 1)?.date ?? null;
    const next = new Date(day.dayStart.getTime() + 86_400_000);
    const pairs: [Date | null, Date | null][] = [
      [day.sunrise, search(Astronomy.Body.Sun, 1, day.dayStart)],
      [day.sunset, search(Astronomy.Body.Sun, -1, day.sunrise ?? day.dayStart)],
      [day.nextSunrise, search(Astronomy.Body.Sun, 1, next)],
      [day.moonrise, search(Astronomy.Body.Moon, 1, day.dayStart)],
      [day.moonset, search(Astronomy.Body.Moon, -1, day.dayStart)],
    ];
    for (const [ours, theirs] of pairs) {
      expect(ours === null).toBe(theirs === null);
      if (ours && theirs) expect(Math.abs(ours.getTime() - theirs.getTime())).toBeLessThan(MINUTE);
    }
  });
});

describe('a day', () => {
  const engine = new PanchangEngine();

  it('at a polar place in winter has no sunrise, sunset or periods, and still its elements', () => {
    const day = engine.day('2026-12-21', { lat: 78.22, lng: 15.65 }); // Longyearbyen
    expect(day.sunrise).toBeNull();
    expect(day.sunset).toBeNull();
    expect(day.rahuKaal).toBeNull();
    expect(day.abhijit).toBeNull();
    expect(day.dayChoghadiya).toEqual([]);
    expect(day.nightChoghadiya).toEqual([]);
    expect(day.tithi.n).toBeGreaterThanOrEqual(1);
    expect(day.nakshatra.end.getTime()).toBeGreaterThan(day.reference.getTime());
    expect(day.karanas.length).toBeGreaterThan(0);
  });

  it.each([
    // date, amanta month index, adhik, purnimanta index, Vikram Samvat
    ['2023-07-25', 4, true, 4, 2080], // adhik Shravan
    ['2022-08-18', 4, false, 5, 2079], // Janmashtami: amanta Shravan krishna = purnimanta Bhadrapada
    ['2022-10-24', 6, false, 7, 2079], // Diwali: amanta Ashwin amavasya = purnimanta Kartik
    ['2022-04-02', 0, false, 0, 2079], // Chaitra shukla pratipada: the new samvat
    ['2022-03-31', 11, false, 0, 2078], // Chaitra krishna (purnimanta) of the old samvat
    ['2026-01-14', 9, false, 10, 2082], // Makar Sankranti 2026: Pausha krishna, Magha purnimanta
  ])('%s: amanta %s (adhik %s), purnimanta %s, Vikram Samvat %s', (date, amanta, adhik, purnimanta, samvat) => {
    const day = engine.day(date, NEW_DELHI);
    expect(day.amantaMonth).toEqual({ index: amanta, adhik });
    expect(day.purnimantaMonth.index).toBe(purnimanta);
    expect(day.vikramSamvat).toBe(samvat);
    expect(day.shakaSamvat).toBe(samvat - 135);
  });

  it.each([
    [8, 2026, 11, 2083], // Margashirsha opening in November
    [9, 2026, 12, 2083], // Pausha opening in December
    [9, 2027, 1, 2083], // Pausha opening in January
    [10, 2027, 1, 2083], // Magha
    [11, 2027, 2, 2083], // Phalguna
    [0, 2027, 3, 2084], // Chaitra
  ])('a month %s opening in %s-%s is of Vikram Samvat %s', (index, year, month, samvat) => {
    expect(vikramSamvatOf(index, year, month)).toBe(samvat);
  });

  it('reads the sun in Dhanu and the moon in Mesha at sunrise on 2026-12-21 at New Delhi', () => {
    const day = engine.day('2026-12-21', NEW_DELHI);
    expect(day.sunRashi).toBe(8);
    expect(day.moonRashi).toBe(0);
    expect(day.weekday).toBe(1);
  });

  it.each(['2026-02-30', '2026-13-01', '26-01-01', '', '2026-1-1'])('refuses the date %j', (date) => {
    expect(parseDateKey(date)).toBeNull();
    expect(() => engine.day(date, NEW_DELHI)).toThrow(RangeError);
  });
});

describe('agreement with the generator’s calendar at New Delhi', () => {
  it('gives every day of 2020 to 2026 the same sunrise tithi, nakshatra, lunar month and samvat (boundaries within 3 minutes of sunrise aside)', async () => {
    const { Almanac } = await import('./calendar');
    const almanac = new Almanac(2020, 2026);
    const engine = new PanchangEngine();
    let compared = 0;
    for (const civil of almanac.days.filter((d) => d.year >= 2020 && d.year <= 2026)) {
      const day = engine.day(civil.key, NEW_DELHI);
      expect(Math.abs(day.sunrise!.getTime() - civil.sunrise.getTime())).toBeLessThan(MINUTE);
      const tithi = almanac.tithiAt(civil.sunrise);
      const nakshatra = almanac.nakshatraAt(civil.sunrise);
      const near = (end: Date) => Math.abs(end.getTime() - civil.sunrise.getTime()) < 3 * MINUTE;
      const nearStart = (start: Date) => Math.abs(start.getTime() - civil.sunrise.getTime()) < 3 * MINUTE;
      if (!near(tithi.end) && !nearStart(tithi.start)) {
        expect(day.tithi.n, civil.key).toBe(tithi.n);
        expect(day.amantaMonth, civil.key).toEqual({ index: tithi.month.index, adhik: tithi.month.adhik });
        expect(day.vikramSamvat, civil.key).toBe(tithi.month.vikramSamvat);
        expect(Math.abs(day.tithi.end.getTime() - tithi.end.getTime())).toBeLessThan(MINUTE);
        compared++;
      }
      if (!near(nakshatra.end) && !nearStart(nakshatra.start)) {
        expect(day.nakshatra.n, civil.key).toBe(nakshatra.n);
        expect(Math.abs(day.nakshatra.end.getTime() - nakshatra.end.getTime())).toBeLessThan(MINUTE);
      }
    }
    expect(compared).toBeGreaterThan(2500);
  });
});
