// Writes every picture: the small ones and the panchang month pages (packaged and file store).

import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Almanac } from '../engine/calendar';
import { festivalTextByDay, moonDays } from '../build/festival_days';
import { jsonText } from '../build/json_text';
import { panchangPageSvg } from './panchang_page';
import { smallPictures, type Picture } from './pictures';
import { toJpeg } from './svg';

/** JPEG quality of the month pages: about 150 kB a page. */
export const PAGE_JPEG_QUALITY = 80;

/** Months packaged with the app (year, month), and those the local file store serves. */
export function packagedPages(): [number, number][] {
  return [[2021, 11], [2021, 12], ...Array.from({ length: 12 }, (_, i) => [2022, i + 1] as [number, number])];
}
export function storePages(): [number, number][] {
  const out: [number, number][] = [];
  for (const year of [2019, 2020]) for (let m = 1; m <= 12; m++) out.push([year, m]);
  for (let m = 1; m <= 10; m++) out.push([2021, m]);
  return out;
}

export const STORE_MANIFEST = 'server/store/manifest/panchag.json';

/** The manifest with a token for every page: existing tokens are kept, new objects get a new UUID v4. */
export function updateManifest(existing: { objects?: Record<string, { token: string }> } | null, objects: string[]) {
  const old = existing?.objects ?? {};
  const out: Record<string, { token: string }> = {};
  for (const name of [...new Set([...Object.keys(old), ...objects])].sort()) out[name] = { token: old[name]?.token ?? randomUUID() };
  return { objects: out };
}

export async function writePictures(pictures: Picture[], root: string): Promise<number> {
  let bytes = 0;
  for (const p of pictures) {
    const data = await p.render();
    mkdirSync(dirname(`${root}${p.path}`), { recursive: true });
    writeFileSync(`${root}${p.path}`, data);
    bytes += data.length;
    console.log(`wrote ${p.path} (${(data.length / 1024).toFixed(1)} kB)`);
  }
  return bytes;
}

export function pagePictures(almanac: Almanac): Picture[] {
  const festivals = festivalTextByDay(almanac);
  const moons = new Map(moonDays(almanac).map((m) => [m.key, m.kind] as const));
  const page = (year: number, month: number, path: string): Picture => ({
    path,
    render: () => toJpeg(panchangPageSvg({ year, month, almanac, festivals, moons }), PAGE_JPEG_QUALITY),
  });
  return [
    ...packagedPages().map(([y, m]) => page(y, m, `app/public/assets/panchag/${y}/${m}.jpg`)),
    ...storePages().map(([y, m]) => page(y, m, `server/store/objects/panchag/${y}/${m}.jpg`)),
  ];
}

export async function generateImages(almanac: Almanac, root: string, only?: string): Promise<void> {
  if (only !== 'pages') {
    const bytes = await writePictures(smallPictures(), root);
    console.log(`small pictures: ${(bytes / 1024).toFixed(0)} kB`);
  }
  if (only === 'small') return;
  const pages = pagePictures(almanac);
  const bytes = await writePictures(pages, root);
  console.log(`panchang pages: ${pages.length}, ${(bytes / 1024).toFixed(0)} kB, ${(bytes / 1024 / pages.length).toFixed(0)} kB a page`);
  const manifestPath = `${root}${STORE_MANIFEST}`;
  const existing = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : null;
  const manifest = updateManifest(existing, storePages().map(([y, m]) => `panchag/${y}/${m}.jpg`));
  mkdirSync(dirname(manifestPath), { recursive: true });
  writeFileSync(manifestPath, jsonText(manifest));
  console.log(`wrote ${STORE_MANIFEST}`);
}
