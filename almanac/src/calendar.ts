// The day-by-day almanac of a span of years at the reference place: civil days with sunrise and
// sunset, the timeline of tithis and nakshatras, the lunar months by the amanta reckoning (new moon
// to new moon, with adhik months) and their purnimanta names, and the solar sankrantis.

import {
  Astronomy,
  DAY_MS,
  IST_OFFSET_MS,
  NAKSHATRA_DEG,
  RASHI_DEG,
  TITHI_DEG,
  nextElongation,
  nextMoonSidereal,
  nextRiseSet,
  nextSunSidereal,
  nakshatraAt,
  sunRashiAt,
} from './astro';

/** Amanta lunar month: from one new moon to the next. */
export interface LunarMonth {
  /** 0 = Chaitra … 11 = Phalguna, named by the sun's rashi at the opening new moon (+1). */
  index: number;
  /** A month in which the sun enters no new rashi (no sankranti) is adhik (intercalary). */
  adhik: boolean;
  start: Date;
  end: Date;
  /** Vikram Samvat year; a new one begins with Chaitra shukla pratipada. */
  vikramSamvat: number;
}

export interface Tithi {
  /** 1 … 15 shukla (15 = purnima), 16 … 30 krishna (30 = amavasya). */
  n: number;
  start: Date;
  end: Date;
  month: LunarMonth;
}

export interface Nakshatra {
  /** 1 = Ashwini … 27 = Revati. */
  n: number;
  start: Date;
  end: Date;
}

export interface Sankranti {
  /** Rashi the sun enters, 0 = Mesha … 11 = Meena. */
  rashi: number;
  at: Date;
}

export interface CivilDay {
  /** YYYY-MM-DD in Indian Standard Time. */
  key: string;
  year: number;
  month: number;
  day: number;
  /** 0 = Sunday … 6 = Saturday. */
  weekday: number;
  /** 00:00 IST of the day. */
  midnight: Date;
  sunrise: Date;
  sunset: Date;
  /** The next day's sunrise (end of this day's night). */
  nextSunrise: Date;
}

/** Vikram Samvat of a lunar month from its index and the Gregorian year and month (1 … 12) of its opening new moon. */
export function vikramSamvatOf(index: number, startYear: number, startMonth: number): number {
  if (index <= 8) return startYear + 57; // Chaitra … Margashirsha open from March to December
  if (index === 9) return startMonth >= 11 ? startYear + 57 : startYear + 56; // Pausha opens in December or January
  return startYear + 56; // Magha and Phalguna open in January to March of the next Gregorian year
}

export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

