// Prints how the generated festival.json compares with the published-date table, and the number
// of wedding dates per year:  npm run check -w content

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { PUBLISHED_DATES } from './published_dates';

const dir = fileURLToPath(new URL('../../../app/public/assets/json/', import.meta.url));
const festival = JSON.parse(readFileSync(`${dir}festival.json`, 'utf8'));
const vivah = JSON.parse(readFileSync(`${dir}vivahMuharat.json`, 'utf8'));
const MONTH_KEYS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

let hits = 0;
for (const p of PUBLISHED_DATES) {
  const year = p.dates[0].slice(0, 4);
  const listed: string[] = [];
  MONTH_KEYS.forEach((key, m) =>
    festival[year][key].forEach((d: { festival: string }, i: number) => {
      if (d.festival.split(', ').includes(p.festival)) listed.push(`${year}-${String(m + 1).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`);
    }),
  );
  if (listed.some((d) => p.dates.includes(d))) hits++;
  else console.log(`miss: ${p.festival} published ${p.dates.join(' or ')}, listed ${listed.join(', ') || 'nowhere'}`);
}
console.log(`published dates matched: ${hits} of ${PUBLISHED_DATES.length} (${((100 * hits) / PUBLISHED_DATES.length).toFixed(1)} %)`);
for (const year of Object.keys(vivah)) {
  const counts = MONTH_KEYS.map((k) => vivah[year][k].length);
  console.log(`wedding dates ${year}: ${counts.reduce((a, b) => a + b, 0)} (${counts.join(' ')})`);
}
