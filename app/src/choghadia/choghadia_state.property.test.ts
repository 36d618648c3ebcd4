// Random and malformed choghadiya files fed to the choghadiya screen: the load and every day
// choice never throw, tables hold at most eight rows, and a colour is a CSS colour or none.

import fc from 'fast-check';
import { beforeAll, describe, expect, it } from 'vitest';
import { CHOGHADIA_FILE } from '@/lib/data_file';
import { CHOGHADIYA_DAYS } from '@/lib/hindi_dates';
import { FakeAssetStore } from '@/platform/assets/fake';
import { colourLike, damaged, fileText, mostlyShaped, quietConsole, wrongScalar } from '@/testing/malformed';
import { ChoghadiaState, type ChoDayKey } from './choghadia_state';

/** Cases per property. */
const RUNS = 300;
const DAY_KEYS = CHOGHADIYA_DAYS.map((d) => d.key) as ChoDayKey[];

const entryShape = fc.record({ from: fc.string({ maxLength: 6 }), to: fc.string({ maxLength: 6 }), choghadia: fc.string({ maxLength: 6 }), color: colourLike });
const list = mostlyShaped(fc.array(mostlyShaped(entryShape, damaged(entryShape)), { minLength: 0, maxLength: 12 }), wrongScalar);
const dayShape = fc.record({ day: list, night: list });
const file = mostlyShaped(fc.dictionary(fc.constantFrom(...DAY_KEYS), mostlyShaped(dayShape, damaged(dayShape)), { maxKeys: 7 }), wrongScalar);
const CSS_COLOUR = /^rgba\((\d{1,3}), (\d{1,3}), (\d{1,3}), (0|1|0\.\d{1,3})\)$/;

beforeAll(() => quietConsole());

describe('ChoghadiaState under malformed files', () => {
  it('never throws; at most eight rows of texts; colours are CSS colours or none', async () => {
    await fc.assert(
      fc.asyncProperty(fileText(file), fc.array(fc.constantFrom(...DAY_KEYS), { maxLength: 4 }), async (text, days) => {
        const state = new ChoghadiaState(new FakeAssetStore({ [CHOGHADIA_FILE]: text }));
        await state.loadChoghadiaJSON();
        for (const d of days) state.selectDay(d);
        const { dayRows, nightRows } = state.snapshot;
        for (const rows of [dayRows, nightRows]) {
          if (rows === null) continue;
          expect(rows.length).toBeLessThanOrEqual(8);
          for (const row of rows) {
            for (const t of [row.from, row.to, row.choghadia]) expect(typeof t).toBe('string');
            if (row.color !== null) {
              const m = CSS_COLOUR.exec(row.color);
              expect(m, row.color).not.toBeNull();
              expect(m!.slice(1, 4).every((c) => Number(c) <= 255)).toBe(true);
            }
          }
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('a day key inherited by every object (toString, __proto__) is not a day: nothing changes', async () => {
    const state = new ChoghadiaState(new FakeAssetStore({ [CHOGHADIA_FILE]: '{}' }));
    await state.loadChoghadiaJSON();
    const before = state.snapshot;
    state.selectDay('__proto__' as ChoDayKey);
    state.selectDay('toString' as ChoDayKey);
    expect(state.snapshot).toBe(before);
  });
});
