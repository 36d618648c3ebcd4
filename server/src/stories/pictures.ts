import { createHash } from 'node:crypto';
import { escapeHtml } from '@tithika/catalogue/html';
import sharp from 'sharp';
import type { Motif, Palette, PictureSpec } from './schema';

// The pictures of stories and slider items, drawn here as SVG and encoded by sharp (librsvg with
// HarfBuzz shapes Devanagari correctly; the fonts are Debian's Noto). Each picture is a colour
// wash of its palette, a border of small dots, one motif and, on the large sizes, an optional
// Hindi caption.

/** Sizes in pixels: about twice the logical size the app shows them at. */
export const PICTURE_SIZES = {
  /** The reader's full-width picture. */
  large: { width: 800, height: 450 },
  /** The list's 130×80 thumbnail. */
  thumb: { width: 260, height: 160 },
  /** A slider page: 0.8 of a phone's width by 150. */
  slide: { width: 720, height: 340 },
} as const;
export type PictureSize = keyof typeof PICTURE_SIZES;
export type PictureFormat = 'webp' | 'jpg';

/** Encoder qualities (0-100): good enough for flat colour art at a small size. */
const WEBP_QUALITY = 80;
const JPEG_QUALITY = 82;

const FONT = "'Noto Sans Devanagari', 'Noto Serif Devanagari', sans-serif";

interface Colours {
  top: string;
  bottom: string;
  accent: string;
  ink: string;
}

const PALETTE_COLOURS: Record<Palette, Colours> = {
  saffron: { top: '#ff9933', bottom: '#e65100', accent: '#fff3c4', ink: '#7a2e00' },
  crimson: { top: '#e53935', bottom: '#8e0000', accent: '#ffd54f', ink: '#4a0000' },
  indigo: { top: '#3949ab', bottom: '#1a237e', accent: '#ffe082', ink: '#0d1447' },
  teal: { top: '#26a69a', bottom: '#00574b', accent: '#fff8e1', ink: '#003d33' },
  maroon: { top: '#8d2b3b', bottom: '#4a0d1a', accent: '#ffcc80', ink: '#2b050d' },
  peacock: { top: '#00838f', bottom: '#283593', accent: '#b2ff59', ink: '#0b1a40' },
  dusk: { top: '#ff7043', bottom: '#5e35b1', accent: '#fff59d', ink: '#311b64' },
  leaf: { top: '#7cb342', bottom: '#2e5e1e', accent: '#fffde7', ink: '#1b3a10' },
};

/** A motif drawn in a 200×200 box centred on the origin. */
function motifSvg(motif: Motif, c: Colours): string {
  const a = c.accent;
  switch (motif) {
    case 'diya':
      return `<circle cx="0" cy="-10" r="70" fill="${a}" opacity="0.18"/>
        <path d="M0,-85 C22,-55 26,-30 0,-12 C-26,-30 -22,-55 0,-85 Z" fill="${a}"/>
        <path d="M0,-62 C9,-47 10,-35 0,-26 C-10,-35 -9,-47 0,-62 Z" fill="${c.top}"/>
        <path d="M-90,5 L90,5 C80,60 40,80 0,80 C-40,80 -80,60 -90,5 Z" fill="${a}"/>
        <rect x="-6" y="-14" width="12" height="20" rx="3" fill="${c.ink}"/>`;
    case 'sun': {
      const rays = Array.from({ length: 12 }, (_, i) => `<rect x="-6" y="-98" width="12" height="34" rx="6" fill="${a}" transform="rotate(${i * 30})"/>`).join('');
      return `${rays}<circle r="55" fill="${a}"/><circle r="38" fill="${c.top}" opacity="0.35"/>`;
    }
    case 'moon':
      return `<path d="M30,-80 A85,85 0 1 0 30,80 A68,68 0 1 1 30,-80 Z" fill="${a}"/>
        ${star(55, -55, 12, a)}${star(75, 10, 8, a)}${star(45, 60, 10, a)}`;
    case 'lotus': {
      const petals = [-60, -30, 0, 30, 60]
        .map((r) => `<ellipse cx="0" cy="-45" rx="22" ry="55" fill="${a}" transform="rotate(${r} 0 20)" opacity="${r === 0 ? 1 : 0.85}"/>`)
        .join('');
      return `${petals}<path d="M-95,30 Q0,80 95,30 Q60,70 0,72 Q-60,70 -95,30 Z" fill="${a}"/>`;
    }
    case 'om':
      return `<circle r="88" fill="none" stroke="${a}" stroke-width="6"/>
        <text x="0" y="42" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="130" fill="${a}">ॐ</text>`;
    case 'temple':
      return `<path d="M0,-92 L0,-112 L28,-104 L0,-97" fill="${a}"/>
        <path d="M0,-92 C30,-60 48,-20 52,30 L-52,30 C-48,-20 -30,-60 0,-92 Z" fill="${a}"/>
        <rect x="-80" y="30" width="160" height="55" fill="${a}"/>
        <path d="M-18,85 L-18,55 A18,18 0 0 1 18,55 L18,85 Z" fill="${c.ink}"/>
        <rect x="-95" y="85" width="190" height="10" fill="${a}"/>`;
    case 'kalash':
      return `<path d="M-40,-48 C-60,-70 -20,-85 -5,-60 M40,-48 C60,-70 20,-85 5,-60" stroke="${a}" stroke-width="10" fill="none"/>
        <ellipse cx="0" cy="-62" rx="26" ry="22" fill="${a}"/>
        <rect x="-30" y="-45" width="60" height="20" rx="6" fill="${a}"/>
        <circle cx="0" cy="25" r="62" fill="${a}"/>
        <path d="M-50,15 L50,15" stroke="${c.ink}" stroke-width="6"/>
        <text x="0" y="62" text-anchor="middle" font-family="${FONT}" font-weight="700" font-size="34" fill="${c.ink}">श्री</text>`;
    case 'tree':
      return `<rect x="-12" y="10" width="24" height="85" rx="6" fill="${a}"/>
        <circle cx="0" cy="-40" r="55" fill="${a}"/><circle cx="-50" cy="-5" r="38" fill="${a}"/>
        <circle cx="50" cy="-5" r="38" fill="${a}"/><circle cx="0" cy="-40" r="20" fill="${c.top}" opacity="0.4"/>`;
    case 'conch':
      return `<path d="M-70,40 C-90,-10 -40,-80 20,-80 C70,-80 90,-30 60,10 C40,40 10,55 -10,80 C-30,70 -55,60 -70,40 Z" fill="${a}"/>
        <path d="M20,-55 C50,-50 55,-20 35,-5 C15,10 -15,0 -10,-25" stroke="${c.ink}" stroke-width="6" fill="none"/>`;
    case 'stars':
      return `${star(0, -10, 45, a)}${star(-70, -55, 18, a)}${star(72, -50, 22, a)}${star(-60, 60, 14, a)}${star(65, 58, 16, a)}`;
  }
}

