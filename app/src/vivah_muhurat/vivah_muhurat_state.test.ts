import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAssetStore } from '@/platform/assets/fake';
import { FakeClock } from '@/platform/clock/fake';
import { DeferredAssetStore } from '@/lib/deferred_assets';
import { VIVAH_MUHURAT_FILE } from '@/lib/data_file';
import { MONTH_KEYS } from '@/lib/hindi_dates';
import { VivahMuhuratState } from './vivah_muhurat_state';
import { NO_VIVAH_MUHURAT_TEXT, viewVivahMuhurat } from './vivah_rows';

afterEach(() => vi.restoreAllMocks());

const entry = (date: string, extra: Record<string, unknown> = {}) => ({ date, hindiMonth: 'माघ', nakhata: 'रोहिणी', tithi: 'पंचमी', time: '07:10 से 12:30', ...extra });

function year(months: Record<string, unknown[]>) {
  return Object.fromEntries(MONTH_KEYS.map((k) => [k, months[k] ?? []]));
}

const FILE = JSON.stringify({
  '2021': year({ feb: [entry('2021-02-15')] }),
  '2022': year({ feb: [entry('2022-02-06'), entry('2022-02-07')] }),
});

describe('viewVivahMuhurat', () => {
  it('writes the no-dates text exactly, with the ASCII bar and a blank', () => {
    expect(NO_VIVAH_MUHURAT_TEXT).toBe('इस महीने कोई विवाह मुहूर्त नहीं है| ');
    expect(viewVivahMuhurat([], 'jan').month).toEqual({ kind: 'empty' });
  });

  it('builds the four flowing texts of an entry', () => {
    const { month } = viewVivahMuhurat([entry('2022-02-06')], 'feb');
    expect(month).toEqual({
      kind: 'rows',
      rows: [{ day: 6, weekdayName: 'रविवार', isSunday: true, texts: ['माघ, ', 'नक्षत्र: रोहिणी, ', 'तिथि: पंचमी, ', 'समय: 07:10 से 12:30 '] }],
    });
  });

  it.each([
    ['2022-02-06', 'रविवार', true],
    ['2022-02-07', 'सोमवार', false],
    ['2022-02-10T00:00:00', 'बृहस्पतिवार', false],
  ])('takes the weekday of %s from the date itself', (date, name, sunday) => {
    const { month } = viewVivahMuhurat([entry(date)], 'feb');
    expect(month.kind === 'rows' && [month.rows[0].weekdayName, month.rows[0].isSunday]).toEqual([name, sunday]);
  });

  it.each([
    ['an absent month', undefined],
    ['a month that is not a list', { date: '2022-01-01' }],
  ])('gives an empty tab for %s and reports it', (_label, list) => {
    const result = viewVivahMuhurat(list, 'jan');
    expect(result.month).toEqual({ kind: 'missing' });
    expect(result.faults).toHaveLength(1);
  });

  it.each([
    ['a date that does not parse', [entry('06-02-2022'), entry('2022-02-07')]],
    ['a day the month lacks', [entry('2022-02-30'), entry('2022-02-07')]],
    ['a date that is a number', [entry(20220206 as unknown as string), entry('2022-02-07')]],
    ['an entry that is not an object', ['2022-02-06', entry('2022-02-07')]],
  ])('draws the other cards when one has %s', (_label, list) => {
    const { month, faults } = viewVivahMuhurat(list, 'feb');
    expect(month.kind === 'rows' && month.rows.map((r) => r.day)).toEqual([7]);
    expect(faults).toHaveLength(1);
  });

  it('shows a numeric field as its number and a missing one as blank', () => {
    const { month, faults } = viewVivahMuhurat([entry('2022-02-07', { tithi: 5, time: undefined })], 'feb');
    expect(month.kind === 'rows' && month.rows[0].texts).toEqual(['माघ, ', 'नक्षत्र: रोहिणी, ', 'तिथि: 5, ', 'समय:  ']);
    expect(faults).toHaveLength(2);
  });
});

describe('VivahMuhuratState', () => {
  it('shows the device year and month while the first load runs', () => {
    const state = new VivahMuhuratState(new FakeAssetStore(), new FakeClock('2026-12-20T10:00:00+05:30'));
    expect([state.snapshot.selectedYear, state.snapshot.initialMonthIndex, state.snapshot.loaded, state.snapshot.years]).toEqual(['2026', 11, false, []]);
  });

  it.each([
    ['inside the data', '2022-06-01T10:00:00+05:30', '2022', 5, 2],
    ['inside the data, its first year', '2021-06-01T10:00:00+05:30', '2021', 5, 1],
    ['before the data: its first year', '2020-06-01T10:00:00+05:30', '2021', 5, 1],
    ['after the data: its last year', '2023-01-01T10:00:00+05:30', '2022', 0, 2],
  ])('a device year %s opens on %s, tab %i, with the file’s years in the menu', async (_name, at, year, tab, february) => {
    const state = new VivahMuhuratState(new FakeAssetStore({ [VIVAH_MUHURAT_FILE]: FILE }), new FakeClock(at));
    await state.loadVivahMuhuratList();
    expect([state.snapshot.selectedYear, state.snapshot.initialMonthIndex, state.snapshot.loaded, state.snapshot.years]).toEqual([year, tab, true, ['2021', '2022']]);
    expect(state.snapshot.months[1].kind === 'rows' && state.snapshot.months[1].rows.length).toBe(february);
  });

  it('sets the loaded flag with the first load', async () => {
    const state = new VivahMuhuratState(new FakeAssetStore({ [VIVAH_MUHURAT_FILE]: FILE }), new FakeClock('2022-02-01T10:00:00+05:30'));
    await state.loadVivahMuhuratList();
    expect(state.snapshot.loaded).toBe(true);
    expect(state.snapshot.months[1].kind === 'rows' && state.snapshot.months[1].rows.map((r) => r.day)).toEqual([6, 7]);
    expect(state.snapshot.months[0]).toEqual({ kind: 'empty' });
  });

  it('does not count a year whose value is not an object', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const assets = new FakeAssetStore({ [VIVAH_MUHURAT_FILE]: JSON.stringify({ '2021': year({}), '2022': [] }) });
    const state = new VivahMuhuratState(assets, new FakeClock('2022-02-01T10:00:00+05:30'));
    await state.loadVivahMuhuratList();
    expect([state.snapshot.loaded, state.snapshot.years]).toEqual([true, ['2021']]);
    expect(state.snapshot.selectedYear).toBe('2021');
  });

  it('keeps the previous dates under the new title when the new year fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const state = new VivahMuhuratState(new FakeAssetStore({ [VIVAH_MUHURAT_FILE]: FILE }), new FakeClock('2022-02-01T10:00:00+05:30'));
    await state.loadVivahMuhuratList();
    await state.selectYear('2019');
    expect(state.snapshot.selectedYear).toBe('2019');
    expect(state.snapshot.months[1].kind === 'rows' && state.snapshot.months[1].rows.length).toBe(2);
  });

  it('lets the load that completes last win', async () => {
    const assets = new DeferredAssetStore();
    const state = new VivahMuhuratState(assets, new FakeClock('2022-02-01T10:00:00+05:30'));
    const a = state.selectYear('2021');
    const b = state.selectYear('2022');
    assets.answer(1, FILE);
    await b;
    assets.answer(0, FILE);
    await a;
    expect(state.snapshot.months[1].kind === 'rows' && state.snapshot.months[1].rows.map((r) => r.day)).toEqual([15]);
  });
});
