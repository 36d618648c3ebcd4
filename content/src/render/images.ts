// Writes every picture: the small ones and the panchang month pages (packaged and file store).

import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import type { Almanac } from '@tithika/almanac';
import { festivalTextByDay, moonDays } from '../build/festival_days';
import { jsonText } from '../build/json_text';
import { panchangPageSvg } from './panchang_page';
import { smallPictures, type Picture } from './pictures';
import { toJpeg } from './svg';
import { FIRST_YEAR, LAST_YEAR } from '../build/data_files';

/** JPEG quality of the month pages: about 150 kB a page. */
export const PAGE_JPEG_QUALITY = 80;

/**
 * The year the app is released in: its pages and the next year's are packaged with the app, so that
 * they work offline; every other month of the data's years is served by the file store.
 */
export const RELEASE_YEAR = 2026;
/** Years whose pages are packaged: the release year and the next. */
export const PACKAGED_PAGE_YEARS: readonly number[] = [RELEASE_YEAR, RELEASE_YEAR + 1];

/** Every month of the data's years, January of the first year first. */
function pageMonths(): [number, number][] {
  const out: [number, number][] = [];
  for (let year = FIRST_YEAR; year <= LAST_YEAR; year++) for (let m = 1; m <= 12; m++) out.push([year, m]);
  return out;
}

/** Months packaged with the app (year, month), and those the local file store serves. */
export function packagedPages(): [number, number][] {
  return pageMonths().filter(([year]) => PACKAGED_PAGE_YEARS.includes(year));
}
export function storePages(): [number, number][] {
  return pageMonths().filter(([year]) => !PACKAGED_PAGE_YEARS.includes(year));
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

/**
 * Removes pages from where they no longer belong: a packaged page of a year that is no longer
 * packaged, and a store object of a month that now is (its manifest token stays, unused).
 */
function removeStalePages(root: string): void {
  const wanted = new Set([
    ...packagedPages().map(([y, m]) => `app/public/assets/panchag/${y}/${m}.jpg`),
    ...storePages().map(([y, m]) => `server/store/objects/panchag/${y}/${m}.jpg`),
  ]);
  for (const dir of ['app/public/assets/panchag', 'server/store/objects/panchag']) {
    if (!existsSync(`${root}${dir}`)) continue;
    for (const year of readdirSync(`${root}${dir}`)) {
      for (const name of readdirSync(`${root}${dir}/${year}`)) {
        const path = `${dir}/${year}/${name}`;
        if (name.endsWith('.jpg') && !wanted.has(path)) {
          rmSync(`${root}${path}`);
          console.log(`removed ${path}`);
        }
      }
      if (readdirSync(`${root}${dir}/${year}`).length === 0) rmSync(`${root}${dir}/${year}`, { recursive: true });
    }
  }
}

export async function generateImages(almanac: Almanac, root: string, only?: string): Promise<void> {
  if (only !== 'pages') {
    const bytes = await writePictures(smallPictures(), root);
    console.log(`small pictures: ${(bytes / 1024).toFixed(0)} kB`);
  }
  if (only === 'small') return;
  removeStalePages(root);
  const pages = pagePictures(almanac);
  const bytes = await writePictures(pages, root);
  console.log(`panchang pages: ${pages.length}, ${(bytes / 1024).toFixed(0)} kB, ${(bytes / 1024 / pages.length).toFixed(0)} kB a page`);
  const manifestPath = `${root}${STORE_MANIFEST}`;
  const existing = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : null;
  const manifest = updateManifest(
    existing,
    storePages().map(([y, m]) => `panchag/${y}/${m}.jpg`),
  );
  mkdirSync(dirname(manifestPath), { recursive: true });
  writeFileSync(manifestPath, jsonText(manifest));
  console.log(`wrote ${STORE_MANIFEST}`);
}
