// Random and malformed wedding-date files fed to the wedding-date screen: loads never throw, a
// failed load keeps what was shown, and each card drawn has a real date and four texts.

import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { VIVAH_MUHURAT_FILE } from '@/lib/data_file';
import { MONTH_KEYS, WEEKDAY_NAMES } from '@/lib/hindi_dates';
import { FakeAssetStore } from '@/platform/assets/fake';
import { FakeClock } from '@/platform/clock/fake';
import { damaged, dateLikeText, fileText, mostlyShaped, quietConsole, wrongScalar } from '@/testing/malformed';
import { VivahMuhuratState } from './vivah_muhurat_state';

/** Cases per property. */
const RUNS = 300;
const YEARS = ['2021', '2022'] as const;

const text = fc.string({ maxLength: 8 });
const entryShape = fc.record({ date: dateLikeText, hindiMonth: text, nakhata: text, tithi: text, time: text });
const entry = mostlyShaped(entryShape, damaged(entryShape));
const yearObject = fc.dictionary(fc.constantFrom(...MONTH_KEYS), mostlyShaped(fc.array(entry, { maxLength: 6 }), wrongScalar), { maxKeys: 12 });
const file = mostlyShaped(fc.dictionary(fc.constantFrom(...YEARS), mostlyShaped(yearObject, wrongScalar), { maxKeys: 2 }), wrongScalar);

beforeAll(() => quietConsole());

describe('VivahMuhuratState under malformed files', () => {
  it('never throws; keeps its months on a failed load; draws only real dates', async () => {
    await fc.assert(
      fc.asyncProperty(fileText(file), fileText(file), fc.constantFrom(...YEARS), async (first, second, nextYear) => {
        const assets = new FakeAssetStore({ [VIVAH_MUHURAT_FILE]: first });
        const state = new VivahMuhuratState(assets, new FakeClock('2022-03-10T10:00:00+05:30'));
        await state.loadVivahMuhuratList();
        const before = state.snapshot;
        assets.set(VIVAH_MUHURAT_FILE, second);
        await state.selectYear(nextYear);
        const after = state.snapshot;
        if (!after.loaded) expect(after.months).toBe(before.months);
        expect(after.months).toHaveLength(12);
        for (const month of after.months) {
          if (month.kind !== 'rows') continue;
          expect(month.rows.length).toBeGreaterThan(0);
          for (const row of month.rows) {
            expect(row.day).toBeGreaterThanOrEqual(1);
            expect(row.day).toBeLessThanOrEqual(31);
            expect(WEEKDAY_NAMES).toContain(row.weekdayName);
            for (const t of row.texts) expect(t).not.toMatch(/undefined|null|\[object/);
          }
        }
      }),
      { numRuns: RUNS },
    );
  });
});
