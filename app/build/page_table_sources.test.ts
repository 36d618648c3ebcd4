import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { packagedPanchangPages } from './packaged_pages';
import { storeObjects } from './store_defaults';

// The panchang page table follows from the files: a year the generator adds appears in the app's
// table without a change of code.

describe('packagedPanchangPages', () => {
  it('lists each packaged year with its months in order, and nothing else', () => {
    const dir = mkdtempSync(join(tmpdir(), 'pages-'));
    for (const [year, names] of Object.entries({ '2026': ['10.jpg', '2.jpg', '1.jpg'], '2041': ['12.jpg'], '2027': ['13.jpg', '0.jpg', '01.jpg', '1.webp'], notes: ['1.jpg'] })) {
      mkdirSync(join(dir, year));
      for (const name of names) writeFileSync(join(dir, year, name), '');
    }
    expect(packagedPanchangPages(dir)).toEqual({ '2026': [1, 2, 10], '2041': [12] });
  });

  it('has no pages where the folder is missing', () => {
    expect(packagedPanchangPages(join(tmpdir(), 'no-such-folder-of-pages'))).toEqual({});
  });
});

describe('storeObjects', () => {
  it('makes a twelve-entry list for every year the manifest has a page of', () => {
    const dir = mkdtempSync(join(tmpdir(), 'manifest-'));
    const objects = { 'panchag/2019/1.jpg': { token: 'a' }, 'panchag/2041/12.jpg': { token: 'b' }, 'panchag/2041/13.jpg': { token: 'c' }, 'aarti/mp3/x.mp3': { token: 'd' } };
    writeFileSync(join(dir, 'panchag.json'), JSON.stringify({ objects }));
    const { panchang } = storeObjects(dir, []);
    expect(Object.keys(panchang)).toEqual(['2019', '2041']);
    expect(panchang['2019'][0]).toEqual({ object: 'panchag/2019/1.jpg', token: 'a' });
    expect(panchang['2041'].map((entry) => entry?.token ?? null)).toEqual([...Array(11).fill(null), 'b']);
  });
});
