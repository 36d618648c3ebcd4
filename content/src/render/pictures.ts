// The app's small pictures: home tiles, sun symbols, the sunrise screen's line, the drawer header,
// the app icons, the sign pictures and the aarti icons and banners.

import { AARTI_CATALOGUE } from '@tithika/catalogue/aarti';
import { SIGN_NAMES } from '@tithika/catalogue/signs';
import { emblem, type EmblemKind } from './emblems';
import { SYMBOL_FONT, THEME, diya, lotus, sun, svgDoc, text, toJpeg, toPng } from './svg';

export interface Picture {
  /** Path under the repository root. */
  path: string;
  render: () => Promise<Buffer>;
}

const ASSETS = 'app/public/assets/';

function tileFrame(body: string, from: string, to: string): string {
  return svgDoc(
    300,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
      `<rect x="6" y="6" width="288" height="288" rx="60" fill="url(#g)"/>` +
      `<rect x="18" y="18" width="264" height="264" rx="50" fill="none" stroke="#ffffff" stroke-opacity="0.45" stroke-width="4"/>` +
      body,
  );
}

/** The ten home tiles, 01 … 10 (see the home screen's tile table for what each opens). */
const TILES: Record<string, () => string> = {
  // 01 wedding dates: a kalash between two rings.
  '01': () =>
    tileFrame(
      `<circle cx="115" cy="170" r="52" fill="none" stroke="${THEME.gold}" stroke-width="14"/><circle cx="185" cy="170" r="52" fill="none" stroke="#ffffff" stroke-width="14"/>` +
        text(150, 95, 'शुभ विवाह', { size: 44, weight: 'bold', fill: '#ffffff' }),
      '#e53935',
      '#ad1457',
    ),
  // 02 festivals: a diya over a rangoli.
  '02': () =>
    tileFrame(lotus(150, 268, 70, '#ffcc80') + diya(150, 235, 130, THEME.gold) + text(150, 78, 'पर्व', { size: 46, weight: 'bold', fill: '#ffffff' }), '#fb8c00', '#c62828'),
  // 03 sunrise and sunset: the sun over the horizon.
  '03': () =>
    tileFrame(
      sun(150, 165, 45, '#fff176', 14) +
        `<rect x="40" y="175" width="220" height="70" fill="#ff7043"/><line x1="40" y1="175" x2="260" y2="175" stroke="#ffffff" stroke-width="6"/>` +
        `<path d="M 150 210 l -22 22 h 44 z" fill="#ffffff"/>`,
      '#ffb300',
      '#e65100',
    ),
  // 04 new and full moon: a full moon beside a crescent.
  '04': () =>
    tileFrame(
      `<circle cx="125" cy="150" r="68" fill="#fffde7"/><circle cx="105" cy="130" r="12" fill="#fff59d"/><circle cx="145" cy="175" r="9" fill="#fff59d"/>` +
        `<circle cx="222" cy="112" r="34" fill="#ffe082"/><circle cx="238" cy="102" r="30" fill="#3f2a96"/>`,
      '#283593',
      '#6a1b9a',
    ),
  // 05 horoscope: the wheel of the twelve signs.
  '05': () => {
    const signs = Array.from({ length: 12 }, (_, i) => {
      const a = (i * Math.PI) / 6 - Math.PI / 2;
      return `<text x="${(150 + Math.cos(a) * 96).toFixed(1)}" y="${(160 + Math.sin(a) * 96).toFixed(1)}" font-family="${SYMBOL_FONT}" font-size="30" fill="#ffffff" text-anchor="middle">${String.fromCodePoint(0x2648 + i)}</text>`;
    });
    return tileFrame(
      `<circle cx="150" cy="150" r="118" fill="none" stroke="#ffffff" stroke-width="3"/>${signs.join('')}` + sun(150, 150, 26, THEME.gold, 12),
      '#7b1fa2',
      '#c2185b',
    );
  },
  // 06 panchang: a calendar page.
  '06': () =>
    tileFrame(
      `<rect x="65" y="70" width="170" height="170" rx="16" fill="#ffffff"/><rect x="65" y="70" width="170" height="46" rx="16" fill="${THEME.deepRed}"/><rect x="65" y="100" width="170" height="16" fill="${THEME.deepRed}"/>` +
        `<rect x="100" y="55" width="12" height="34" rx="6" fill="#5d4037"/><rect x="188" y="55" width="12" height="34" rx="6" fill="#5d4037"/>` +
        text(150, 108, 'पंचांग', { size: 30, weight: 'bold', fill: '#ffffff' }) +
        text(150, 210, '१५', { size: 84, weight: 'bold', fill: THEME.red }),
      '#ef5350',
      '#b71c1c',
    ),
  // 07 aarti: a lamp on a plate.
  '07': () =>
    tileFrame(
      `<ellipse cx="150" cy="220" rx="100" ry="26" fill="${THEME.gold}"/><ellipse cx="150" cy="214" rx="84" ry="16" fill="#ffe082"/>` + diya(150, 210, 150, '#ff6f00'),
      '#8e24aa',
      '#d81b60',
    ),
  // 08 mantras: om.
  '08': () => tileFrame(emblem('om', 150, 150, 190, '#ffffff'), '#ff7043', '#c62828'),
  // 09 choghadiya: a clock dial of eight periods.
  '09': () => {
    const marks = Array.from({ length: 8 }, (_, i) => {
      const a = (i * Math.PI) / 4;
      const color = ['#66bb6a', '#ef5350', '#66bb6a', '#b0bec5'][i % 4];
      const x1 = 150 + Math.cos(a) * 95;
      const y1 = 150 + Math.sin(a) * 95;
      const x2 = 150 + Math.cos(a + Math.PI / 4) * 95;
      const y2 = 150 + Math.sin(a + Math.PI / 4) * 95;
      return `<path d="M 150 150 L ${x1.toFixed(1)} ${y1.toFixed(1)} A 95 95 0 0 1 ${x2.toFixed(1)} ${y2.toFixed(1)} Z" fill="${color}" stroke="#ffffff" stroke-width="4"/>`;
    });
    return tileFrame(
      marks.join('') +
        `<circle cx="150" cy="150" r="52" fill="#ffffff"/><line x1="150" y1="150" x2="150" y2="112" stroke="${THEME.ink}" stroke-width="7" stroke-linecap="round"/><line x1="150" y1="150" x2="178" y2="160" stroke="${THEME.ink}" stroke-width="7" stroke-linecap="round"/>`,
      '#00897b',
      '#1565c0',
    );
  },
  // 10 stories: an open book.
  '10': () =>
    tileFrame(
      `<path d="M 150 110 Q 105 85 55 100 L 55 225 Q 105 210 150 235 Z" fill="#ffffff"/><path d="M 150 110 Q 195 85 245 100 L 245 225 Q 195 210 150 235 Z" fill="#fff3e0"/>` +
        [130, 150, 170, 190]
          .map(
            (y) =>
              `<line x1="75" y1="${y}" x2="135" y2="${y + 8}" stroke="#bcaaa4" stroke-width="4"/><line x1="165" y1="${y + 8}" x2="225" y2="${y}" stroke="#bcaaa4" stroke-width="4"/>`,
          )
          .join('') +
        text(150, 80, 'धर्म', { size: 40, weight: 'bold', fill: '#ffffff' }),
      '#6d4c41',
      '#d84315',
    ),
};

