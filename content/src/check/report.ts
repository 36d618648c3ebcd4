// Prints how the generated data files compare with published dates: festival hit rates for the
// tuning years and the checking (held-out) years apart, new and full moons, and the wedding-date
// lists (share of a list the app has, share of the app's dates no list has). Misses are printed;
// the command never fails on them.  npm run check -w content

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PUBLISHED_DATES } from './published_dates';
import { CHECKING_YEARS, FESTIVAL_ROWS, MOON_ROWS, WEDDING_LISTS } from './sources';

const dir = fileURLToPath(new URL('../../../app/public/assets/json/', import.meta.url));
const festival = JSON.parse(readFileSync(`${dir}festival.json`, 'utf8'));
const vivah = JSON.parse(readFileSync(`${dir}vivahMuharat.json`, 'utf8'));
const moons = JSON.parse(readFileSync(`${dir}purimaDate.json`, 'utf8'));
const MONTH_KEYS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

function daysListing(name: string, year: string): string[] {
  const out: string[] = [];
  MONTH_KEYS.forEach((key, m) =>
    (festival[year]?.[key] ?? []).forEach((d: { festival: string }, i: number) => {
      if (d.festival.split(', ').includes(name)) out.push(`${year}-${String(m + 1).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`);
    }),
  );
  return out;
}

const pct = (a: number, b: number) => (b === 0 ? '–' : `${((100 * a) / b).toFixed(1)} %`);

interface Row {
  name: string;
  dates: string[];
  source: string;
}
const rows: Row[] = [
  ...PUBLISHED_DATES.map((p) => ({ name: p.festival, dates: p.dates, source: 'earlier table' })),
  ...FESTIVAL_ROWS.map(([name, dates, source]) => ({ name, dates, source })),
];
const tally = { tuning: { hits: 0, rows: 0 }, checking: { hits: 0, rows: 0 } };
for (const r of rows) {
  const year = r.dates[0].slice(0, 4);
  const split = CHECKING_YEARS.includes(Number(year)) ? 'checking' : 'tuning';
  const listed = daysListing(r.name, year);
  tally[split].rows++;
  if (listed.some((d) => r.dates.includes(d))) tally[split].hits++;
  else console.log(`miss (${split}): ${r.name} published ${r.dates.join(' or ')}, listed ${listed.join(', ') || 'nowhere'}  [${r.source.slice(0, 60)}]`);
}
console.log(`festivals, tuning years: ${tally.tuning.hits} of ${tally.tuning.rows} (${pct(tally.tuning.hits, tally.tuning.rows)})`);
console.log(`festivals, checking years ${CHECKING_YEARS.join(', ')}: ${tally.checking.hits} of ${tally.checking.rows} (${pct(tally.checking.hits, tally.checking.rows)})`);

let moonHits = 0;
for (const [kind, dates] of MOON_ROWS) {
  const year = dates[0].slice(0, 4);
  const listed: string[] = (moons[year]?.[kind === 'purnima' ? 'purima' : 'amavshaya'] ?? []).map((e: { date: string }) => e.date);
  if (listed.some((d) => dates.includes(d))) moonHits++;
  else console.log(`miss: ${kind} published ${dates.join(' or ')}`);
}
console.log(`new and full moons: ${moonHits} of ${MOON_ROWS.length} (${pct(moonHits, MOON_ROWS.length)})`);

const appDays = (year: number, months: number[]): string[] =>
  months.flatMap((m) => (vivah[String(year)]?.[MONTH_KEYS[m - 1]] ?? []).map((e: { date: string }) => e.date.slice(0, 10)));
for (const l of WEDDING_LISTS) {
  const app = new Set(appDays(l.year, l.months));
  const present = l.days.filter((d) => app.has(d));
  const missing = l.days.filter((d) => !app.has(d));
  console.log(
    `weddings ${l.year} (months ${l.months.join(',')}), ${l.source.slice(0, 50)}: ${present.length} of ${l.days.length} present (${pct(present.length, l.days.length)})${missing.length ? `; missing ${missing.join(' ')}` : ''}`,
  );
}
for (const year of [...new Set(WEDDING_LISTS.map((l) => l.year))]) {
  const lists = WEDDING_LISTS.filter((l) => l.year === year);
  const covered = [...new Set(lists.flatMap((l) => l.months))].sort((a, b) => a - b);
  const listed = new Set(lists.flatMap((l) => l.days));
  const app = appDays(year, covered);
  const absent = app.filter((d) => !listed.has(d));
  console.log(
    `weddings ${year}: ${absent.length} of ${app.length} app dates in months ${covered.join(',')} are in no list (${pct(absent.length, app.length)})${absent.length ? `: ${absent.join(' ')}` : ''}`,
  );
}
for (const year of Object.keys(vivah)) {
  const counts = MONTH_KEYS.map((k) => vivah[year][k].length);
  console.log(`wedding dates ${year}: ${counts.reduce((a, b) => a + b, 0)} (${counts.join(' ')})`);
}
