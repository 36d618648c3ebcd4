import { describe, expect, it } from 'vitest';
import { aartiCatalogue, musicList } from './aarti_data';
import { aartiArgsProblem, isAartiIndex } from './aarti_args';
import { AartiPageState, aartiRows } from './aarti_page_state';
import { recordingApp } from '@/testing/fake_app';

// index, title, icon, banner, audio object, opening words
const EXPECTED: [number, string, string, string, string, string][] = [
  [0, 'गणेश जी', 'GANESH-JI-God-Icons.png', 'GANESH-JI-Arti-Banners.jpg', 'ganesha', 'जय गणेश, जय गणेश, जय गणेश देवा'],
  [1, 'हनुमान जी', 'HANUMAN-JI-God-Icons.png', 'HANUMAN-JI-Arti-Banners.jpg', 'hanuman', 'आरती किजे हनुमान लला की'],
  [2, 'लक्ष्मी जी', 'LAXMI-JI-God-Icons.png', 'LAXMI-JI--Arti-Banners.jpg', 'laxmi', 'ॐ जय लक्ष्मी माता'],
  [3, 'शिव जी', 'MAAHADEV-God-Icons.png', 'MAHADEV-Arti-Banners.jpg', 'shiv', 'जय शिव ओंकारा'],
  [4, 'श्री कृष्णा जी', 'KRISHNA-God-Icons.png', 'KRISHNA-Arti-Banners.jpg', 'krishna', 'आरती कुंजबिहारी की'],
  [5, 'शनि देव जी', 'SHANIDEV-God-Icons.png', 'SANIDEV-Arti-Banners.jpg', 'shanidev', 'जय जय श्री शनिदेव भक्तन हितकारी'],
  [6, 'दुर्गा माता जी', 'MAA-DURGA-God-Icons.png', 'MA-DURGA-Arti-Banners.jpg', 'durga', 'जय अम्बे गौरी'],
  [7, 'साई बाबा', 'SHAIBABA-God-Icons.png', 'SAIBABA-Arti-Banners.jpg', 'sai', 'आरती श्री साई गुरुवर की'],
  [8, 'सरस्वती मां', 'Saraswati-ji-God-Icons.png', 'SARASWATI JI-Arti-Banners.jpg', 'sarasvati', 'ॐ जय सरस्वती माता'],
  [9, 'विष्णु जी', 'Visnu-ji-Icons.png', 'Visnu-ji-Banners.jpg', 'Vishnu', 'ॐ जय जगदीश हरे'],
  [10, 'सन्तोषी मां जी', 'Santoshi-mata-Icons.png', 'Santosi-mata-Banners.jpg', 'santoshi', 'जय सन्तोषी माता'],
  [11, 'गंगा मां', 'Ganga-Maiya-Icons.png', 'Ganga-ji-Banners.jpg', 'ganga', 'ॐ जय गंगे माता'],
  [12, 'सत्यनारायण जी', 'Satya-narayan-Icons.png', 'Satyanarayan-ji-Banners.jpg', 'satyanarayana', 'जय लक्ष्मी रमणा'],
  [13, 'रामचंद्र जी', 'Ramchandra-ji-Icons.png', 'Ram-ji-Banners.jpg', 'rama', 'श्री रामचन्द्र कृपालु भजु मन'],
  [14, 'भैरव बाबा', 'Bhairav-baba-Icons.png', 'Bhairav-Ji-Banners.jpg', 'bhairav', 'जय भैरव देवा'],
  [15, 'गायत्री जी', 'Gytri-ji-Icons.png', 'Gyatri-ji-Banners.jpg', 'gaytri', 'जयति जय गायत्री माता'],
  [16, 'श्री सूर्य जी', 'Surya-dev-ji-Icons.png', 'Surya-dev-Banners.jpg', 'suryadev', 'जय कश्यप-नन्दन'],
  [17, 'पार्वती माता जी', 'Parvati-ji-Icons.png', 'Parvati-ji-Banners.jpg', 'parvatimata', 'जय पार्वती माता'],
];

describe('the aarti catalogue', () => {
  it('has exactly eighteen entries', () => {
    expect(aartiCatalogue).toHaveLength(18);
    expect(musicList).toHaveLength(18);
  });

  it.each(EXPECTED)('entry %d "%s" has its files and opening words', (i, title, icon, banner, audio, opening) => {
    const e = aartiCatalogue[i];
    expect(e).toMatchObject({ title, icon, banner, audio });
    expect(e.lyrics.startsWith(opening)).toBe(true);
  });

  it.each(aartiCatalogue.map((e, i) => [i, e.lyrics] as const))('text %d has 10 to 36 verse lines in stanzas', (_i, lyrics) => {
    const lines = lyrics.split('\n');
    const verses = lines.filter((l) => l.trim() !== '');
    expect(verses.length).toBeGreaterThanOrEqual(10);
    expect(verses.length).toBeLessThanOrEqual(36);
    expect(lines[0].trim()).not.toBe('');
    expect(lines[lines.length - 1].trim()).not.toBe('');
    expect(lyrics).not.toMatch(/\n[ \t]*\n[ \t]*\n/); // one empty line between stanzas
    expect(lyrics).toMatch(/\n\n/);
    expect(lyrics).toMatch(/^[\u0900-\u097F\s,;।॥-]+$/u);
  });
});

describe('the reader inputs', () => {
  it.each([
    ['शिव जी', 3, null],
    ['', 0, null],
    ['पार्वती माता जी', 17, null],
  ])('accepts %j with index %j', (name, index, problem) => {
    expect(aartiArgsProblem(name, index)).toBe(problem);
  });

  it.each([
    ['x', 18],
    ['x', -1],
    ['x', 2.5],
    ['x', '3'],
    ['x', Number.NaN],
    ['x', null],
    [undefined, 3],
    [42, 3],
  ])('refuses %j with index %j', (name, index) => {
    expect(aartiArgsProblem(name, index)).not.toBeNull();
    expect(isAartiIndex(index)).toBe(typeof index === 'number' && Number.isInteger(index) && index >= 0 && index <= 17);
  });
});

describe('the aarti list', () => {
  it('lays the eighteen tiles out in six rows of three in index order', () => {
    expect(aartiRows()).toEqual([
      [0, 1, 2],
      [3, 4, 5],
      [6, 7, 8],
      [9, 10, 11],
      [12, 13, 14],
      [15, 16, 17],
    ]);
  });

  it('a tap triggers the ad first, then opens the reader with the title and index', () => {
    const r = recordingApp();
    const state = new AartiPageState(r.app);
    state.openAarti('शिव जी', 3);
    expect(r.events).toEqual(['ad', 'AartiSinlePage']);
    expect(r.opened).toEqual([{ name: 'AartiSinlePage', inputs: { aartiName: 'शिव जी', aartiIndex: 3 } }]);
  });
});
