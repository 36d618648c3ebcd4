// SVG building blocks for the app's pictures, rasterised by sharp (librsvg with HarfBuzz shaping and
// Debian's Noto fonts, which shape Devanagari conjuncts, vowel signs and nukta correctly).

import { escapeHtml } from '@tithika/catalogue/html';
import sharp from 'sharp';

export const HINDI_FONT = "'Noto Sans Devanagari', 'Noto Sans'";
export const SERIF_HINDI_FONT = "'Noto Serif Devanagari', 'Noto Serif'";
export const SYMBOL_FONT = "'Noto Sans Symbols', 'Noto Sans Symbols2'";

/** The app's theme red and its companions. */
export const THEME = {
  red: '#c62828',
  deepRed: '#8e0000',
  saffron: '#ff9800',
  gold: '#ffc107',
  cream: '#fff8e1',
  ink: '#3e2723',
};

export interface TextOptions {
  size: number;
  fill?: string;
  weight?: 'normal' | 'bold';
  anchor?: 'start' | 'middle' | 'end';
  font?: string;
}

export function text(x: number, y: number, content: string, o: TextOptions): string {
  return `<text x="${x}" y="${y}" font-family="${o.font ?? HINDI_FONT}" font-size="${o.size}" font-weight="${o.weight ?? 'normal'}" fill="${o.fill ?? THEME.ink}" text-anchor="${o.anchor ?? 'middle'}">${escapeHtml(content)}</text>`;
}

export function svgDoc(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

export async function toPng(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: true, quality: 90, effort: 10 }).toBuffer();
}

export async function toJpeg(svg: string, quality: number): Promise<Buffer> {
  return sharp(Buffer.from(svg)).flatten({ background: '#ffffff' }).jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' }).toBuffer();
}

/** A sun disc with rays, centred at (cx, cy). */
export function sun(cx: number, cy: number, r: number, fill = THEME.gold, rays = 12): string {
  const parts: string[] = [];
  for (let i = 0; i < rays; i++) {
    const a = (i * 2 * Math.PI) / rays;
    const x1 = cx + Math.cos(a) * r * 1.25;
    const y1 = cy + Math.sin(a) * r * 1.25;
    const x2 = cx + Math.cos(a) * r * 1.65;
    const y2 = cy + Math.sin(a) * r * 1.65;
    parts.push(
      `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="${fill}" stroke-width="${(r / 5).toFixed(1)}" stroke-linecap="round"/>`,
    );
  }
  parts.push(`<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>`);
  return parts.join('');
}

/** An oil lamp (diya) with its flame, base centre at (cx, cy), width w. */
export function diya(cx: number, cy: number, w: number, fill = THEME.saffron): string {
  const h = w * 0.32;
  return [
    `<path d="M ${cx - w / 2} ${cy - h} Q ${cx} ${cy + h * 1.2} ${cx + w / 2} ${cy - h} Z" fill="${fill}"/>`,
    `<path d="M ${cx + w * 0.35} ${cy - h * 1.05} L ${cx + w * 0.62} ${cy - h * 1.45} L ${cx + w * 0.45} ${cy - h * 0.7} Z" fill="${fill}"/>`,
    `<path d="M ${cx} ${cy - h * 3.2} C ${cx + w * 0.16} ${cy - h * 2.2} ${cx + w * 0.12} ${cy - h * 1.4} ${cx} ${cy - h * 1.2} C ${cx - w * 0.12} ${cy - h * 1.4} ${cx - w * 0.16} ${cy - h * 2.2} ${cx} ${cy - h * 3.2} Z" fill="#ffeb3b" stroke="#ff6f00" stroke-width="${(w / 40).toFixed(1)}"/>`,
  ].join('');
}

/** A lotus of `petals` petals, centre (cx, cy), radius r. */
export function lotus(cx: number, cy: number, r: number, fill = '#ec407a'): string {
  const parts: string[] = [];
  for (const [angle, scale, shade] of [
    [-60, 0.8, 0.75],
    [60, 0.8, 0.75],
    [-30, 0.95, 0.9],
    [30, 0.95, 0.9],
    [0, 1.05, 1],
  ] as const) {
    const h = r * scale;
    parts.push(
      `<path d="M ${cx} ${cy} C ${cx - h * 0.45} ${cy - h * 0.45} ${cx - h * 0.25} ${cy - h * 0.95} ${cx} ${cy - h} C ${cx + h * 0.25} ${cy - h * 0.95} ${cx + h * 0.45} ${cy - h * 0.45} ${cx} ${cy} Z" fill="${fill}" fill-opacity="${shade}" transform="rotate(${angle} ${cx} ${cy})"/>`,
    );
  }
  return parts.join('');
}
