// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAssetStore } from '@/platform/assets/fake';
import { FakeHttpClient } from '@/platform/http/fake';
import type { HttpResponse } from '@/platform/http/types';
import { WebHttpClient } from '@/platform/http/web';
import { recentLogLines } from '@/logger';
import { RASHI_DETAIL_ROWS, ViewRashiState } from './view_rashi_state';
import { RASHI_NAMES, RashifalPageState, rashiRows, rashifalTitle } from './rashifal_state';
import { recordingApp } from '@/testing/fake_app';

const daily = (n: number) => `http://horoscope.test/daily/${n}.html`;
const RECORDS = Array.from({ length: 12 }, (_, i) => ({
  daily_rashi: daily(i + 1),
  sawami: `स्वामी ${i + 1}`,
  namach: 'चू, चे',
  nachtra_charan_namach: 'अ',
  anukul_war: 'मंगलवार',
  bhagayshil_rang: 'लाल',
  bhagayshil_ank: '9',
  anukul_disha: 'पूर्व',
  dhatu: 'तांबा',
  shubh_ratna: 'मूंगा',
  anukul_ratan: 'माणिक्य',
  aaradhay: 'हनुमान जी',
  sawabhao: 'चर',
  tataw: 'अग्नि',
  prakti: 'पित्त',
}));

const page = (title: string, text: string) =>
  `<!doctype html><html><head><title>x</title></head><body><div class="dpTopContent"><div class="dpRashiTitle">${title}</div></div>` +
  `<div class="dpCardView"><p class="dpContent">${text}</p></div></body></html>`;

