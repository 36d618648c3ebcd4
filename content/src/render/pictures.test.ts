import { existsSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { PACKAGED_PAGE_YEARS, packagedPages, storePages, STORE_MANIFEST, updateManifest } from './images';
import { FIRST_YEAR, LAST_YEAR } from '../build/data_files';
import { AARTI_PICTURES } from './pictures';
import { nativePictures } from './native_pictures';

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
const ASSETS = `${ROOT}app/public/assets/`;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const TILES = Array.from({ length: 10 }, (_, i) => `${String(i + 1).padStart(2, '0')}-300x300.png`);
const PAGES = [...packagedPages().map(([y, m]) => `${ASSETS}panchag/${y}/${m}.jpg`), ...storePages().map(([y, m]) => `${ROOT}server/store/objects/panchag/${y}/${m}.jpg`)];

describe('committed pictures', () => {
  it.each(TILES)('tile %s is a 300×300 PNG', async (name) => {
    const meta = await sharp(`${ASSETS}${name}`).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', 300, 300]);
  });

  it.each(['sunrise.png', 'sunset.png', 'line.png', 'drawer-header.png', ...Array.from({ length: 12 }, (_, i) => `rashi_icon/${i + 1}.jpg`)])('%s exists', (name) => {
    expect(existsSync(`${ASSETS}${name}`)).toBe(true);
  });

  it('has the eighteen aarti icons and banners under their catalogue names', () => {
    expect(AARTI_PICTURES).toHaveLength(18);
    expect(AARTI_PICTURES[2].banner).toBe('LAXMI-JI--Arti-Banners.jpg');
    expect(AARTI_PICTURES[8].banner).toBe('SARASWATI JI-Arti-Banners.jpg');
    for (const a of AARTI_PICTURES) {
      expect(a.emblem, a.title).toBeTruthy();
      expect(existsSync(`${ASSETS}aarti/${a.icon}`), a.icon).toBe(true);
      expect(existsSync(`${ASSETS}aarti/${a.banner}`), a.banner).toBe(true);
    }
  });

  it.each(['favicon.png', 'icons/icon-192.png', 'icons/icon-512.png'])('app icon %s exists', (name) => {
    expect(existsSync(`${ROOT}app/public/${name}`)).toBe(true);
  });

  it('has a page for every month of the data’s years, packaged or in the store, never both', () => {
    const months = [...packagedPages(), ...storePages()].map(([y, m]) => `${y}/${m}`);
    expect(new Set(months).size).toBe(months.length);
    expect(months.length).toBe((LAST_YEAR - FIRST_YEAR + 1) * 12);
    expect(new Set(packagedPages().map(([y]) => y))).toEqual(new Set(PACKAGED_PAGE_YEARS));
  });

  it('has every panchang page as a 1000×1400 JPEG between 60 and 250 kB', async () => {
    for (const path of PAGES) {
      const meta = await sharp(path).metadata();
      expect([meta.format, meta.width, meta.height], path).toEqual(['jpeg', 1000, 1400]);
      const kb = statSync(path).size / 1024;
      expect(kb, path).toBeGreaterThan(60);
      expect(kb, path).toBeLessThan(250);
    }
  });

  it('keeps the panchang pages under 150 kB a page on average', () => {
    const total = PAGES.reduce((sum, p) => sum + statSync(p).size, 0);
    expect(total / PAGES.length / 1024).toBeLessThan(150);
  });
});

describe('file store manifest', () => {
  const manifest = JSON.parse(readFileSync(`${ROOT}${STORE_MANIFEST}`, 'utf8'));

  it('gives every store page a UUID v4 token and nothing else', () => {
    const expected = storePages()
      .map(([y, m]) => `panchag/${y}/${m}.jpg`)
      .sort();
    expect(Object.keys(manifest.objects).sort()).toEqual(expected);
    for (const entry of Object.values<{ token: string }>(manifest.objects)) expect(entry.token).toMatch(UUID_V4);
  });

  it('keeps existing tokens and makes new ones only for new objects', () => {
    const next = updateManifest({ objects: { 'panchag/2019/1.jpg': { token: 'kept' } } }, ['panchag/2019/1.jpg', 'panchag/2019/2.jpg']);
    expect(next.objects['panchag/2019/1.jpg'].token).toBe('kept');
    expect(next.objects['panchag/2019/2.jpg'].token).toMatch(UUID_V4);
  });
});

describe('phone project pictures', () => {
  // Regenerating gives the committed bytes: the icons and splash screens are drawn from the app's
  // own picture by the generator, and the generator is deterministic.
  it.each(nativePictures().map((p) => [p.path, p] as const))('%s is the generated picture', async (path, picture) => {
    const committed = readFileSync(`${ROOT}${path}`);
    expect(Buffer.compare(await picture.render(), committed), `${path}: run npm run generate -w content -- native`).toBe(0);
  });

  it('draws the App Store icon without an alpha channel and the notification icon in white only', async () => {
    const icon = await sharp(`${ROOT}app/ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png`).metadata();
    expect([icon.width, icon.height, icon.hasAlpha]).toEqual([1024, 1024, false]);
    const { data, info } = await sharp(`${ROOT}app/android/app/src/main/res/drawable-xxxhdpi/ic_stat_tithika.png`).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    for (let i = 0; i < data.length; i += info.channels) {
      if (data[i + 3] > 0) expect([data[i], data[i + 1], data[i + 2]]).toEqual([255, 255, 255]);
    }
  });
});