function sunSymbol(rising: boolean): string {
  const arrow = rising ? 'M 64 12 l -14 16 h 28 z' : 'M 64 40 l -14 -16 h 28 z';
  return svgDoc(
    128,
    128,
    `<defs><clipPath id="c"><rect x="0" y="0" width="128" height="88"/></clipPath></defs>` +
      `<g clip-path="url(#c)">${sun(64, 88, 26, rising ? '#ffa000' : '#f4511e', 12)}</g>` +
      `<rect x="10" y="88" width="108" height="7" rx="3.5" fill="${rising ? '#ff8f00' : '#d84315'}"/>` +
      `<rect x="30" y="102" width="68" height="6" rx="3" fill="${rising ? '#ffb74d' : '#ff8a65'}"/>` +
      `<path d="${arrow}" fill="${rising ? '#ff6f00' : '#bf360c'}"/>`,
  );
}

/** The sunrise screen's picture: the sun's arc from the eastern to the western horizon. */
function lineSvg(): string {
  return svgDoc(
    720,
    200,
    `<path d="M 40 170 Q 360 -40 680 170" stroke="#ffb74d" stroke-width="5" stroke-dasharray="14 10" fill="none"/>` +
      `<line x1="20" y1="172" x2="700" y2="172" stroke="${THEME.red}" stroke-width="6" stroke-linecap="round"/>` +
      sun(40, 160, 16, '#ffa000', 10) +
      sun(680, 160, 16, '#f4511e', 10) +
      sun(360, 66, 22, THEME.gold, 12),
  );
}

