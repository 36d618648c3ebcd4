import { existsSync, readFileSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { packagedPages, storePages, STORE_MANIFEST, updateManifest } from './images';
import { AARTI_PICTURES } from './pictures';

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
const ASSETS = `${ROOT}app/public/assets/`;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

const TILES = Array.from({ length: 10 }, (_, i) => `${String(i + 1).padStart(2, '0')}-300x300.png`);
const PAGES = [
  ...packagedPages().map(([y, m]) => `${ASSETS}panchag/${y}/${m}.jpg`),
  ...storePages().map(([y, m]) => `${ROOT}server/store/objects/panchag/${y}/${m}.jpg`),
];

describe('committed pictures', () => {
  it.each(TILES)('tile %s is a 300×300 PNG', async (name) => {
    const meta = await sharp(`${ASSETS}${name}`).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', 300, 300]);
  });

  it.each(['sunrise.png', 'sunset.png', 'line.png', 'drawer-header.png', ...Array.from({ length: 12 }, (_, i) => `rashi_icon/${i + 1}.jpg`)])(
    '%s exists',
    (name) => {
      expect(existsSync(`${ASSETS}${name}`)).toBe(true);
    },
  );

  it('has the eighteen aarti icons and banners under their catalogue names', () => {
    expect(AARTI_PICTURES).toHaveLength(18);
    expect(AARTI_PICTURES[2].banner).toBe('LAXMI-JI--Arti-Banners.jpg');
    expect(AARTI_PICTURES[8].banner).toBe('SARASWATI JI-Arti-Banners.jpg');
    for (const a of AARTI_PICTURES) {
      expect(existsSync(`${ASSETS}aarti/${a.icon}`), a.icon).toBe(true);
      expect(existsSync(`${ASSETS}aarti/${a.banner}`), a.banner).toBe(true);
    }
  });

  it.each(['favicon.png', 'icons/icon-192.png', 'icons/icon-512.png'])('app icon %s exists', (name) => {
    expect(existsSync(`${ROOT}app/public/${name}`)).toBe(true);
  });

  it('has every panchang page as a 1000×1400 JPEG between 60 and 250 kB', async () => {
    expect(PAGES).toHaveLength(48);
    for (const path of PAGES) {
      const meta = await sharp(path).metadata();
      expect([meta.format, meta.width, meta.height], path).toEqual(['jpeg', 1000, 1400]);
      const kb = statSync(path).size / 1024;
      expect(kb, path).toBeGreaterThan(60);
      expect(kb, path).toBeLessThan(250);
    }
  });

  it('keeps all committed pictures under 10 MB together', () => {
    const total = PAGES.reduce((sum, p) => sum + statSync(p).size, 0);
    expect(total / 1e6).toBeLessThan(10);
  });
});

describe('file store manifest', () => {
  const manifest = JSON.parse(readFileSync(`${ROOT}${STORE_MANIFEST}`, 'utf8'));

  it('gives every store page a UUID v4 token and nothing else', () => {
    const expected = storePages().map(([y, m]) => `panchag/${y}/${m}.jpg`).sort();
    expect(Object.keys(manifest.objects).sort()).toEqual(expected);
    for (const entry of Object.values<{ token: string }>(manifest.objects)) expect(entry.token).toMatch(UUID_V4);
  });

  it('keeps existing tokens and makes new ones only for new objects', () => {
    const next = updateManifest({ objects: { 'panchag/2019/1.jpg': { token: 'kept' } } }, ['panchag/2019/1.jpg', 'panchag/2019/2.jpg']);
    expect(next.objects['panchag/2019/1.jpg'].token).toBe('kept');
    expect(next.objects['panchag/2019/2.jpg'].token).toMatch(UUID_V4);
  });
});
