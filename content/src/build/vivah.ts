// Wedding dates: the spans of each Hindu day (sunrise to sunrise) in which an auspicious tithi and
// an auspicious nakshatra hold together outside Bhadra and the inauspicious yogas, with a fit lagna rising, outside chaturmas,
// kharmas and adhik months, while neither Venus nor Jupiter is set (combust) and Venus is not in
// its old age.

import {
  Astronomy,
  OBSERVER,
  REFERENCE_LAT_DEG,
  YOGA_DEG,
  angleFromSunDeg,
  ayanamsaDeg,
  istParts,
  nextRiseSet,
  normDeg,
  purnimantaMonth,
  siderealMoonDeg,
  siderealSunDeg,
  type Almanac,
  type CivilDay,
} from '@tithika/almanac';
import { bhadraSpans, observanceDay, subtract, type Span } from '../engine/observance';
import { NAKSHATRA_NAMES, hindiMonthName, tithiText } from '../rules/names';
import {
  BHADRA_EARTH_RASHIS,
  COMBUST_KALAMSHA,
  HOLASHTAK_BARS,
  HOLASHTAK_FROM_TITHI,
  KHARMAS_RASHIS,
  MIN_LAGNA_MIN,
  MIN_WINDOW_MIN,
  VENUS_OLD_AGE_DAYS,
  VIVAH_BAD_YOGAS,
  VIVAH_LAGNAS,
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

const ASHADHA = 3;
const KARTIK = 7;
const PHALGUNA = 11;

/** Closed day-key ranges with no weddings: holashtak, where it bars (see the rules). */
function blockedRanges(almanac: Almanac): [string, string][] {
  const ranges: [string, string][] = [];
  const holika = FESTIVALS.find((f) => f.kind === 'lunar' && f.holika) as LunarFestival;
  for (const purnima of HOLASHTAK_BARS ? almanac.findTithis(PHALGUNA, 15) : []) {
    const ashtami = almanac.tithis.find((t) => t.month === purnima.month && t.n === HOLASHTAK_FROM_TITHI);
    if (!ashtami) continue;
    ranges.push([observanceDay(almanac, ashtami, { time: 'sunrise' }).key, observanceDay(almanac, purnima, holika).key]);
  }
  return ranges;
}

/** Chaturmas: from the start of Devshayani Ekadashi to the end of Devuthani Ekadashi. */
function chaturmasSpans(almanac: Almanac): Span[] {
  const spans: Span[] = [];
  for (const shayani of almanac.findTithis(ASHADHA, 11)) {
    const uthani = almanac.findTithis(KARTIK, 11).find((t) => t.start.getTime() > shayani.start.getTime());
    if (uthani) spans.push({ from: shayani.start.getTime(), to: uthani.end.getTime() });
  }
  return spans;
}

/** Whether the moon's rashi puts Bhadra on the earth (Karka, Simha, Kumbha, Meena), where it harms. */
function bhadraOnEarth(t: number): boolean {
  return (BHADRA_EARTH_RASHIS as readonly number[]).includes(Math.floor(siderealMoonDeg(new Date(t)) / 30));
}

/**
 * The harmful part of Bhadra in a span: while the moon is in Karka, Simha, Kumbha or Meena
 * (Bhadra in the heavens or the underworld does not bar a muhurat). The moon changes rashi at most
 * once in a Bhadra of about 12 hours; the change is found by bisection.
 */
export function harmfulBhadra(span: Span): Span[] {
  const a = bhadraOnEarth(span.from);
  const b = bhadraOnEarth(span.to);
  if (a === b) return a ? [span] : [];
  let lo = span.from;
  let hi = span.to;
  while (hi - lo > 60_000) {
    const mid = (lo + hi) / 2;
    if (bhadraOnEarth(mid) === a) lo = mid;
    else hi = mid;
  }
  return a ? [{ from: span.from, to: hi }] : [{ from: hi, to: span.to }];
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

/** Minutes of time per degree of the sky's daily turning. */
const MIN_PER_DEG = 4;
/** Beyond this angle from the sun no planet is near its combustion limit. */
const FAR_FROM_SUN_DEG = 25;

function eclipticLonDeg(body: Astronomy.Body, date: Date): number {
  return Astronomy.Ecliptic(Astronomy.GeoVector(body, date, true)).elon;
}

/**
 * Whether a planet is set (combust) on a day: its kala-amsha, the time by which it rises before
 * the sun (west of the sun, a morning star) or sets after it (east, an evening star), in degrees
 * of the sky's turning, is below the limit for its motion (direct or retrograde).
 */
export function isCombust(body: Astronomy.Body, limits: { direct: number; retrograde: number }, day: CivilDay): boolean {
  const t = day.sunrise;
  if (angleFromSunDeg(body, t) > FAR_FROM_SUN_DEG) return false;
  const lon = eclipticLonDeg(body, t);
  const ahead = normDeg(lon - Astronomy.SunPosition(t).elon);
  const retrograde = normDeg(eclipticLonDeg(body, new Date(t.getTime() + 86_400_000)) - lon) > 180;
  const limit = retrograde ? limits.retrograde : limits.direct;
  let minutes: number;
  if (ahead > 180) {
    const rise = nextRiseSet(body, 1, new Date(t.getTime() - 6 * 3600_000), 0.5);
    minutes = rise ? (t.getTime() - rise.getTime()) / 60_000 : 0;
  } else {
    const set = nextRiseSet(body, -1, new Date(day.sunset.getTime() - 6 * 3600_000), 0.5);
    minutes = set ? (set.getTime() - day.sunset.getTime()) / 60_000 : 0;
  }
  return minutes / MIN_PER_DEG < limit;
}

/** Sidereal (Lahiri) rashi of the ascendant at the reference place, 0 = Mesha … 11 = Meena. */
export function lagnaAt(date: Date): number {
  const time = Astronomy.MakeTime(date);
  const ramc = ((Astronomy.SiderealTime(time) * 15 + OBSERVER.longitude) * Math.PI) / 180;
  const eps = (Astronomy.e_tilt(time).tobl * Math.PI) / 180;
  const phi = (REFERENCE_LAT_DEG * Math.PI) / 180;
  const asc = (Math.atan2(Math.cos(ramc), -(Math.sin(ramc) * Math.cos(eps) + Math.tan(phi) * Math.sin(eps))) * 180) / Math.PI;
  return Math.floor(normDeg(asc - ayanamsaDeg(time)) / 30);
}

/** Minutes of a span in which a fit lagna rises (sampled on a 2-minute grid). */
function fitLagnaMinutes(span: Span): number {
  let minutes = 0;
  for (let t = span.from; t < span.to; t += 2 * 60_000) if ((VIVAH_LAGNAS as readonly number[]).includes(lagnaAt(new Date(t)))) minutes += 2;
  return minutes;
}

function yogaAt(t: number): number {
  return Math.floor(normDeg(siderealSunDeg(new Date(t)) + siderealMoonDeg(new Date(t))) / YOGA_DEG) + 1;
}

/** Spans of the given nitya yogas within a span (boundaries found by bisection to a minute). */
export function yogaSpans(span: Span, yogas: readonly number[]): Span[] {
  const out: Span[] = [];
  let t = span.from;
  while (t < span.to) {
    const n = yogaAt(t);
    let lo = t;
    let hi = Math.min(span.to, t + 30 * 3600_000);
    if (yogaAt(hi) === n) {
      if (yogas.includes(n)) out.push({ from: t, to: hi });
      t = hi;
      continue;
    }
    while (hi - lo > 60_000) {
      const mid = (lo + hi) / 2;
      if (yogaAt(mid) === n) lo = mid;
      else hi = mid;
    }
    if (yogas.includes(n)) out.push({ from: t, to: hi });
    t = hi;
  }
  return out;
}

/** Days barred by combustion: either planet set, or Venus setting within its old-age days. */
function combustDays(almanac: Almanac, firstYear: number, lastYear: number): Set<string> {
  const venusSet: boolean[] = [];
  const out = new Set<string>();
  const days = almanac.days;
  days.forEach((day, i) => {
    const inRange = day.year >= firstYear - 1 && day.year <= lastYear + 1;
    venusSet[i] = inRange && isCombust(Astronomy.Body.Venus, COMBUST_KALAMSHA.venus, day);
    if (inRange && (venusSet[i] || isCombust(Astronomy.Body.Jupiter, COMBUST_KALAMSHA.jupiter, day))) out.add(day.key);
  });
  days.forEach((day, i) => {
    if (venusSet[i]) return;
    for (let k = 1; k <= VENUS_OLD_AGE_DAYS && i + k < days.length; k++) if (venusSet[i + k]) out.add(day.key);
  });
  return out;
}

/** The wedding dates of the years [firstYear, lastYear], by year and month (1 … 12). */
export function vivahDates(almanac: Almanac, firstYear: number, lastYear: number): VivahEntry[] {
  const blocked = blockedRanges(almanac);
  const kharmas = [...kharmasSpans(almanac), ...chaturmasSpans(almanac)];
  const combust = combustDays(almanac, firstYear, lastYear);
  const found: Window[] = [];
  for (const day of almanac.days) {
    if (day.year < firstYear - 1 || day.year > lastYear) continue;
    if (blocked.some(([a, b]) => day.key >= a && day.key <= b)) continue;
    if (combust.has(day.key)) continue;
    found.push(...dayWindows(almanac, day, kharmas));
  }
  // A muhurat is listed under its Hindu day (the date of that day's sunrise), also when it runs
  // past midnight or begins after it ("अगले दिन").
  const byDate = new Map<string, Window[]>();
  for (const w of found) {
    const key = w.day;
    byDate.set(key, [...(byDate.get(key) ?? []), w]);
  }
  const out: VivahEntry[] = [];
  for (const [key, windows] of [...byDate].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const day = almanac.day(key);
    if (!day || day.year < firstYear || day.year > lastYear) continue;
    const tithis = [...new Set(windows.flatMap((m) => m.tithis))];
    const nakshatras = [...new Set(windows.flatMap((m) => m.nakshatras))];
    out.push({
      date: key,
      hindiMonth: windows[0].month,
      nakhata: nakshatras.map((n) => NAKSHATRA_NAMES[n - 1]).join(', '),
      tithi: tithis.map(tithiText).join(', '),
      time: windows.map((m) => `${clockText(m.span.from, day)} से ${clockText(m.span.to, day)} तक`).join(', '),
    });
  }
  return out;
}

interface Window {
  /** The Hindu day (sunrise to sunrise) of the window. */
  day: string;
  span: Span;
  tithis: number[];
  nakshatras: number[];
  month: string;
}

/** The muhurat windows of one Hindu day (sunrise to sunrise). */
function dayWindows(almanac: Almanac, day: CivilDay, cuts: Span[]): Window[] {
  const dayFrom = day.sunrise.getTime();
  const dayTo = day.nextSunrise.getTime();
  const windows: { span: Span; tithi: number; nakshatra: number; month: string }[] = [];
  const dayTithis = almanac.tithisBetween(day.sunrise, day.nextSunrise);
  const bhadra = dayTithis.flatMap((t) => bhadraSpans(t)).flatMap(harmfulBhadra);
  const badYoga = yogaSpans({ from: dayFrom, to: dayTo }, VIVAH_BAD_YOGAS);
  for (const t of dayTithis) {
    const inPaksha = t.n <= 15 ? t.n : t.n - 15;
    if (t.month.adhik || !(VIVAH_TITHIS_IN_PAKSHA as readonly number[]).includes(inPaksha)) continue;
    const p = purnimantaMonth(t);
    for (const nk of almanac.nakshatrasBetween(day.sunrise, day.nextSunrise)) {
      if (!(VIVAH_NAKSHATRAS as readonly number[]).includes(nk.n)) continue;
      const from = Math.max(dayFrom, t.start.getTime(), nk.start.getTime());
      const to = Math.min(dayTo, t.end.getTime(), nk.end.getTime());
      if (to <= from) continue;
      for (const span of subtract({ from, to }, [...cuts, ...bhadra, ...badYoga])) {
        windows.push({ span, tithi: t.n, nakshatra: nk.n, month: hindiMonthName(p.index, p.adhik) });
      }
    }
  }
  windows.sort((a, b) => a.span.from - b.span.from);
  // Adjacent windows (a change of tithi or nakshatra inside a good span) are joined.
  const merged: Window[] = [];
  for (const w of windows) {
    const last = merged[merged.length - 1];
    if (last && w.span.from <= last.span.to) {
      last.span.to = Math.max(last.span.to, w.span.to);
      if (!last.tithis.includes(w.tithi)) last.tithis.push(w.tithi);
      if (!last.nakshatras.includes(w.nakshatra)) last.nakshatras.push(w.nakshatra);
    } else {
      merged.push({ day: day.key, span: { ...w.span }, tithis: [w.tithi], nakshatras: [w.nakshatra], month: w.month });
    }
  }
  return merged.filter((m) => m.span.to - m.span.from >= MIN_WINDOW_MIN * 60_000 && fitLagnaMinutes(m.span) >= MIN_LAGNA_MIN);
}
