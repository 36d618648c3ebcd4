import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAssetStore } from '@/platform/assets/fake';
import { FakeClock } from '@/platform/clock/fake';
import { DeferredAssetStore, flush } from '@/lib/deferred_assets';
import { FESTIVAL_FILE } from '@/lib/data_file';
import { FestivalPageState } from './festival_page_state';
import { festivalRows } from './festival_rows';

const dash = { festival: '-' };
/** A 31-day month with festivals on the given days. */
function month(days: Record<number, string>, length = 31) {
  return Array.from({ length }, (_, i) => (days[i + 1] ? { festival: days[i + 1] } : dash));
}

afterEach(() => vi.restoreAllMocks());

describe('festivalRows', () => {
  it('puts banners above the 1st and the 9th but not the 5th', () => {
    const { rows } = festivalRows(month({ 1: 'a', 5: 'b', 9: 'c' }), '2022', '03');
    expect(rows.map((r) => [r.day, r.bannerAbove])).toEqual([
      [1, true],
      [5, false],
      [9, true],
    ]);
  });

  it.each([
    [17, true],
    [25, true],
    [24, false],
    [31, false],
  ])('the %ith carries a banner: %s', (day, banner) => {
    expect(festivalRows(month({ [day]: 'x' }), '2022', '01').rows[0].bannerAbove).toBe(banner);
  });

  it('gives no row for "-", a missing or a null festival', () => {
    const list = [dash, {}, { festival: null }, { festival: 'होली' }];
    expect(festivalRows(list, '2022', '03').rows.map((r) => r.day)).toEqual([4]);
  });

  it('gives an empty tab for a month of only "-" days and for an absent month', () => {
    expect(festivalRows(month({}), '2022', '03')).toEqual({ rows: [], faults: [] });
    expect(festivalRows(undefined, '2022', '03')).toEqual({ rows: [], faults: [] });
  });

  it.each([
    // 2022-03-13 is a Sunday, 2022-03-09 a Wednesday, 2022-03-10 a Thursday
    [13, 'रविवार', true],
    [9, 'बुधवार', false],
    [10, 'बृहस्पतिवार', false],
  ])('the %ith of March 2022 is %s (Sunday red: %s)', (day, name, sunday) => {
    const [row] = festivalRows(month({ [day]: 'x' }), '2022', '03').rows;
    expect([row.day, row.weekdayName, row.isSunday]).toEqual([day, name, sunday]);
  });

  it('takes the weekday from the given year', () => {
    // 1 January: Saturday in 2022, Friday in 2021
    expect(festivalRows(month({ 1: 'x' }), '2022', '01').rows[0].weekdayName).toBe('शनिवार');
    expect(festivalRows(month({ 1: 'x' }), '2021', '01').rows[0].weekdayName).toBe('शुक्रवार');
  });

  it('dates position 28 of a leap February the 29th', () => {
    const [row] = festivalRows(month({ 29: 'x' }, 29), '2024', '02').rows;
    expect([row.position, row.day, row.weekdayName]).toEqual([28, 29, 'बृहस्पतिवार']);
  });

  it.each([
    ['a month that is not a list', { 1: 'x' }, 0],
    ['an element that is not an object', ['x', { festival: 'y' }], 1],
    ['a festival that is not text', [{ festival: 5 }, { festival: 'y' }], 1],
    ['a 30th of February', month({ 30: 'x', 2: 'y' }, 30), 1],
  ])('draws what it can of %s and reports the fault', (_label, list, rowCount) => {
    const { rows, faults } = festivalRows(list, '2022', '02');
    expect(rows).toHaveLength(rowCount);
    expect(faults).toHaveLength(1);
  });
});

const FILE = JSON.stringify({
  '2021': { jan: month({ 1: 'नव वर्ष २०२१' }) },
  '2022': { jan: month({ 14: 'मकर संक्रांति' }), mar: month({ 18: 'होली' }) },
});