function drawerHeaderSvg(): string {
  const petals = Array.from({ length: 16 }, (_, i) => `<ellipse cx="500" cy="90" rx="18" ry="70" fill="#ffffff" fill-opacity="0.08" transform="rotate(${i * 22.5} 500 160)"/>`);
  return svgDoc(
    600,
    320,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${THEME.red}"/><stop offset="1" stop-color="${THEME.deepRed}"/></linearGradient></defs>` +
      `<rect width="600" height="320" fill="url(#g)"/>${petals.join('')}` +
      `<circle cx="500" cy="160" r="62" fill="#ffffff" fill-opacity="0.12"/>` +
      emblem('om', 500, 160, 110, '#ffd54f') +
      Array.from({ length: 12 }, (_, i) => `<circle cx="${30 + i * 40}" cy="300" r="6" fill="#ffd54f" fill-opacity="0.5"/>`).join(''),
  );
}

/**
 * The app's own picture, the one source of every icon: a gold ring around a white om. `appIconMark`
 * draws the mark alone (for layered and single-colour icons), centred at (cx, cy) with the ring's
 * outer diameter `d`; `appIconSvg` puts it on the theme's red.
 */
export function appIconMark(cx: number, cy: number, d: number, ring = '#ffd54f', om = '#ffffff'): string {
  const s = d / 394;
  return `<circle cx="${cx}" cy="${cy}" r="${190 * s}" fill="none" stroke="${ring}" stroke-width="${14 * s}"/>` + emblem('om', cx, cy, 300 * s, om);
}

export function appIconSvg(size: number, cornerRadius = (96 / 512) * size): string {
  return svgDoc(size, size, `<rect width="${size}" height="${size}" rx="${cornerRadius}" fill="${THEME.red}"/>` + appIconMark(size / 2, size / 2, (394 / 512) * size));
}

/** Colours of the signs' elements (fire, earth, air, water). */
const ELEMENT_COLORS = ['#e53935', '#43a047', '#1e88e5', '#00897b'];

function rashiSvg(i: number): string {
  const color = ELEMENT_COLORS[i % 4];
  return svgDoc(
    200,
    200,
    `<rect width="200" height="200" fill="#ffffff"/><circle cx="100" cy="82" r="68" fill="${color}"/>` +
      `<circle cx="100" cy="82" r="60" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3"/>` +
      `<text x="100" y="106" font-family="${SYMBOL_FONT}" font-size="70" fill="#ffffff" text-anchor="middle">${String.fromCodePoint(0x2648 + i)}</text>` +
      text(100, 186, SIGN_NAMES[i], { size: 34, weight: 'bold', fill: THEME.ink }),
  );
}

/** Emblem and colour of each aarti's pictures, by the catalogue entry's recording name. */
const AARTI_LOOK: Record<string, { emblem: EmblemKind; color: string }> = {
  ganesha: { emblem: 'om', color: '#ef6c00' },
  hanuman: { emblem: 'gada', color: '#d84315' },
  laxmi: { emblem: 'lotus', color: '#d81b60' },
  shiv: { emblem: 'trishul', color: '#1565c0' },
  krishna: { emblem: 'flute', color: '#283593' },
  shanidev: { emblem: 'planet', color: '#37474f' },
  durga: { emblem: 'sword', color: '#c62828' },
  sai: { emblem: 'diya', color: '#f57c00' },
  sarasvati: { emblem: 'lotus', color: '#0277bd' },
  Vishnu: { emblem: 'chakra', color: '#f9a825' },
  santoshi: { emblem: 'kalash', color: '#e65100' },
  ganga: { emblem: 'wave', color: '#00838f' },
  satyanarayana: { emblem: 'kalash', color: '#f9a825' },
  rama: { emblem: 'bow', color: '#2e7d32' },
  bhairav: { emblem: 'trishul', color: '#212121' },
  gaytri: { emblem: 'om', color: '#ad1457' },
  suryadev: { emblem: 'sun', color: '#ff8f00' },
  parvatimata: { emblem: 'lotus', color: '#b71c1c' },
};

