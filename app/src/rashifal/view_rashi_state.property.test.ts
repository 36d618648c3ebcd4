// @vitest-environment jsdom
// Random and malformed attribute files and daily pages fed to a sign's page: nothing throws, a
// page without both elements changes neither field, and what is cut is the elements' inner HTML
// kept as text (markup in it is never made into elements of the app).

import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { RASHI_DETAILS_FILE } from '@/lib/data_file';
import { FakeAssetStore } from '@/platform/assets/fake';
import { FakeHttpClient } from '@/platform/http/fake';
import { damaged, fileText, mostlyShaped, quietConsole, wrongScalar } from '@/testing/malformed';
import { cutDailyPage, detailValue, RASHI_DETAIL_ROWS, ViewRashiState } from './view_rashi_state';

/** Cases per property. */
const RUNS = 200;
const DAILY = 'http://horoscope.test/daily.html';
const settle = () => new Promise((r) => setTimeout(r, 0));

const KEYS = ['daily_rashi', ...RASHI_DETAIL_ROWS.flat().map(([, key]) => key)];
const recordShape = fc.record(
  Object.fromEntries(KEYS.map((k) => [k, k === 'daily_rashi' ? fc.constantFrom(DAILY, '', 'javascript:alert(1)', 'not a url') : fc.string({ maxLength: 6 })])),
);
const file = mostlyShaped(fc.array(mostlyShaped(recordShape, damaged(recordShape)), { minLength: 0, maxLength: 13 }), wrongScalar);

/** Hostile inner parts of a daily page. */
const hostile = fc.constantFrom(
  'आज का दिन शुभ है',
  '<script>window.__ran = true</script>',
  '<img src=x onerror="window.__ran = true">',
  '<a href="javascript:window.__ran=true">x</a>',
  '<style>body{display:none}</style>',
  '<iframe src="data:text/html,<script>parent.__ran=true</script>"></iframe>',
  'line<br>break',
  '',
  '</div></div><div class="dpRashiTitle">fake</div>',
);
const part = fc.array(hostile, { maxLength: 3 }).map((p) => p.join(''));
const page = fc.oneof(
  fc
    .tuple(part, part, fc.boolean(), fc.boolean())
    .map(
      ([title, text, withTitle, withText]) =>
        `<html><body>${withTitle ? `<div class="dpTopContent"><div class="dpRashiTitle">${title}</div></div>` : ''}` +
        `${withText ? `<div class="dpCardView"><div class="dpContent">${text}</div></div>` : ''}</body></html>`,
    ),
  fc.string({ maxLength: 60 }),
  fc.constantFrom('', '<html>', '\u0000\u0000', '<body><div class="dpTopContent">'),
);

beforeAll(() => quietConsole());

describe('ViewRashiState under malformed files and pages', () => {
  it('never throws; the fields change only to the inner HTML of both elements', async () => {
    await fc.assert(
      fc.asyncProperty(fileText(file), page, fc.constantFrom(200, 404, 500), fc.integer({ min: 1, max: 12 }), async (text, html, status, n) => {
        (window as unknown as { __ran?: boolean }).__ran = false;
        const http = new FakeHttpClient().on(DAILY, { status, headers: { 'content-type': 'text/html; charset=utf-8' }, body: html });
        const state = new ViewRashiState(n, { assets: new FakeAssetStore({ [RASHI_DETAILS_FILE]: text }), http });
        await state.loadRashiDetails();
        await settle();
        const { rashiTitle, todayText, data } = state.snapshot;
        const fetched = detailValue(data[n - 1], 'daily_rashi') === DAILY;
        const cut = fetched ? cutDailyPage(new DOMParser().parseFromString(html, 'text/html')) : null;
        if (cut) {
          expect({ rashiTitle, todayText }).toEqual(cut);
        } else {
          expect(rashiTitle).toBe(' ');
          expect(todayText).toBeNull();
        }
        for (const [[, a], [, b]] of RASHI_DETAIL_ROWS) for (const key of [a, b]) expect(typeof detailValue(data[n - 1], key)).toBe('string');
        expect((window as unknown as { __ran?: boolean }).__ran).toBe(false);
      }),
      { numRuns: RUNS },
    );
  });
});