describe('FestivalPageState', () => {
  it('opens at the device year and month, with empty tabs until the load lands', async () => {
    const state = new FestivalPageState(new FakeAssetStore({ [FESTIVAL_FILE]: FILE }), new FakeClock('2022-03-05T10:00:00+05:30'));
    expect([state.snapshot.selectedYear, state.snapshot.initialMonthIndex, state.snapshot.months.flat()]).toEqual(['2022', 2, []]);
    await state.loadFestivalList();
    expect(state.snapshot.months[2].map((r) => r.festival)).toEqual(['होली']);
    expect(state.snapshot.months[1]).toEqual([]);
  });

  it.each([
    ['inside the data', '2022-01-05T10:00:00+05:30', '2022', [14]],
    ['before the data: its first year', '2018-01-05T10:00:00+05:30', '2021', [1]],
    ['after the data: its last year', '2024-01-05T10:00:00+05:30', '2022', [14]],
  ])('a device year %s opens on %s, with the file’s years in the menu', async (_name, at, year, days) => {
    const state = new FestivalPageState(new FakeAssetStore({ [FESTIVAL_FILE]: FILE }), new FakeClock(at));
    await state.loadFestivalList();
    expect([state.snapshot.selectedYear, state.snapshot.dataYear, state.snapshot.years]).toEqual([year, year, ['2021', '2022']]);
    expect(state.snapshot.months[0].map((r) => r.day)).toEqual(days);
  });

  it('keeps empty tabs when the file cannot be read, until a later load succeeds', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const assets = new FakeAssetStore({});
    const state = new FestivalPageState(assets, new FakeClock('2022-01-05T10:00:00+05:30'));
    await state.loadFestivalList();
    expect([state.snapshot.selectedYear, state.snapshot.dataYear, state.snapshot.years, state.snapshot.months.flat()]).toEqual(['2022', null, [], []]);
    expect(error).toHaveBeenCalled();
  });

  it('shows the new title at once and the old rows until the new load lands', async () => {
    const assets = new DeferredAssetStore();
    const state = new FestivalPageState(assets, new FakeClock('2022-01-05T10:00:00+05:30'));
    const first = state.loadFestivalList();
    assets.answer(0, FILE);
    await first;
    const second = state.selectYear('2021');
    expect([state.snapshot.selectedYear, state.snapshot.months[0][0].festival]).toEqual(['2021', 'मकर संक्रांति']);
    assets.answer(1, FILE);
    await second;
    expect(state.snapshot.months[0][0].festival).toBe('नव वर्ष २०२१');
  });

  it('lets the load that completes last win when two years are chosen quickly', async () => {
    const assets = new DeferredAssetStore();
    const state = new FestivalPageState(assets, new FakeClock('2022-01-05T10:00:00+05:30'));
    const a = state.selectYear('2021');
    const b = state.selectYear('2022');
    assets.answer(1, FILE);
    await b;
    expect(state.snapshot.dataYear).toBe('2022');
    assets.answer(0, FILE);
    await a;
    expect([state.snapshot.selectedYear, state.snapshot.dataYear, state.snapshot.months[0][0].festival]).toEqual(['2022', '2021', 'नव वर्ष २०२१']);
  });

  it.each([
    ['a missing file', undefined],
    ['text that is not JSON', '{"2022": '],
    ['a year that is not an object', '{"2022": [1, 2]}'],
  ])('keeps the previous rows after %s', async (_label, broken) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const assets = new FakeAssetStore({ [FESTIVAL_FILE]: FILE });
    const state = new FestivalPageState(assets, new FakeClock('2022-01-05T10:00:00+05:30'));
    await state.loadFestivalList();
    if (broken === undefined) assets.set(FESTIVAL_FILE, undefined as unknown as string);
    else assets.set(FESTIVAL_FILE, broken);
    await state.selectYear('2022');
    expect(state.snapshot.months[0].map((r) => r.day)).toEqual([14]);
  });

  it('changes nothing when a load lands after the screen closed', async () => {
    const assets = new DeferredAssetStore();
    const state = new FestivalPageState(assets, new FakeClock('2022-01-05T10:00:00+05:30'));
    const load = state.loadFestivalList();
    state.dispose();
    assets.answer(0, FILE);
    await load;
    await flush();
    expect(state.snapshot.dataYear).toBeNull();
  });

  it('redraws once per completed load', async () => {
    const state = new FestivalPageState(new FakeAssetStore({ [FESTIVAL_FILE]: FILE }), new FakeClock('2022-01-05T10:00:00+05:30'));
    let redraws = 0;
    state.subscribe(() => redraws++);
    await state.loadFestivalList();
    expect(redraws).toBe(1);
  });
});
