// Simple vector emblems of the deities and the app's features, drawn around a centre (cx, cy) in
// a box of about `s` by `s`.

import { escapeHtml } from '@tithika/catalogue/html';
import { HINDI_FONT, diya, lotus, sun } from './svg';

export type EmblemKind = 'om' | 'gada' | 'lotus' | 'trishul' | 'flute' | 'planet' | 'sword' | 'diya' | 'chakra' | 'kalash' | 'wave' | 'bow' | 'sun' | 'moon';

export function emblem(kind: EmblemKind, cx: number, cy: number, s: number, color: string): string {
  const u = s / 100;
  const p = (x: number, y: number) => `${(cx + x * u).toFixed(1)} ${(cy + y * u).toFixed(1)}`;
  switch (kind) {
    case 'om':
      return `<text x="${cx}" y="${cy + 30 * u}" font-family="${HINDI_FONT}" font-size="${90 * u}" font-weight="bold" fill="${color}" text-anchor="middle">${escapeHtml('ॐ')}</text>`;
    case 'gada':
      return [
        `<rect x="${cx - 4 * u}" y="${cy - 5 * u}" width="${8 * u}" height="${52 * u}" rx="${3 * u}" fill="${color}"/>`,
        `<circle cx="${cx}" cy="${cy - 22 * u}" r="${24 * u}" fill="${color}"/>`,
        `<circle cx="${cx}" cy="${cy - 22 * u}" r="${10 * u}" fill="#ffffff" fill-opacity="0.35"/>`,
        `<circle cx="${cx}" cy="${cy - 50 * u}" r="${5 * u}" fill="${color}"/>`,
      ].join('');
    case 'lotus':
      return lotus(cx, cy + 25 * u, 55 * u, color) + `<path d="M ${p(-40, 28)} Q ${p(0, 42)} ${p(40, 28)}" stroke="#2e7d32" stroke-width="${5 * u}" fill="none"/>`;
    case 'trishul':
      return [
        `<rect x="${cx - 3.5 * u}" y="${cy - 30 * u}" width="${7 * u}" height="${80 * u}" fill="${color}"/>`,
        `<path d="M ${p(-30, -45)} Q ${p(-30, -10)} ${p(0, -10)} Q ${p(30, -10)} ${p(30, -45)} L ${p(22, -20)} Q ${p(0, -15)} ${p(-22, -20)} Z" fill="${color}"/>`,
        `<path d="M ${p(0, -55)} L ${p(7, -30)} L ${p(-7, -30)} Z" fill="${color}"/>`,
        `<path d="M ${p(-30, -45)} L ${p(-24, -58)} L ${p(-22, -38)} Z M ${p(30, -45)} L ${p(24, -58)} L ${p(22, -38)} Z" fill="${color}"/>`,
        `<ellipse cx="${cx}" cy="${cy + 12 * u}" rx="${12 * u}" ry="${6 * u}" fill="${color}"/>`,
      ].join('');
    case 'flute':
      return [
        `<rect x="${cx - 48 * u}" y="${cy - 5 * u}" width="${96 * u}" height="${10 * u}" rx="${5 * u}" fill="${color}" transform="rotate(-25 ${cx} ${cy})"/>`,
        ...[-30, -15, 0, 15].map((x) => `<circle cx="${cx + x * u}" cy="${cy}" r="${2.2 * u}" fill="#fff8e1" transform="rotate(-25 ${cx} ${cy})"/>`),
        `<path d="M ${p(20, -30)} C ${p(40, -60)} ${p(60, -40)} ${p(40, -20)} C ${p(30, -10)} ${p(22, -20)} ${p(20, -30)} Z" fill="#1565c0"/>`,
        `<circle cx="${cx + 36 * u}" cy="${cy - 33 * u}" r="${6 * u}" fill="#43a047"/>`,
        `<circle cx="${cx + 36 * u}" cy="${cy - 33 * u}" r="${3 * u}" fill="#ffd600"/>`,
      ].join('');
    case 'planet':
      return [
        `<circle cx="${cx}" cy="${cy}" r="${28 * u}" fill="${color}"/>`,
        `<ellipse cx="${cx}" cy="${cy}" rx="${50 * u}" ry="${14 * u}" fill="none" stroke="${color}" stroke-width="${6 * u}" transform="rotate(-20 ${cx} ${cy})"/>`,
      ].join('');
    case 'sword':
      return [
        `<path d="M ${p(0, -55)} L ${p(9, -40)} L ${p(7, 20)} L ${p(-7, 20)} L ${p(-9, -40)} Z" fill="${color}"/>`,
        `<rect x="${cx - 25 * u}" y="${cy + 20 * u}" width="${50 * u}" height="${8 * u}" rx="${4 * u}" fill="${color}"/>`,
        `<rect x="${cx - 5 * u}" y="${cy + 28 * u}" width="${10 * u}" height="${22 * u}" fill="${color}"/>`,
        `<circle cx="${cx}" cy="${cy + 54 * u}" r="${6 * u}" fill="${color}"/>`,
      ].join('');
    case 'diya':
      return diya(cx, cy + 30 * u, 90 * u, color);
    case 'chakra': {
      const spokes = Array.from({ length: 12 }, (_, i) => {
        const a = (i * Math.PI) / 6;
        return `<line x1="${cx}" y1="${cy}" x2="${(cx + Math.cos(a) * 40 * u).toFixed(1)}" y2="${(cy + Math.sin(a) * 40 * u).toFixed(1)}" stroke="${color}" stroke-width="${4 * u}"/>`;
      });
      return [
        `<circle cx="${cx}" cy="${cy}" r="${44 * u}" fill="none" stroke="${color}" stroke-width="${8 * u}"/>`,
        ...spokes,
        `<circle cx="${cx}" cy="${cy}" r="${9 * u}" fill="${color}"/>`,
      ].join('');
    }
    case 'kalash':
      return [
        `<path d="M ${p(-20, -22)} Q ${p(-45, 10)} ${p(-20, 40)} L ${p(20, 40)} Q ${p(45, 10)} ${p(20, -22)} Z" fill="${color}"/>`,
        `<rect x="${cx - 22 * u}" y="${cy - 30 * u}" width="${44 * u}" height="${9 * u}" rx="${3 * u}" fill="${color}"/>`,
        `<path d="M ${p(-34, -30)} Q ${p(-20, -58)} ${p(0, -36)} Q ${p(20, -58)} ${p(34, -30)} Z" fill="#43a047"/>`,
        `<circle cx="${cx}" cy="${cy - 44 * u}" r="${12 * u}" fill="#8d6e63"/>`,
        `<text x="${cx}" y="${cy + 22 * u}" font-family="${HINDI_FONT}" font-size="${26 * u}" font-weight="bold" fill="#c62828" text-anchor="middle">${escapeHtml('श्री')}</text>`,
      ].join('');
    case 'wave':
      return (
        [0, 1, 2]
          .map(
            (i) =>
              `<path d="M ${p(-50, -20 + i * 22)} Q ${p(-25, -38 + i * 22)} ${p(0, -20 + i * 22)} T ${p(50, -20 + i * 22)}" stroke="${color}" stroke-width="${8 * u}" fill="none" stroke-linecap="round"/>`,
          )
          .join('') + `<circle cx="${cx}" cy="${cy - 45 * u}" r="${9 * u}" fill="${color}"/>`
      );
    case 'bow':
      return [
        `<path d="M ${p(-20, -55)} Q ${p(45, 0)} ${p(-20, 55)}" stroke="${color}" stroke-width="${8 * u}" fill="none" stroke-linecap="round"/>`,
        `<line x1="${cx - 20 * u}" y1="${cy - 55 * u}" x2="${cx - 20 * u}" y2="${cy + 55 * u}" stroke="${color}" stroke-width="${2.5 * u}"/>`,
        `<line x1="${cx - 48 * u}" y1="${cy}" x2="${cx + 40 * u}" y2="${cy}" stroke="${color}" stroke-width="${4 * u}"/>`,
        `<path d="M ${p(48, 0)} L ${p(34, -8)} L ${p(34, 8)} Z" fill="${color}"/>`,
      ].join('');
    case 'sun':
      return sun(cx, cy, 26 * u, color);
    case 'moon': {
      // A crescent: the disc less a disc shifted to the right, drawn as one path with even-odd fill.
      const r = 40 * u;
      return `<path fill-rule="evenodd" d="M ${cx - r} ${cy} a ${r} ${r} 0 1 0 ${2 * r} 0 a ${r} ${r} 0 1 0 ${-2 * r} 0 Z M ${cx - r * 0.35} ${cy} a ${r * 0.9} ${r * 0.9} 0 1 0 ${1.8 * r} 0 a ${r * 0.9} ${r * 0.9} 0 1 0 ${-1.8 * r} 0 Z" fill="${color}"/>`;
    }
  }
}
