import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createApp, type App } from '../app';
import { createHoroscopeModule, hindiDateLabel, localDate, rotationDate } from './index';
import { ROTATION_DAYS, SIGN_NAMES, seedText } from './seed_texts';

let app: App;
let base: string;
let dataDir: string;
let clock = new Date('2024-01-14T19:00:00Z'); // 00:30 on 15 January in India
const module = createHoroscopeModule({ now: () => clock });

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'horoscope-test-'));
  app = createApp({ dataDir, staticDir: null, publicBaseUrl: 'http://127.0.0.1', modules: [module], logLine: () => undefined });
  await new Promise<void>((r) => app.server.listen(0, '127.0.0.1', () => r()));
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The two cut parts, as the app's selectors would find them in this page's fixed markup. */
function cut(html: string): { title: string; text: string } | null {
  const title = /<div class="dpTopContent"><div class="dpRashiTitle">(.*?)<\/div><\/div>/s.exec(html);
  const text = /<div class="dpCardView"><div class="dpContent">(.*?)<\/div><\/div>/s.exec(html);
  return title && text ? { title: title[1], text: text[1] } : null;
}

async function page(path: string) {
  const res = await fetch(`${base}${path}`);
  return { status: res.status, type: res.headers.get('content-type'), html: await res.text() };
}

function runSet(args: string[]) {
  const command = module.commands!.find((c) => c.name === 'horoscope-set')!;
  return command.run(app.ctx, args);
}

describe('daily horoscope pages', () => {
  it('serves today (in India) for sign 11 as UTF-8 HTML with the title and the text', async () => {
    const { status, type, html } = await page('/horoscope/daily/11.html');
    expect(status).toBe(200);
    expect(type).toBe('text/html; charset=utf-8');
    const parts = cut(html);
    expect(parts?.title).toBe('कुंभ राशिफल – 15 जनवरी 2024');
    expect(parts?.text.length).toBeGreaterThan(80);
    expect(html).toContain('data-date="2024-01-15"');
  });

  it('has a different text for every sign on the same day', async () => {
    const texts = await Promise.all(SIGN_NAMES.map(async (_n, i) => cut((await page(`/horoscope/daily/${i + 1}.html?date=2031-07-09`)).html)?.text));
    expect(texts.every(Boolean)).toBe(true);
    expect(new Set(texts).size).toBe(12);
  });

  it('rotates the seeded texts by date: the same text every ROTATION_DAYS days, another the next day', async () => {
    const text = async (date: string) => cut((await page(`/horoscope/daily/3.html?date=${date}`)).html)?.text;
    const day = await text('2025-03-01');
    expect(await text('2025-03-15')).toBe(day);
    expect(await text('1987-06-01')).toBeTruthy();
    expect(await text('2025-03-02')).not.toBe(day);
  });

  it.each(['/horoscope/daily/0.html', '/horoscope/daily/13.html', '/horoscope/daily/abc.html', '/horoscope/daily/1.htm', '/horoscope/daily/01.html.x'])(
    '%s is not a page',
    async (path) => {
      expect((await page(path)).status).toBe(404);
    },
  );

  it.each(['?date=2024-02-30', '?date=24-1-5', '?date=2024-01-05&x=1', '?x=1'])('rejects the query %s with a JSON error', async (q) => {
    const { status, type } = await page(`/horoscope/daily/1.html${q}`);
    expect(status).toBe(400);
    expect(type).toContain('application/json');
  });
});

describe('horoscope-set', () => {
  it('sets the text of a sign and date, escaped on the page; other days keep the rotation', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await runSet(['5', '2024-08-15', 'स्वतंत्रता दिवस पर <b>विशेष</b> शुभ फल & लाभ।', 'सिंह विशेष']);
    const parts = cut((await page('/horoscope/daily/5.html?date=2024-08-15')).html);
    expect(parts).toEqual({ title: 'सिंह विशेष – 15 अगस्त 2024', text: 'स्वतंत्रता दिवस पर &lt;b&gt;विशेष&lt;/b&gt; शुभ फल &amp; लाभ।' });
    await runSet(['5', '2024-08-15', 'नया पाठ']);
    expect(cut((await page('/horoscope/daily/5.html?date=2024-08-15')).html)).toEqual({ title: 'सिंह राशिफल – 15 अगस्त 2024', text: 'नया पाठ' });
    expect(cut((await page('/horoscope/daily/5.html?date=2024-08-16')).html)?.text).not.toBe('नया पाठ');
    vi.restoreAllMocks();
  });

  it("is today's text once set for today", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    clock = new Date('2024-03-01T06:00:00Z');
    await runSet(['11', '2024-03-01', 'आज कुंभ के लिए परीक्षण पाठ।']);
    expect(cut((await page('/horoscope/daily/11.html')).html)?.text).toBe('आज कुंभ के लिए परीक्षण पाठ।');
    vi.restoreAllMocks();
  });

  it.each([[['13', '2024-01-01', 'x']], [['1', '2024-13-01', 'x']], [['1', '2024-01-01', '']], [['1', '2024-01-01']], [['1', '2024-01-01', 'x', 'title', 'extra']]])(
    'refuses %j',
    (args) => {
      expect(() => runSet(args)).toThrow(/usage|characters/);
    },
  );

  it('keeps written texts when the seed runs again at the next start', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await runSet(['2', '2000-01-03', 'लिखा हुआ पाठ']);
    module.seed!(app.ctx);
    expect(cut((await page('/horoscope/daily/2.html?date=2000-01-03')).html)?.text).toBe('लिखा हुआ पाठ');
    vi.restoreAllMocks();
  });
});

describe('dates', () => {
  it.each([
    ['2024-01-14T18:29:59Z', '2024-01-14'],
    ['2024-01-14T18:30:00Z', '2024-01-15'],
  ])('%s is %s in India', (iso, date) => {
    expect(localDate(new Date(iso), 'Asia/Kolkata')).toBe(date);
  });

  it.each([
    ['2000-01-01', '2000-01-01'],
    ['2000-01-15', '2000-01-01'],
    ['1999-12-31', `2000-01-${String(ROTATION_DAYS).padStart(2, '0')}`],
    ['2024-02-29', rotationDate('2024-03-14')],
  ])('%s stands in the cycle on %s', (date, slot) => {
    expect(rotationDate(date)).toBe(slot);
  });

  it('labels dates in Hindi', () => {
    expect(hindiDateLabel('2024-09-05')).toBe('5 सितंबर 2024');
  });

  it('seeds distinct texts for every sign on each day of the cycle', () => {
    for (let slot = 0; slot < ROTATION_DAYS; slot++) {
      expect(new Set(SIGN_NAMES.map((_n, i) => seedText(i + 1, slot))).size).toBe(12);
    }
    const all = SIGN_NAMES.flatMap((_n, i) => Array.from({ length: ROTATION_DAYS }, (_x, d) => seedText(i + 1, d)));
    expect(new Set(all).size).toBe(12 * ROTATION_DAYS);
  });
});
