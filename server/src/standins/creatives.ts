// The ads stand-in's own creatives: plain SVG pictures, clearly marked as test ads.

import { escapeHtml } from '@tithika/catalogue/html';

/** A banner of exactly `width` by `height`. */
export function bannerSvg(width: number, height: number, serial: number): string {
  const hue = (serial * 47) % 360;
  const big = Math.max(12, Math.min(28, Math.round(height / 4)));
  const small = Math.max(10, Math.round(big * 0.55));
  const twoLines = height >= 80;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="hsl(${hue},70%,55%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,40%)"/>
  </linearGradient></defs>
  <rect width="100%" height="100%" fill="url(#g)"/>
  <rect x="1" y="1" width="${width - 2}" height="${height - 2}" fill="none" stroke="#fff" stroke-opacity=".6"/>
  <text x="50%" y="${twoLines ? '45%' : '50%'}" dominant-baseline="middle" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700" font-size="${big}">विज्ञापन · Test ad</text>
  ${twoLines ? `<text x="50%" y="68%" dominant-baseline="middle" text-anchor="middle" fill="#fff" font-family="sans-serif" font-size="${small}">${escapeHtml(`${width}×${height}`)}</text>` : ''}
</svg>`;
}

/** A portrait full-screen creative; the app lays its own close control over it. */
export function interstitialSvg(id: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="640" viewBox="0 0 360 640">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#311b92"/><stop offset="1" stop-color="#880e4f"/>
  </linearGradient></defs>
  <rect width="100%" height="100%" fill="url(#g)"/>
  <circle cx="180" cy="250" r="90" fill="#ffb300" fill-opacity=".9"/>
  <text x="180" y="262" text-anchor="middle" fill="#311b92" font-family="sans-serif" font-weight="700" font-size="40">AD</text>
  <text x="180" y="410" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700" font-size="30">विज्ञापन</text>
  <text x="180" y="450" text-anchor="middle" fill="#fff" font-family="sans-serif" font-size="20">Full-screen test ad</text>
  <text x="180" y="600" text-anchor="middle" fill="#fff" fill-opacity=".7" font-family="monospace" font-size="12">${escapeHtml(id)}</text>
</svg>`;
}
