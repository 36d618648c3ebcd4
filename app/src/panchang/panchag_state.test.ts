import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@/platform/clock/fake';
import type { PageTable } from './month_model';
import { PanchagState, PanchangValues } from './panchag_state';

/** The process-wide values of the run under test (a new process's at each test). */
let values = new PanchangValues();
beforeEach(() => {
  values = new PanchangValues();
});

const links = (year: number) => Array.from({ length: 12 }, (_, k) => `https://store/${year}-${k + 1}`);

/** Pages of 2019 to 2035: 2026 and 2027 packaged, every other year from the store. */
const PAGES: PageTable = {
  packaged: { '2026': [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], '2027': [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] },
  links: Object.fromEntries(
    Array.from({ length: 17 }, (_, i) => 2019 + i)
      .filter((y) => y !== 2026 && y !== 2027)
      .map((y) => [String(y), links(y)]),
  ),
};
const YEARS = Array.from({ length: 17 }, (_, i) => String(2019 + i));

describe('PanchagState opening', () => {
  it.each([
    ['a device year inside the pages', '2026-12-20T09:00:00+05:30', '2026', 11],
    ['the first year of the pages', '2019-01-01T00:30:00+05:30', '2019', 0],
    ['the last year of the pages', '2035-07-01T00:30:00+05:30', '2035', 6],
    ['a device year before the pages: their first year', '2018-05-10T09:00:00+05:30', '2019', 4],
    ['a device year after the pages: their last year', '2040-02-10T09:00:00+05:30', '2035', 1],
  ])('%s (%s) opens on %s, tab %i', (_name, at, year, tab) => {
    const state = new PanchagState(new FakeClock(at), PAGES, values);
    expect(state.snapshot).toEqual({ selectionYear: year, years: YEARS, initialMonthIndex: tab });
    expect(values.selectionYear(new FakeClock(at))).toBe(year);
  });

  it('offers the years of packaged pages and of store links alike', () => {
    const pages: PageTable = { packaged: { '2031': [1] }, links: { '2029': ['', 'https://store/2029-2'], '2030': ['', ''], '2032': [] } };
    expect(new PanchagState(new FakeClock('2030-03-01T10:00:00+05:30'), pages, values).snapshot.years).toEqual(['2029', '2031']);
  });

  it.each(['2019', '2030', '2035'])('a choice of %s holds while the screen is open and reopens on the current year', (chosen) => {
    const clock = new FakeClock('2026-03-01T10:00:00+05:30');
    const first = new PanchagState(clock, PAGES, values);
    first.selectYear(chosen);
    expect([first.snapshot.selectionYear, values.selectionYear(clock)]).toEqual([chosen, chosen]);
    first.dispose();
    expect(new PanchagState(clock, PAGES, values).snapshot.selectionYear).toBe('2026');
    expect(values.selectionYear(clock)).toBe('2026');
  });

  it('keeps the month of the first use of now when the process lives into the next month', () => {
    const clock = new FakeClock('2026-03-31T23:50:00+05:30');
    new PanchagState(clock, PAGES, values).dispose();
    clock.advance(60 * 60 * 1000);
    expect(clock.now().getMonth()).toBe(3);
    expect(new PanchagState(clock, PAGES, values).snapshot.initialMonthIndex).toBe(2);
    expect(values.now(clock).getMonth()).toBe(2);
  });

  it('keeps the year of now when there are no pages at all', () => {
    expect(new PanchagState(new FakeClock('2023-06-01T10:00:00+05:30'), { packaged: {}, links: {} }, values).snapshot.selectionYear).toBe('2023');
  });

  it('sets selectionYear from now at its first use', () => {
    expect(values.selectionYear(new FakeClock('2023-06-01T10:00:00+05:30'))).toBe('2023');
  });
});

describe('PanchagState year choice', () => {
  it('redraws once with the chosen year and shares it with the process', () => {
    const clock = new FakeClock('2026-03-01T10:00:00+05:30');
    const state = new PanchagState(clock, PAGES, values);
    let redraws = 0;
    state.subscribe(() => redraws++);
    state.selectYear('2020');
    expect([state.snapshot.selectionYear, redraws, values.selectionYear(clock)]).toEqual(['2020', 1, '2020']);
    expect(state.snapshot.initialMonthIndex).toBe(2);
  });

  it('ignores a choice after the screen closed', () => {
    const clock = new FakeClock('2026-03-01T10:00:00+05:30');
    const state = new PanchagState(clock, PAGES, values);
    state.dispose();
    state.selectYear('2019');
    expect(values.selectionYear(clock)).toBe('2026');
  });
});
