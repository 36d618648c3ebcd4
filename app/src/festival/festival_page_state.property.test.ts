// Random and malformed festival files fed to the festival screen: loads never throw, a failed load
// keeps what was shown, and every row drawn is a real day with a text festival.

import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { FESTIVAL_FILE } from '@/lib/data_file';
import { MONTH_KEYS, WEEKDAY_NAMES } from '@/lib/hindi_dates';
import { FakeAssetStore } from '@/platform/assets/fake';
import { FakeClock } from '@/platform/clock/fake';
import { damaged, fileText, mostlyShaped, quietConsole, wrongScalar } from '@/testing/malformed';
import { FestivalPageState } from './festival_page_state';

/** Cases per property. */
const RUNS = 300;
const YEARS = ['2019', '2020', '2021', '2022', '2024'] as const;

const festival = fc.oneof(fc.string({ maxLength: 10 }), fc.constant('-'), fc.constant(null));
const day = mostlyShaped(fc.record({ festival }), damaged(fc.record({ festival })));
const monthList = mostlyShaped(fc.array(day, { minLength: 28, maxLength: 31 }), fc.oneof(fc.array(day, { maxLength: 40 }), wrongScalar));
const yearObject = fc.dictionary(fc.constantFrom(...MONTH_KEYS), monthList, { minKeys: 0, maxKeys: 12 });
const file = mostlyShaped(fc.dictionary(fc.constantFrom(...YEARS), mostlyShaped(yearObject, wrongScalar), { maxKeys: 3 }), wrongScalar);

beforeAll(() => quietConsole());

describe('FestivalPageState under malformed files', () => {
  it('never throws; keeps its rows on a failed load; draws only real days', async () => {
    await fc.assert(
      fc.asyncProperty(fileText(file), fileText(file), fc.constantFrom(...YEARS), async (first, second, nextYear) => {
        const assets = new FakeAssetStore({ [FESTIVAL_FILE]: first });
        const state = new FestivalPageState(assets, new FakeClock('2022-03-10T10:00:00+05:30'));
        await state.loadFestivalList();
        const before = state.snapshot;
        assets.set(FESTIVAL_FILE, second);
        await state.selectYear(nextYear);
        const after = state.snapshot;
        expect(after.selectedYear).toBe(nextYear);
        if (after.dataYear !== nextYear) expect(after.months).toBe(before.months);
        expect(after.months).toHaveLength(12);
        after.months.forEach((rows, m) => {
          for (const row of rows) {
            expect(typeof row.festival).toBe('string');
            expect(row.festival).not.toBe('-');
            expect(WEEKDAY_NAMES).toContain(row.weekdayName);
            // The day exists in that month of that year.
            const date = new Date(Number(after.dataYear), m, row.day);
            expect([date.getMonth(), date.getDate()]).toEqual([m, row.position + 1]);
          }
        });
      }),
      { numRuns: RUNS },
    );
  });
});
