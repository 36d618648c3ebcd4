import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAssetStore } from '@/platform/assets/fake';
import { FakeClock } from '@/platform/clock/fake';
import { DeferredAssetStore } from '@/lib/deferred_assets';
import { PURIMA_DATE_FILE } from '@/lib/data_file';
import { AmwashyaPurimaPageState } from './amwashya_purima_page_state';
import { purimaRows } from './purima_rows';

afterEach(() => vi.restoreAllMocks());

describe('purimaRows', () => {
  it('reads the full moon of 1 January 2022, a Saturday', () => {
    const { rows } = purimaRows([{ date: '2022-01-01', hindiMonth: 'पौष' }], 'purima');
    expect(rows).toEqual([{ dateText: '1 जनवरी ', weekdayText: 'शनिवार ', hindiMonthText: '(पौष)', kindText: 'पूर्णिमा', bannerAbove: true, bannerBelow: true }]);
  });

  it.each([
    ['2022-09-10', '10 सितंबर '],
    ['2022-11-08', '8 नवंबर '],
    ['2022-02-16', '16 \u092B\u093Cरवरी '],
    ['2022-03-05', '5 मार्च '],
  ])('writes %s with the month names of dates: %s', (date, text) => {
    expect(purimaRows([{ date, hindiMonth: 'x' }], 'amavshaya').rows[0].dateText).toBe(text);
  });

  it('puts the top banner on the first row and the bottom banner on the last only', () => {
    const list = ['2022-01-02', '2022-01-31', '2022-03-02'].map((date) => ({ date, hindiMonth: 'x' }));
    const { rows } = purimaRows(list, 'amavshaya');
    expect(rows.map((r) => [r.bannerAbove, r.bannerBelow, r.kindText])).toEqual([
      [true, false, 'अमावस्या'],
      [false, false, 'अमावस्या'],
      [false, true, 'अमावस्या'],
    ]);
  });

  it.each([
    ['a missing list', undefined, 0, 1],
    ['a list that is not a list', { date: '2022-01-01' }, 0, 1],
    ['an empty list', [], 0, 0],
    [
      'a date that does not parse',
      [
        { date: '2022-13-01', hindiMonth: 'x' },
        { date: '2022-02-01', hindiMonth: 'y' },
      ],
      1,
      1,
    ],
    ['an entry that is not an object', [null, { date: '2022-02-01', hindiMonth: 'y' }], 1, 1],
    ['a Hindu month that is not text', [{ date: '2022-02-01', hindiMonth: 7 }], 1, 1],
  ])('draws what it can of %s', (_label, list, rowCount, faultCount) => {
    const { rows, faults } = purimaRows(list, 'purima');
    expect([rows.length, faults.length]).toEqual([rowCount, faultCount]);
    if (rowCount > 0) expect([rows[0].bannerAbove, rows[rows.length - 1].bannerBelow]).toEqual([true, true]);
  });
});

const FILE = JSON.stringify({
  '2021': { amavshaya: [{ date: '2021-01-13', hindiMonth: 'पौष' }], purima: [{ date: '2021-01-28', hindiMonth: 'पौष' }] },
  '2022': { amavshaya: [{ date: '2022-01-02', hindiMonth: 'पौष' }], purima: [{ date: '2022-01-17', hindiMonth: 'पौष' }] },
  '2023': { purima: [{ date: '2023-01-06', hindiMonth: 'पौष' }] },
});

describe('AmwashyaPurimaPageState', () => {
  it('opens at the device year and shows the spinner until the load lands', async () => {
    const state = new AmwashyaPurimaPageState(new FakeAssetStore({ [PURIMA_DATE_FILE]: FILE }), new FakeClock('2022-05-01T10:00:00+05:30'));
    expect([state.snapshot.selectedYear, state.snapshot.lists]).toEqual(['2022', null]);
    await state.loadPurimaList();
    expect(state.snapshot.lists?.purima.map((r) => r.dateText)).toEqual(['17 जनवरी ']);
  });

  it.each([
    ['inside the data', '2022-05-01T10:00:00+05:30', '2022', ['2 जनवरी ']],
    ['before the data: its first year', '2020-05-01T10:00:00+05:30', '2021', ['13 जनवरी ']],
    ['after the data: its last year', '2030-05-01T10:00:00+05:30', '2023', []],
  ])('a device year %s opens on %s, with the file’s years in the menu', async (_name, at, year, newMoons) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const state = new AmwashyaPurimaPageState(new FakeAssetStore({ [PURIMA_DATE_FILE]: FILE }), new FakeClock(at));
    await state.loadPurimaList();
    expect([state.snapshot.selectedYear, state.snapshot.years]).toEqual([year, ['2021', '2022', '2023']]);
    expect(state.snapshot.lists?.amavshaya.map((r) => r.dateText)).toEqual(newMoons);
  });

  it('keeps the spinner when the file cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const state = new AmwashyaPurimaPageState(new FakeAssetStore({ [PURIMA_DATE_FILE]: '{not json' }), new FakeClock('2022-05-01T10:00:00+05:30'));
    await state.loadPurimaList();
    expect([state.snapshot.selectedYear, state.snapshot.lists]).toEqual(['2022', null]);
  });

  it('shows an empty new-moon tab and the full moons when the year lacks "amavshaya"', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const state = new AmwashyaPurimaPageState(new FakeAssetStore({ [PURIMA_DATE_FILE]: FILE }), new FakeClock('2023-05-01T10:00:00+05:30'));
    await state.loadPurimaList();
    expect([state.snapshot.lists?.amavshaya.length, state.snapshot.lists?.purima.length]).toEqual([0, 1]);
    expect(error.mock.calls.flat().join(' ')).toContain('amavshaya');
  });

  it('lets the load that completes last win', async () => {
    const assets = new DeferredAssetStore();
    const state = new AmwashyaPurimaPageState(assets, new FakeClock('2022-05-01T10:00:00+05:30'));
    const a = state.selectYear('2021');
    const b = state.selectYear('2022');
    assets.answer(0, FILE);
    await a;
    assets.answer(1, FILE);
    await b;
    expect(state.snapshot.lists?.purima[0].dateText).toBe('17 जनवरी ');
  });
});