export function dateKey(year: number, month: number, day: number): string {
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/** 00:00 IST of a civil date, as an instant. */
export function istMidnight(year: number, month: number, day: number): Date {
  return new Date(Date.UTC(year, month - 1, day) - IST_OFFSET_MS);
}

/** The IST civil date (year, month, day) and minutes after midnight of an instant. */
export function istParts(date: Date): { year: number; month: number; day: number; minutes: number } {
  const local = new Date(date.getTime() + IST_OFFSET_MS);
  return {
    year: local.getUTCFullYear(),
    month: local.getUTCMonth() + 1,
    day: local.getUTCDate(),
    minutes: local.getUTCHours() * 60 + local.getUTCMinutes() + local.getUTCSeconds() / 60,
  };
}

export function istKey(date: Date): string {
  const p = istParts(date);
  return dateKey(p.year, p.month, p.day);
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Days of margin computed before the first and after the last year, so every rule finds its neighbours. */
const MARGIN_DAYS = 75;
/** Offset past a found boundary before searching the next one, milliseconds (a tithi lasts ≥ 19 h). */
const STEP_PAST_MS = 3600_000;

/** Index of the last element whose start ≤ t (elements sorted by start). */
function findByTime<T extends { start: Date }>(list: T[], t: number): number {
  let lo = 0;
  let hi = list.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (list[mid].start.getTime() <= t) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

export class Almanac {
  readonly days: CivilDay[] = [];
  readonly tithis: Tithi[] = [];
  readonly nakshatras: Nakshatra[] = [];
  readonly months: LunarMonth[] = [];
  readonly sankrantis: Sankranti[] = [];
  private readonly dayIndex = new Map<string, number>();

  /** Computes everything from January of `firstYear` to December of `lastYear` (plus margins). */
  constructor(
    readonly firstYear: number,
    readonly lastYear: number,
  ) {
    const from = new Date(istMidnight(firstYear, 1, 1).getTime() - MARGIN_DAYS * DAY_MS);
    const to = new Date(istMidnight(lastYear, 12, 31).getTime() + MARGIN_DAYS * DAY_MS);
    this.buildDays(from, to);
    this.buildTithisAndMonths(from, to);
    this.buildNakshatras(from, to);
    // Keep only tithis whose neighbouring days are all known, so every rule can look around them.
    const lo = this.days[2].midnight.getTime();
    const hi = this.days[this.days.length - 3].midnight.getTime();
    const kept = this.tithis.filter((t) => t.start.getTime() >= lo && t.end.getTime() <= hi);
    this.tithis.length = 0;
    this.tithis.push(...kept);
    this.buildSankrantis(from, to);
  }

  private buildDays(from: Date, to: Date): void {
    const p = istParts(from);
    let t = istMidnight(p.year, p.month, p.day).getTime();
    let sunrise = nextRiseSet(Astronomy.Body.Sun, 1, new Date(t));
    while (t <= to.getTime()) {
      const q = istParts(new Date(t + 12 * 3600_000));
      const midnight = istMidnight(q.year, q.month, q.day);
      const nextMidnight = new Date(midnight.getTime() + DAY_MS);
      if (!sunrise) throw new Error(`Almanac: no sunrise on ${dateKey(q.year, q.month, q.day)}`);
      const sunset = nextRiseSet(Astronomy.Body.Sun, -1, sunrise);
      const nextSunrise = nextRiseSet(Astronomy.Body.Sun, 1, nextMidnight);
      if (!sunset || !nextSunrise) throw new Error(`Almanac: no sunset on ${dateKey(q.year, q.month, q.day)}`);
      const key = dateKey(q.year, q.month, q.day);
      this.dayIndex.set(key, this.days.length);
      this.days.push({
        key,
        year: q.year,
        month: q.month,
        day: q.day,
        weekday: new Date(Date.UTC(q.year, q.month - 1, q.day)).getUTCDay(),
        midnight,
        sunrise,
        sunset,
        nextSunrise,
      });
      sunrise = nextSunrise;
      t = nextMidnight.getTime();
    }
  }

  private buildTithisAndMonths(from: Date, to: Date): void {
    // Start at the last new moon before the span: the opening of the first lunar month.
    let newMoon = nextElongation(0, new Date(from.getTime() - 32 * DAY_MS));
    if (newMoon.getTime() > from.getTime()) throw new Error('Almanac: first new moon after span start');
    const newMoons: Date[] = [newMoon];
    while (newMoon.getTime() < to.getTime() + 30 * DAY_MS) {
      newMoon = nextElongation(0, new Date(newMoon.getTime() + 20 * DAY_MS));
      newMoons.push(newMoon);
    }
    let samvat = 0;
    for (let i = 0; i + 1 < newMoons.length; i++) {
      const rashiStart = sunRashiAt(newMoons[i]);
      const rashiEnd = sunRashiAt(newMoons[i + 1]);
      const index = (rashiStart + 1) % 12;
      const adhik = rashiStart === rashiEnd;
      const startYear = istParts(newMoons[i]).year;
      if (samvat === 0) samvat = vikramSamvatOf(index, startYear, istParts(newMoons[i]).month);
      const previous = this.months[this.months.length - 1];
      if (index === 0 && !(previous && previous.index === 0)) samvat = startYear + 57;
      this.months.push({ index, adhik, start: newMoons[i], end: newMoons[i + 1], vikramSamvat: samvat });
    }
    for (const month of this.months) {
      let start = month.start;
      for (let n = 1; n <= 30; n++) {
        const end = n === 30 ? month.end : nextElongation(n * TITHI_DEG, new Date(start.getTime() + STEP_PAST_MS));
        this.tithis.push({ n, start, end, month });
        start = end;
      }
    }
  }

  private buildNakshatras(from: Date, to: Date): void {
    let n = nakshatraAt(from);
    let start = from;
    // The first entry's start is the span start, not the true ingress; it is never used for output.
    while (start.getTime() < to.getTime()) {
      const end = nextMoonSidereal(n * NAKSHATRA_DEG, new Date(start.getTime() + 60_000));
      this.nakshatras.push({ n, start, end });
      start = end;
      n = (n % 27) + 1;
    }
  }

  private buildSankrantis(from: Date, to: Date): void {
    let rashi = (sunRashiAt(from) + 1) % 12;
    let at = nextSunSidereal(rashi * RASHI_DEG, from);
    while (at.getTime() < to.getTime()) {
      this.sankrantis.push({ rashi, at });
      rashi = (rashi + 1) % 12;
      at = nextSunSidereal(rashi * RASHI_DEG, new Date(at.getTime() + 25 * DAY_MS));
    }
  }

  day(key: string): CivilDay | undefined {
    const i = this.dayIndex.get(key);
    return i === undefined ? undefined : this.days[i];
  }

  dayOffset(key: string, offset: number): CivilDay | undefined {
    const i = this.dayIndex.get(key);
    return i === undefined ? undefined : this.days[i + offset];
  }

  /** The civil day whose sunrise-to-sunrise span holds the instant (the Hindu day of that instant). */
  hinduDayOf(t: Date): CivilDay {
    const key = istKey(t);
    const day = this.day(key);
    if (!day) throw new Error(`hinduDayOf: ${t.toISOString()} outside the almanac`);
    return t.getTime() < day.sunrise.getTime() ? (this.dayOffset(key, -1) as CivilDay) : day;
  }

  tithiAt(t: Date): Tithi {
    return this.tithis[findByTime(this.tithis, t.getTime())];
  }

  nakshatraAt(t: Date): Nakshatra {
    return this.nakshatras[findByTime(this.nakshatras, t.getTime())];
  }

  /** Tithis overlapping [from, to), in order. */
  tithisBetween(from: Date, to: Date): Tithi[] {
    const out: Tithi[] = [];
    for (let i = findByTime(this.tithis, from.getTime()); i < this.tithis.length; i++) {
      if (this.tithis[i].start.getTime() >= to.getTime()) break;
      out.push(this.tithis[i]);
    }
    return out;
  }

  nakshatrasBetween(from: Date, to: Date): Nakshatra[] {
    const out: Nakshatra[] = [];
    for (let i = findByTime(this.nakshatras, from.getTime()); i < this.nakshatras.length; i++) {
      if (this.nakshatras[i].start.getTime() >= to.getTime()) break;
      out.push(this.nakshatras[i]);
    }
    return out;
  }

  /** The sunrise tithi of a civil day. */
  sunriseTithi(day: CivilDay): Tithi {
    return this.tithiAt(day.sunrise);
  }

  /** Every tithi `n` of a non-adhik amanta month `index` in the almanac. */
  findTithis(index: number, n: number): Tithi[] {
    return this.tithis.filter((t) => t.n === n && t.month.index === index && !t.month.adhik);
  }
}

/**
 * Purnimanta month of a tithi: the krishna half belongs to the month that follows in the amanta
 * reckoning (North Indian use); an adhik month keeps its new-moon-to-new-moon span.
 */
export function purnimantaMonth(tithi: Pick<Tithi, 'n'> & { month: Pick<LunarMonth, 'index' | 'adhik'> }): { index: number; adhik: boolean } {
  if (tithi.month.adhik) return { index: tithi.month.index, adhik: true };
  if (tithi.n <= 15) return { index: tithi.month.index, adhik: false };
  return { index: (tithi.month.index + 1) % 12, adhik: false };
}