const html = (body: string, status = 200): HttpResponse => ({ status, headers: { 'content-type': 'text/html; charset=utf-8' }, body });
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup(
  rashiNumber: number,
  http: FakeHttpClient | WebHttpClient = new FakeHttpClient(),
  files: Record<string, string> = { 'assets/json/rashiDetails.json': JSON.stringify(RECORDS) },
) {
  const assets = new FakeAssetStore(files);
  const state = new ViewRashiState(rashiNumber, { assets, http });
  return { assets, http, state };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('ViewRashiState', () => {
  it.each([
    [1, 0],
    [11, 10],
    [12, 11],
  ])('sign %d reads entry %d of the file and fetches its page', async (n, entry) => {
    const http = new FakeHttpClient().on(daily(n), html(page('आज', 'पाठ')));
    const { state } = setup(n, http);
    await state.loadRashiDetails();
    await flush();
    expect(state.record).toEqual(RECORDS[entry]);
    expect(http.requests).toEqual([{ url: daily(n), headers: {} }]);
  });

  it.each([
    ['a path, on the server the app was served from', 'horoscope/daily/11.html', 'https://panchang.example:8443/horoscope/daily/11.html'],
    ['a path with a leading slash', '/horoscope/daily/11.html', 'https://panchang.example:8443/horoscope/daily/11.html'],
    ['a whole address on another site, as it stands', 'https://horoscope.test/kumbh.html', 'https://horoscope.test/kumbh.html'],
    ['another scheme: nothing is fetched', 'javascript:alert(1)', null],
    ['a host without scheme: nothing is fetched', '//evil.test/x.html', null],
  ])('the daily page address as %s', async (_name, given, fetched) => {
    const records = RECORDS.map((r, i) => (i === 10 ? { ...r, daily_rashi: given } : r));
    const http = new FakeHttpClient().on(() => true, html(page('कुंभ', 'पाठ')));
    const state = new ViewRashiState(11, {
      assets: new FakeAssetStore({ 'assets/json/rashiDetails.json': JSON.stringify(records) }),
      http,
      serverBaseUrl: 'https://panchang.example:8443',
    });
    await state.loadRashiDetails();
    await flush();
    expect(http.requests.map((r) => r.url)).toEqual(fetched ? [fetched] : []);
    expect(state.snapshot.todayText).toBe(fetched ? 'पाठ' : null);
  });

  it('shows the attributes before the daily page has arrived', async () => {
    let answer!: (r: HttpResponse) => void;
    const http = new FakeHttpClient().on(daily(1), () => new Promise<HttpResponse>((r) => (answer = r)));
    const { state } = setup(1, http);
    await state.loadRashiDetails();
    expect(state.snapshot.data).toHaveLength(12);
    expect(state.snapshot).toMatchObject({ rashiTitle: ' ', todayText: null });
    answer(html(page('मेष राशिफल', 'आज का दिन शुभ है।')));
    await flush();
    expect(state.snapshot).toMatchObject({ rashiTitle: 'मेष राशिफल', todayText: 'आज का दिन शुभ है।' });
  });

  it('keeps markup inside the cut elements as literal text', async () => {
    const http = new FakeHttpClient().on(daily(2), html(page('वृष <b>राशि</b>', 'पहली पंक्ति<br>दूसरी &amp; पंक्ति')));
    const { state } = setup(2, http);
    await state.loadRashiDetails();
    await flush();
    expect(state.snapshot.rashiTitle).toBe('वृष <b>राशि</b>');
    expect(state.snapshot.todayText).toBe('पहली पंक्ति<br>दूसरी &amp; पंक्ति');
  });

  it.each([
    ['no title element', '<body><div class="dpCardView"><div class="dpContent">पाठ</div></div></body>'],
    ['no text element', '<body><div class="dpTopContent"><div class="dpRashiTitle">शीर्षक</div></div></body>'],
    [
      'the title is not a div',
      '<body><div class="dpTopContent"><span class="dpRashiTitle">शीर्षक</span></div><div class="dpCardView"><div class="dpContent">पाठ</div></div></body>',
    ],
    ['the text outside its card', '<body><div class="dpTopContent"><div class="dpRashiTitle">शीर्षक</div></div><div class="dpContent">पाठ</div></body>'],
    ['not HTML at all', 'Service unavailable'],
  ])('a page with %s leaves the blank title and the spinner', async (_name, body) => {
    const http = new FakeHttpClient().on(daily(3), html(body));
    const { state } = setup(3, http);
    await state.loadRashiDetails();
    await flush();
    expect(state.snapshot).toMatchObject({ rashiTitle: ' ', todayText: null });
    expect(state.snapshot.data).toHaveLength(12);
  });

  it('prints "Error: " and the status for a non-200 answer and still parses the body', async () => {
    const log = vi.mocked(console.log);
    const http = new FakeHttpClient().on(daily(4), html(page('कर्क', 'पुराना पाठ'), 404));
    const { state } = setup(4, http);
    await state.loadRashiDetails();
    await flush();
    expect(log).toHaveBeenCalledWith('Error: 404');
    expect(recentLogLines()).toContain('Error: 404');
    expect(state.snapshot.todayText).toBe('पुराना पाठ');
  });

  it('leaves the blank title and the spinner when the page cannot be fetched', async () => {
    const { state } = setup(5); // no route: a dead network
    await state.loadRashiDetails();
    await flush();
    expect(state.snapshot).toMatchObject({ rashiTitle: ' ', todayText: null });
  });

  it.each([
    ['missing', {}],
    ['not JSON', { 'assets/json/rashiDetails.json': '[{' }],
    ['not an array', { 'assets/json/rashiDetails.json': '{}' }],
  ])('an attribute file that is %s shows no attributes and fetches nothing', async (_name, files) => {
    const http = new FakeHttpClient();
    const { state } = setup(1, http, files);
    await state.loadRashiDetails();
    await flush();
    expect(state.snapshot.data).toEqual([]);
    expect(http.requests).toHaveLength(0);
    expect(state.snapshot.todayText).toBeNull();
  });

  it('changes nothing when the page arrives after the screen closed', async () => {
    let answer!: (r: HttpResponse) => void;
    const http = new FakeHttpClient().on(daily(6), () => new Promise<HttpResponse>((r) => (answer = r)));
    const { state } = setup(6, http);
    await state.loadRashiDetails();
    const before = state.snapshot;
    state.dispose();
    answer(html(page('कन्या', 'पाठ')));
    await flush();
    expect(state.snapshot).toBe(before);
  });
});

describe('the daily page through the HTTP client, by its charset', () => {
  const utf8 = (s: string) => new TextEncoder().encode(s);
  const latin1 = (s: string) => Uint8Array.from([...s].map((c) => c.charCodeAt(0)));
  const hindiPage = page('मीन राशिफल', 'आज धन लाभ होगा।');

  it.each([
    ['charset=utf-8', 'text/html; charset=utf-8', utf8(hindiPage), 'मीन राशिफल'],
    ['a quoted upper-case alias', 'text/html; Charset="UTF8"', utf8(hindiPage), 'मीन राशिफल'],
    ['ISO-8859-1 by name', 'text/html; charset=ISO-8859-1', latin1(page('Café', 'x')), 'Café'],
    ['latin1 alias', 'text/html;charset=latin1', latin1(page('Ýes', 'x')), 'Ýes'],
    ['US-ASCII', 'text/html; charset=us-ascii', latin1(page('Mesh', 'x')), 'Mesh'],
    // No charset named: read as ISO-8859-1, so UTF-8 Hindi arrives as its bytes' Latin-1 letters.
    ['no charset', 'text/html', utf8(page('मीन', 'x')), String.fromCharCode(...utf8('मीन'))],
    ['an unknown charset', 'text/html; charset=shift_jis', utf8(page('मीन', 'x')), String.fromCharCode(...utf8('मीन'))],
  ])('%s', async (_name, contentType, bytes, title) => {
    const fetchImpl = (async () => new Response(bytes, { status: 200, headers: { 'content-type': contentType } })) as typeof fetch;
    const { state } = setup(12, new WebHttpClient(fetchImpl));
    await state.loadRashiDetails();
    await flush();
    expect(state.snapshot.rashiTitle).toBe(title);
  });
});

describe('the sign grid', () => {
  it('has the twelve names in three rows of four', () => {
    expect(RASHI_NAMES).toEqual(['मेष', 'वृष', 'मिथुन', 'कर्क', 'सिंह', 'कन्या', 'तुला', 'वृश्चिक', 'धनु', 'मकर', 'कुंभ', 'मीन']);
    expect(rashiRows()).toEqual([
      [1, 2, 3, 4],
      [5, 6, 7, 8],
      [9, 10, 11, 12],
    ]);
  });

  it.each([
    [new Date(2024, 11, 31, 23, 59, 59), 'राशिफल 2024'],
    [new Date(2025, 0, 1, 0, 0, 0), 'राशिफल 2025'],
    [new Date('2024-12-31T19:00:00Z'), 'राशिफल 2025'], // 00:30 on 1 January in India
  ])('on %s the title reads %s', (now, title) => {
    expect(rashifalTitle(now)).toBe(title);
  });

  it('tapping "कुंभ" triggers the ad, then opens sign 11', () => {
    const r = recordingApp();
    const state = new RashifalPageState(r.app);
    state.openRashi(RASHI_NAMES[10], 11);
    expect(r.events).toEqual(['ad', 'ViewRashi']);
    expect(r.opened).toEqual([{ name: 'ViewRashi', inputs: { rashiName: 'कुंभ', rashiNumber: 11 } }]);
  });

  it('lists the fourteen attributes in seven rows of two', () => {
    expect(RASHI_DETAIL_ROWS.flat().map(([, key]) => key)).toEqual([
      'sawami',
      'namach',
      'nachtra_charan_namach',
      'anukul_war',
      'bhagayshil_rang',
      'bhagayshil_ank',
      'anukul_disha',
      'dhatu',
      'shubh_ratna',
      'anukul_ratan',
      'aaradhay',
      'sawabhao',
      'tataw',
      'prakti',
    ]);
  });
});