/** The aarti catalogue's pictures: title, list icon file, banner file, emblem and colour. */
export const AARTI_PICTURES: { title: string; icon: string; banner: string; emblem: EmblemKind; color: string }[] = AARTI_CATALOGUE.map((e) => ({
  title: e.title,
  icon: e.icon,
  banner: e.banner,
  ...AARTI_LOOK[e.audio],
}));

function aartiIconSvg(i: number): string {
  const a = AARTI_PICTURES[i];
  return svgDoc(
    160,
    160,
    `<circle cx="80" cy="80" r="76" fill="${a.color}"/><circle cx="80" cy="80" r="68" fill="none" stroke="#ffd54f" stroke-width="4"/>` +
      emblem(a.emblem, 80, 78, 92, a.emblem === 'sun' || a.emblem === 'chakra' ? '#fff59d' : '#ffffff'),
  );
}

function aartiBannerSvg(i: number): string {
  const a = AARTI_PICTURES[i];
  const rays = Array.from(
    { length: 18 },
    (_, k) =>
      `<path d="M 130 150 L ${(130 + Math.cos((k * Math.PI) / 9) * 400).toFixed(0)} ${(150 + Math.sin((k * Math.PI) / 9) * 400).toFixed(0)} L ${(130 + Math.cos((k * Math.PI) / 9 + 0.08) * 400).toFixed(0)} ${(150 + Math.sin((k * Math.PI) / 9 + 0.08) * 400).toFixed(0)} Z" fill="#ffffff" fill-opacity="0.07"/>`,
  );
  return svgDoc(
    720,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a.color}"/><stop offset="1" stop-color="${THEME.deepRed}"/></linearGradient></defs>` +
      `<rect width="720" height="300" fill="url(#g)"/>${rays.join('')}` +
      `<circle cx="130" cy="150" r="100" fill="#ffffff" fill-opacity="0.15"/><circle cx="130" cy="150" r="100" fill="none" stroke="#ffd54f" stroke-width="5"/>` +
      emblem(a.emblem, 130, 148, 130, '#ffffff') +
      text(455, 140, a.title, { size: 56, weight: 'bold', fill: '#ffffff' }) +
      text(455, 205, 'की आरती', { size: 40, fill: '#ffe082' }) +
      diya(455, 262, 56, THEME.gold) +
      `<rect x="0" y="288" width="720" height="12" fill="#ffd54f"/>`,
  );
}

export function smallPictures(): Picture[] {
  const out: Picture[] = [];
  for (const [n, svg] of Object.entries(TILES)) out.push({ path: `${ASSETS}${n}-300x300.png`, render: () => toPng(svg()) });
  out.push({ path: `${ASSETS}sunrise.png`, render: () => toPng(sunSymbol(true)) });
  out.push({ path: `${ASSETS}sunset.png`, render: () => toPng(sunSymbol(false)) });
  out.push({ path: `${ASSETS}line.png`, render: () => toPng(lineSvg()) });
  out.push({ path: `${ASSETS}drawer-header.png`, render: () => toPng(drawerHeaderSvg()) });
  out.push({ path: 'app/public/favicon.png', render: () => toPng(appIconSvg(64)) });
  out.push({ path: 'app/public/icons/icon-192.png', render: () => toPng(appIconSvg(192)) });
  out.push({ path: 'app/public/icons/icon-512.png', render: () => toPng(appIconSvg(512)) });
  for (let i = 0; i < 12; i++) out.push({ path: `${ASSETS}rashi_icon/${i + 1}.jpg`, render: () => toJpeg(rashiSvg(i), 85) });
  AARTI_PICTURES.forEach((a, i) => {
    out.push({ path: `${ASSETS}aarti/${a.icon}`, render: () => toPng(aartiIconSvg(i)) });
    out.push({ path: `${ASSETS}aarti/${a.banner}`, render: () => toJpeg(aartiBannerSvg(i), 80) });
  });
  return out;
}
