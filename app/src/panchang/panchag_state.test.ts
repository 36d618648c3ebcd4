import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '@/platform/clock/fake';
import { now, PanchagState, resetPanchangValuesForTesting, selectionYear } from './panchag_state';

beforeEach(() => resetPanchangValuesForTesting());

describe('PanchagState opening', () => {
  it.each([
    ['2021-05-10T09:00:00+05:30', '2021', 4],
    ['2024-02-10T09:00:00+05:30', '2022', 1],
    ['2022-12-31T23:00:00+05:30', '2022', 11],
    ['2019-01-01T00:30:00+05:30', '2022', 0],
    ['2020-07-01T00:30:00+05:30', '2022', 6],
  ])('first opening at %s shows %s on tab %i', (at, year, tab) => {
    const state = new PanchagState(new FakeClock(at));
    expect(state.snapshot).toEqual({ selectionYear: year, initialMonthIndex: tab });
  });

  it.each([
    ['2019', '2022'],
    ['2020', '2022'],
    ['2021', '2021'],
    ['2022', '2022'],
  ])('a choice of %s reopens as %s', (chosen, reopened) => {
    const clock = new FakeClock('2024-03-01T10:00:00+05:30');
    const first = new PanchagState(clock);
    first.selectYear(chosen);
    expect(first.snapshot.selectionYear).toBe(chosen);
    first.dispose();
    expect(new PanchagState(clock).snapshot.selectionYear).toBe(reopened);
  });

  it('keeps the month of the first use of now when the process lives into the next month', () => {
    const clock = new FakeClock('2022-03-31T23:50:00+05:30');
    new PanchagState(clock).dispose();
    clock.advance(60 * 60 * 1000);
    expect(clock.now().getMonth()).toBe(3);
    expect(new PanchagState(clock).snapshot.initialMonthIndex).toBe(2);
    expect(now(clock).getMonth()).toBe(2);
  });

  it('sets selectionYear from now at its first use', () => {
    expect(selectionYear(new FakeClock('2023-06-01T10:00:00+05:30'))).toBe('2023');
  });
});

describe('PanchagState year choice', () => {
  it('redraws once with the chosen year and shares it with the process', () => {
    const clock = new FakeClock('2022-03-01T10:00:00+05:30');
    const state = new PanchagState(clock);
    let redraws = 0;
    state.subscribe(() => redraws++);
    state.selectYear('2020');
    expect([state.snapshot.selectionYear, redraws, selectionYear(clock)]).toEqual(['2020', 1, '2020']);
    expect(state.snapshot.initialMonthIndex).toBe(2);
  });

  it('ignores a choice after the screen closed', () => {
    const clock = new FakeClock('2022-03-01T10:00:00+05:30');
    const state = new PanchagState(clock);
    state.dispose();
    state.selectYear('2019');
    expect(selectionYear(clock)).toBe('2022');
  });
});