function star(x: number, y: number, r: number, fill: string): string {
  const points = Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? r : r * 0.42;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    return `${(x + radius * Math.cos(angle)).toFixed(1)},${(y + radius * Math.sin(angle)).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

/** The SVG of a picture at one size. */
export function pictureSvg(spec: PictureSpec, size: PictureSize): string {
  const { width, height } = PICTURE_SIZES[size];
  const c = PALETTE_COLOURS[spec.palette];
  const caption = size === 'large' && spec.caption ? spec.caption : '';
  // The motif sits centred on the thumbnail, to the right on the wide pictures (the slider lays
  // its title over the lower left corner, the large picture carries its caption there).
  const scale = (height * (size === 'thumb' ? 0.78 : 0.62)) / 200;
  const cx = size === 'thumb' ? width / 2 : width * 0.72;
  const cy = height * (size === 'thumb' ? 0.5 : 0.44);
  const dots: string[] = [];
  const step = size === 'thumb' ? 16 : 24;
  for (let x = step / 2; x < width; x += step) {
    dots.push(`<circle cx="${x}" cy="${step / 3}" r="2.5"/><circle cx="${x}" cy="${height - step / 3}" r="2.5"/>`);
  }
  const captionSvg = caption
    ? `<text x="${width * 0.06}" y="${height * 0.86}" font-family="${FONT}" font-weight="700" font-size="${Math.round(height * 0.11)}" fill="${c.accent}">${escapeHtml(caption)}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="wash" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c.top}"/><stop offset="1" stop-color="${c.bottom}"/></linearGradient>
  <radialGradient id="glow" cx="0.72" cy="0.44" r="0.5"><stop offset="0" stop-color="#ffffff" stop-opacity="0.22"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>
  <rect width="${width}" height="${height}" fill="url(#wash)"/>
  <rect width="${width}" height="${height}" fill="url(#glow)"/>
  <g fill="${c.accent}" opacity="0.55">${dots.join('')}</g>
  <g transform="translate(${cx} ${cy}) scale(${scale.toFixed(3)})">${motifSvg(spec.motif, c)}</g>
  ${captionSvg}
</svg>`;
}

/** Encodes a picture. About 20-150 ms per picture on this machine. */
export async function renderPicture(spec: PictureSpec, size: PictureSize, format: PictureFormat): Promise<Buffer> {
  const image = sharp(Buffer.from(pictureSvg(spec, size)));
  return format === 'webp' ? image.webp({ quality: WEBP_QUALITY }).toBuffer() : image.jpeg({ quality: JPEG_QUALITY, mozjpeg: true }).toBuffer();
}

/** A short tag of what a picture looks like: changes when the picture would change. */
export function pictureVersion(spec: PictureSpec): string {
  return createHash('sha256')
    .update(JSON.stringify([spec.motif, spec.palette, spec.caption ?? '']))
    .digest('hex')
    .slice(0, 10);
}
