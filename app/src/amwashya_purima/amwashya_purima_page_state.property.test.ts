// Random and malformed new-moon/full-moon files fed to their screen: loads never throw, a failed
// load keeps what was shown, and every row drawn names a real date, with one banner at each end.

import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { PURIMA_DATE_FILE } from '@/lib/data_file';
import { MONTH_DATE_NAMES, WEEKDAY_NAMES } from '@/lib/hindi_dates';
import { FakeAssetStore } from '@/platform/assets/fake';
import { FakeClock } from '@/platform/clock/fake';
import { damaged, dateLikeText, fileText, mostlyShaped, quietConsole, wrongScalar } from '@/testing/malformed';
import { AmwashyaPurimaPageState } from './amwashya_purima_page_state';

/** Cases per property. */
const RUNS = 300;
const YEARS = ['2019', '2022'] as const;

const entryShape = fc.record({ date: dateLikeText, hindiMonth: fc.string({ maxLength: 8 }) });
const list = mostlyShaped(fc.array(mostlyShaped(entryShape, damaged(entryShape)), { maxLength: 14 }), wrongScalar);
const yearShape = fc.record({ amavshaya: list, purima: list });
const file = mostlyShaped(fc.dictionary(fc.constantFrom(...YEARS), mostlyShaped(yearShape, damaged(yearShape)), { maxKeys: 2 }), wrongScalar);
const DATE_TEXT = new RegExp(`^([1-9]|[12][0-9]|3[01]) (${MONTH_DATE_NAMES.join('|')}) $`);

beforeAll(() => quietConsole());

describe('AmwashyaPurimaPageState under malformed files', () => {
  it('never throws; keeps its rows on a failed load; rows name real dates', async () => {
    await fc.assert(
      fc.asyncProperty(fileText(file), fileText(file), fc.constantFrom(...YEARS), async (first, second, nextYear) => {
        const assets = new FakeAssetStore({ [PURIMA_DATE_FILE]: first });
        const state = new AmwashyaPurimaPageState(assets, new FakeClock('2022-03-10T10:00:00+05:30'));
        await state.loadPurimaList();
        const before = state.snapshot.lists;
        assets.set(PURIMA_DATE_FILE, second);
        await state.selectYear(nextYear);
        const lists = state.snapshot.lists;
        let parsedYear: unknown;
        try {
          parsedYear = (JSON.parse(second) as Record<string, unknown> | null)?.[nextYear];
        } catch {
          parsedYear = undefined;
        }
        if (typeof parsedYear !== 'object' || parsedYear === null || Array.isArray(parsedYear)) expect(lists).toBe(before);
        for (const rows of lists ? [lists.amavshaya, lists.purima] : []) {
          rows.forEach((row, i) => {
            expect(row.dateText).toMatch(DATE_TEXT);
            expect(WEEKDAY_NAMES.map((w) => `${w} `)).toContain(row.weekdayText);
            expect(row.bannerAbove).toBe(i === 0);
            expect(row.bannerBelow).toBe(i === rows.length - 1);
          });
        }
      }),
      { numRuns: RUNS },
    );
  });
});
