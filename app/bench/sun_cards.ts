// Benchmark: the time to build the sunrise/sunset screen's thirty day cards once (thirty SunCalc
// constructions and their texts), in microseconds per card, beside the same cards built on the
// suncalc package's getTimes (a similar low-precision method) as a yardstick.
//
//   npx tsx app/bench/sun_cards.ts [runs]
//
// Each run builds all thirty cards; the figure is the median run divided by thirty. The two
// builders alternate run by run so that drift of the machine falls on both alike.

import { getTimes } from 'suncalc';
import { SunCalc } from '../src/include/astro/src/sun_calc';
import { dayOfMonthText, monthYearLabel, sunTimeText } from '../src/lib/sun_text';

const CARDS = 30;
const DAY_MS = 86_400_000;
const LNG = 77.209023;
const LAT = 28.613939;
const runs = Number(process.argv[2] ?? 3000);

interface CardTexts {
  day: string;
  month: string;
  sunrise: string;
  sunset: string;
}

/** The card instants: 00:00 UTC of the day after the local date of now + (i − 3) days. */
function cardInstants(now: number): Date[] {
  return Array.from({ length: CARDS }, (_, k) => {
    const t = new Date(now + (k + 1 - 3) * DAY_MS);
    return new Date(Date.UTC(t.getFullYear(), t.getMonth(), t.getDate() + 1));
  });
}

function texts(sunrise: Date | null, sunset: Date | null): CardTexts {
  return { day: dayOfMonthText(sunrise), month: monthYearLabel(sunrise), sunrise: sunTimeText(sunrise), sunset: sunTimeText(sunset) };
}

function appCards(instants: Date[]): CardTexts[] {
  return instants.map((t) => {
    const { sunrise, sunset } = new SunCalc(t, LNG, LAT).times;
    return texts(sunrise, sunset);
  });
}

function packageCards(instants: Date[]): CardTexts[] {
  return instants.map((t) => {
    const { sunrise, sunset } = getTimes(t, LAT, LNG);
    return texts(sunrise, sunset);
  });
}

/** The calculations alone, without texts. */
function appCalcs(instants: Date[]): CardTexts[] {
  return instants.map((t) => {
    const { sunset } = new SunCalc(t, LNG, LAT).times;
    return { day: '', month: '', sunrise: '', sunset: (sunset?.getTime() ?? 0) > 0 ? 'x' : '' };
  });
}

function packageCalcs(instants: Date[]): CardTexts[] {
  return instants.map((t) => {
    const { sunset } = getTimes(t, LAT, LNG);
    return { day: '', month: '', sunrise: '', sunset: (sunset?.getTime() ?? 0) > 0 ? 'x' : '' };
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

let sink = 0;
function timeOnce(build: (instants: Date[]) => CardTexts[], instants: Date[]): number {
  const start = process.hrtime.bigint();
  const cards = build(instants);
  const ns = Number(process.hrtime.bigint() - start);
  sink += cards[CARDS - 1].sunset.length;
  return ns / 1000 / CARDS;
}

const instants = cardInstants(Date.UTC(2024, 0, 15, 6, 30));
for (let i = 0; i < 500; i++) {
  timeOnce(appCards, instants);
  timeOnce(packageCards, instants);
}
const app: number[] = [];
const pkg: number[] = [];
const appCalc: number[] = [];
const pkgCalc: number[] = [];
for (let i = 0; i < runs; i++) {
  app.push(timeOnce(appCards, instants));
  pkg.push(timeOnce(packageCards, instants));
  appCalc.push(timeOnce(appCalcs, instants));
  pkgCalc.push(timeOnce(packageCalcs, instants));
}
const appUs = median(app);
const pkgUs = median(pkg);
console.log(`day cards, ${runs} runs of ${CARDS} cards, median per card (TZ=${Intl.DateTimeFormat().resolvedOptions().timeZone})`);
console.log(`  SunCalc + texts:                  ${appUs.toFixed(2)} µs/card`);
console.log(`  suncalc getTimes + texts (yardstick): ${pkgUs.toFixed(2)} µs/card`);
console.log(`  ratio: ${(appUs / pkgUs).toFixed(2)} (goal ≤ 1.5)`);
console.log(`  calculations alone: SunCalc ${median(appCalc).toFixed(2)} µs, getTimes ${median(pkgCalc).toFixed(2)} µs, ratio ${(median(appCalc) / median(pkgCalc)).toFixed(2)}`);
if (sink < 0) console.log(sink);
