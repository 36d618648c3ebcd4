// Wedding dates: the spans of each Hindu day (sunrise to sunrise) in which an auspicious tithi and
// an auspicious nakshatra hold together, outside chaturmas, kharmas, holashtak and adhik months,
// while neither Venus nor Jupiter is combust.

import { Astronomy, angleFromSunDeg } from '../engine/astro';
import { istParts, purnimantaMonth, type Almanac, type CivilDay } from '../engine/calendar';
import { observanceDay } from '../engine/observance';
import { NAKSHATRA_NAMES, hindiMonthName, tithiText } from '../rules/names';
import {
  HOLASHTAK_FROM_TITHI,
  JUPITER_COMBUST_DEG,
  KHARMAS_RASHIS,
  MIN_WINDOW_MIN,
  VENUS_COMBUST_DEG,
  VIVAH_NAKSHATRAS,
  VIVAH_TITHIS_IN_PAKSHA,
} from '../rules/vivah';
import { FESTIVALS, type LunarFestival } from '../rules/festivals';

export interface VivahEntry {
  date: string;
  hindiMonth: string;
  nakhata: string;
  tithi: string;
  time: string;
}

interface Span {
  from: number;
  to: number;
}

const ASHADHA = 3;
const KARTIK = 7;
const PHALGUNA = 11;

/** Closed day-key ranges with no weddings: chaturmas and holashtak. */
function blockedRanges(almanac: Almanac): [string, string][] {
  const ranges: [string, string][] = [];
  const holika = FESTIVALS.find((f) => f.kind === 'lunar' && f.bhadraFree) as LunarFestival;
  for (const shayani of almanac.findTithis(ASHADHA, 11)) {
    const uthani = almanac.findTithis(KARTIK, 11).find((t) => t.start.getTime() > shayani.start.getTime());
    if (!uthani) continue;
    ranges.push([observanceDay(almanac, shayani, { time: 'sunrise' }).key, observanceDay(almanac, uthani, { time: 'sunrise' }).key]);
  }
  for (const purnima of almanac.findTithis(PHALGUNA, 15)) {
    const ashtami = almanac.tithis.find((t) => t.month === purnima.month && t.n === HOLASHTAK_FROM_TITHI);
    if (!ashtami) continue;
    ranges.push([observanceDay(almanac, ashtami, { time: 'sunrise' }).key, observanceDay(almanac, purnima, holika).key]);
  }
  return ranges;
}

/** Spans in which the sun is in a kharmas rashi. */
function kharmasSpans(almanac: Almanac): Span[] {
  const spans: Span[] = [];
  const s = almanac.sankrantis;
  for (let i = 0; i + 1 < s.length; i++) {
    if ((KHARMAS_RASHIS as readonly number[]).includes(s[i].rashi)) spans.push({ from: s[i].at.getTime(), to: s[i + 1].at.getTime() });
  }
  return spans;
}

function subtract(span: Span, cuts: Span[]): Span[] {
  let parts = [span];
  for (const c of cuts) {
    const next: Span[] = [];
    for (const p of parts) {
      if (c.to <= p.from || c.from >= p.to) next.push(p);
      else {
        if (c.from > p.from) next.push({ from: p.from, to: c.from });
        if (c.to < p.to) next.push({ from: c.to, to: p.to });
      }
    }
    parts = next;
  }
  return parts;
}

const PART_OF_DAY = [
  { from: 0, word: 'रात' },
  { from: 4, word: 'सुबह' },
  { from: 12, word: 'दोपहर' },
  { from: 16, word: 'शाम' },
  { from: 20, word: 'रात' },
];

/** "सुबह 7:15", "रात 11:30", with "अगले दिन" when the instant is after the day's midnight. */
export function clockText(t: number, day: CivilDay): string {
  const p = istParts(new Date(t));
  const totalMin = Math.floor(p.minutes);
  const hour = Math.floor(totalMin / 60);
  const minute = totalMin % 60;
  const word = [...PART_OF_DAY].reverse().find((w) => hour >= w.from)!.word;
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  const nextDay = t >= day.midnight.getTime() + 86_400_000 ? 'अगले दिन ' : '';
  return `${nextDay}${word} ${h12}:${minute < 10 ? '0' : ''}${minute}`;
}

function combust(date: Date): boolean {
  return (
    angleFromSunDeg(Astronomy.Body.Venus, date) < VENUS_COMBUST_DEG ||
    angleFromSunDeg(Astronomy.Body.Jupiter, date) < JUPITER_COMBUST_DEG
  );
}

/** The wedding dates of the years [firstYear, lastYear], by year and month (1 … 12). */
export function vivahDates(almanac: Almanac, firstYear: number, lastYear: number): VivahEntry[] {
  const blocked = blockedRanges(almanac);
  const kharmas = kharmasSpans(almanac);
  const out: VivahEntry[] = [];
  for (const day of almanac.days) {
    if (day.year < firstYear || day.year > lastYear) continue;
    if (blocked.some(([a, b]) => day.key >= a && day.key <= b)) continue;
    if (combust(day.sunrise)) continue;
    const dayFrom = day.sunrise.getTime();
    const dayTo = day.nextSunrise.getTime();
    const windows: { span: Span; tithi: number; nakshatra: number; month: string }[] = [];
    for (const t of almanac.tithisBetween(day.sunrise, day.nextSunrise)) {
      const inPaksha = t.n <= 15 ? t.n : t.n - 15;
      if (t.month.adhik || !(VIVAH_TITHIS_IN_PAKSHA as readonly number[]).includes(inPaksha)) continue;
      const p = purnimantaMonth(t);
      for (const nk of almanac.nakshatrasBetween(day.sunrise, day.nextSunrise)) {
        if (!(VIVAH_NAKSHATRAS as readonly number[]).includes(nk.n)) continue;
        const from = Math.max(dayFrom, t.start.getTime(), nk.start.getTime());
        const to = Math.min(dayTo, t.end.getTime(), nk.end.getTime());
        if (to <= from) continue;
        for (const span of subtract({ from, to }, kharmas)) {
          windows.push({ span, tithi: t.n, nakshatra: nk.n, month: hindiMonthName(p.index, p.adhik) });
        }
      }
    }
    windows.sort((a, b) => a.span.from - b.span.from);
    // Adjacent windows (a change of tithi or nakshatra inside a good span) are joined.
    const merged: { span: Span; tithis: number[]; nakshatras: number[]; month: string }[] = [];
    for (const w of windows) {
      const last = merged[merged.length - 1];
      if (last && w.span.from <= last.span.to) {
        last.span.to = Math.max(last.span.to, w.span.to);
        if (!last.tithis.includes(w.tithi)) last.tithis.push(w.tithi);
        if (!last.nakshatras.includes(w.nakshatra)) last.nakshatras.push(w.nakshatra);
      } else {
        merged.push({ span: { ...w.span }, tithis: [w.tithi], nakshatras: [w.nakshatra], month: w.month });
      }
    }
    const long = merged.filter((m) => m.span.to - m.span.from >= MIN_WINDOW_MIN * 60_000);
    if (long.length === 0) continue;
    const tithis = [...new Set(long.flatMap((m) => m.tithis))];
    const nakshatras = [...new Set(long.flatMap((m) => m.nakshatras))];
    out.push({
      date: day.key,
      hindiMonth: long[0].month,
      nakhata: nakshatras.map((n) => NAKSHATRA_NAMES[n - 1]).join(', '),
      tithi: tithis.map(tithiText).join(', '),
      time: long.map((m) => `${clockText(m.span.from, day)} से ${clockText(m.span.to, day)} तक`).join(', '),
    });
  }
  return out;
}
