// A printed-calendar page of one Gregorian month at New Delhi: the month grid with Hindi weekday
// heads, Gregorian and Devanagari day numbers, each day's sunrise tithi (with paksha) and
// nakshatra, sunrise time, festivals, full and new moons marked, and in the heading the Hindu
// months the page spans and the Vikram Samvat.

import { escapeHtml } from '@tithika/catalogue/html';
import { daysInMonth, istParts, purnimantaMonth, type Almanac, type CivilDay } from '@tithika/almanac';
import { AMAVASYA, KRISHNA, NAKSHATRA_NAMES, PURNIMA, SHUKLA, TITHI_NAMES, devanagariDigits, hindiMonthName } from '../rules/names';
import { HINDI_FONT, SERIF_HINDI_FONT, THEME, svgDoc, text } from './svg';

export const PAGE_WIDTH_PX = 1000;
export const PAGE_HEIGHT_PX = 1400;

/** Month names as the page heading writes them (the tab labels of the app). */
const MONTH_TITLES = ['जनवरी', 'फ़रवरी', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुलाई', 'अगस्त', 'सितम्बर', 'अक्टूबर', 'नवम्बर', 'दिसंबर'];
/** Weekday heads, Sunday first as printed calendars have them. */
const WEEKDAY_HEADS = ['रविवार', 'सोमवार', 'मंगलवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार'];

const GRID_TOP = 232;
const HEAD_HEIGHT = 44;
const CELL_W = PAGE_WIDTH_PX / 7;
/** Bottom of the grid: a six-row month takes some of the festival list's room. */
const GRID_BOTTOM_PX = { 4: 1080, 5: 1080, 6: 1140 } as Record<number, number>;

/** Rough advance of a text in px (Devanagari combining signs take no width of their own). */
function textWidth(s: string, size: number): number {
  const spacing = [...s].filter((c) => !/[\u0900-\u0903\u093A-\u094F\u0951-\u0957\u0962\u0963]/.test(c)).length;
  return spacing * size * 0.58;
}

/** Words packed into at most `lines` lines of `width` px; the last line ends in "…" when cut. */
export function wrap(s: string, width: number, size: number, lines: number): string[] {
  const words = s.split(' ');
  const out: string[] = [];
  let line = '';
  for (let i = 0; i < words.length; i++) {
    const next = line ? `${line} ${words[i]}` : words[i];
    if (textWidth(next, size) <= width || !line) {
      line = next;
      continue;
    }
    out.push(line);
    line = words[i];
    if (out.length === lines) return cut(out, width, size);
  }
  if (line) out.push(line);
  return out.length > lines ? cut(out.slice(0, lines), width, size) : out;
}

function cut(out: string[], width: number, size: number): string[] {
  let last = out[out.length - 1];
  while (last.length > 1 && textWidth(`${last}…`, size) > width) last = last.slice(0, -1);
  out[out.length - 1] = `${last.replace(/[ ,]+$/, '')}…`;
  return out;
}

function hhmm(date: Date): string {
  const p = istParts(date);
  const m = Math.round(p.minutes);
  const h = Math.floor(m / 60);
  const min = m % 60;
  return devanagariDigits(`${h % 12 === 0 ? 12 : h % 12}:${min < 10 ? '0' : ''}${min}`);
}

function tithiLabel(n: number): string {
  if (n === 15) return `${SHUKLA} ${PURNIMA}`;
  if (n === 30) return `${KRISHNA} ${AMAVASYA}`;
  return n < 15 ? `${SHUKLA} ${TITHI_NAMES[n - 1]}` : `${KRISHNA} ${TITHI_NAMES[n - 16]}`;
}

export interface PageInput {
  year: number;
  month: number;
  almanac: Almanac;
  /** Festival text by YYYY-MM-DD ("-" or absent when none). */
  festivals: Map<string, string>;
  /** Full and new moon days of the month. */
  moons: Map<string, 'purnima' | 'amavasya'>;
}

export function panchangPageSvg(input: PageInput): string {
  const { year, month, almanac, festivals, moons } = input;
  const count = daysInMonth(year, month);
  const days: CivilDay[] = Array.from({ length: count }, (_, i) => almanac.day(`${year}-${String(month).padStart(2, '0')}-${String(i + 1).padStart(2, '0')}`)!);
  const firstWeekday = days[0].weekday;
  const rows = Math.ceil((firstWeekday + count) / 7);
  const gridBottom = GRID_BOTTOM_PX[rows];
  const cellH = (gridBottom - GRID_TOP - HEAD_HEIGHT) / rows;

  // Heading: the Hindu months and the samvat years the page spans.
  const hinduMonths: string[] = [];
  const samvats: number[] = [];
  for (const d of days) {
    const t = almanac.sunriseTithi(d);
    const p = purnimantaMonth(t);
    const name = hindiMonthName(p.index, p.adhik);
    if (!hinduMonths.includes(name)) hinduMonths.push(name);
    if (!samvats.includes(t.month.vikramSamvat)) samvats.push(t.month.vikramSamvat);
  }
  const parts: string[] = [];
  parts.push(`<rect width="${PAGE_WIDTH_PX}" height="${PAGE_HEIGHT_PX}" fill="#fffdf5"/>`);
  parts.push(`<rect x="0" y="0" width="${PAGE_WIDTH_PX}" height="188" fill="${THEME.red}"/>`);
  parts.push(`<rect x="0" y="188" width="${PAGE_WIDTH_PX}" height="8" fill="${THEME.gold}"/>`);
  parts.push(text(500, 44, 'ॐ श्री गणेशाय नमः', { size: 26, fill: '#ffe082', font: SERIF_HINDI_FONT }));
  parts.push(text(500, 108, `${MONTH_TITLES[month - 1]} ${devanagariDigits(year)}`, { size: 60, weight: 'bold', fill: '#ffffff' }));
  parts.push(text(500, 158, `${hinduMonths.join(' – ')}  ।  विक्रम संवत ${samvats.map(devanagariDigits).join(' – ')}`, { size: 30, fill: '#fff3e0' }));
  parts.push(text(500, 222, 'सूर्योदय, तिथि और नक्षत्र नई दिल्ली के सूर्योदय के समय के', { size: 18, fill: '#6d4c41' }));

  // Weekday heads.
  WEEKDAY_HEADS.forEach((w, i) => {
    parts.push(`<rect x="${i * CELL_W}" y="${GRID_TOP}" width="${CELL_W}" height="${HEAD_HEIGHT}" fill="${i === 0 ? THEME.deepRed : '#5d4037'}"/>`);
    parts.push(text(i * CELL_W + CELL_W / 2, GRID_TOP + 30, w, { size: 22, weight: 'bold', fill: '#ffffff' }));
  });

  // Day cells.
  const top = GRID_TOP + HEAD_HEIGHT;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < 7; c++) {
      const x = c * CELL_W;
      const y = top + r * cellH;
      const i = r * 7 + c - firstWeekday;
      const day = days[i];
      const festival = day ? festivals.get(day.key) : undefined;
      const moon = day ? moons.get(day.key) : undefined;
      const fill = !day ? '#f3efe6' : moon === 'purnima' ? '#fff8d6' : moon === 'amavasya' ? '#eceff1' : festival && festival !== '-' ? '#fff1e6' : '#ffffff';
      parts.push(`<rect x="${x}" y="${y}" width="${CELL_W}" height="${cellH}" fill="${fill}" stroke="#bcaaa4" stroke-width="1.5"/>`);
      if (!day) continue;
      const sunday = day.weekday === 0;
      const red = sunday || (festival && festival !== '-');
      parts.push(text(x + 10, y + 44, String(day.day), { size: 42, weight: 'bold', fill: red ? THEME.red : THEME.ink, anchor: 'start' }));
      parts.push(text(x + CELL_W - 10, y + 30, devanagariDigits(day.day), { size: 22, fill: '#8d6e63', anchor: 'end' }));
      if (moon) {
        parts.push(
          moon === 'purnima'
            ? `<circle cx="${x + CELL_W - 56}" cy="${y + 22}" r="10" fill="${THEME.gold}" stroke="#ff8f00" stroke-width="2"/>`
            : `<circle cx="${x + CELL_W - 56}" cy="${y + 22}" r="10" fill="#263238"/>`,
        );
      }
      const tithi = almanac.sunriseTithi(day);
      const nakshatra = almanac.nakshatraAt(day.sunrise);
      parts.push(text(x + 10, y + 67, tithiLabel(tithi.n), { size: 17, weight: 'bold', fill: '#4e342e', anchor: 'start' }));
      parts.push(text(x + 10, y + 86, NAKSHATRA_NAMES[nakshatra.n - 1], { size: 15, fill: '#6d4c41', anchor: 'start' }));
      if (festival && festival !== '-') {
        wrap(festival, CELL_W - 16, 14, 2).forEach((line, k) => {
          parts.push(text(x + 8, y + 104 + k * 16, line, { size: 14, weight: 'bold', fill: THEME.red, anchor: 'start' }));
        });
      }
      parts.push(text(x + CELL_W - 8, y + cellH - 8, `सू. ${hhmm(day.sunrise)}`, { size: 13, fill: '#795548', anchor: 'end' }));
    }
  }

  // The month's festivals and vrats, listed in three columns.
  const listTop = gridBottom + 10;
  parts.push(`<rect x="0" y="${listTop}" width="${PAGE_WIDTH_PX}" height="40" fill="#5d4037"/>`);
  parts.push(text(500, listTop + 28, 'इस माह के व्रत और त्योहार', { size: 24, weight: 'bold', fill: '#ffffff' }));
  const entries = days.filter((d) => festivals.get(d.key) && festivals.get(d.key) !== '-').map((d) => `${devanagariDigits(d.day)} – ${festivals.get(d.key)}`);
  const perColumn = Math.floor((PAGE_HEIGHT_PX - 24 - (listTop + 62)) / 20.5) + 1;
  const colW = PAGE_WIDTH_PX / 3;
  entries.slice(0, perColumn * 3).forEach((entry, k) => {
    const col = Math.floor(k / perColumn);
    const row = k % perColumn;
    const line = wrap(entry, colW - 24, 15, 1)[0];
    parts.push(text(col * colW + 14, listTop + 62 + row * 20.5, line, { size: 15, fill: THEME.ink, anchor: 'start' }));
  });
  parts.push(
    `<text x="500" y="1394" font-family="${HINDI_FONT}" font-size="13" fill="#8d6e63" text-anchor="middle">${escapeHtml('पीला गोला: पूर्णिमा   ।   काला गोला: अमावस्या   ।   सू.: सूर्योदय')}</text>`,
  );
  return svgDoc(PAGE_WIDTH_PX, PAGE_HEIGHT_PX, parts.join(''));
}
