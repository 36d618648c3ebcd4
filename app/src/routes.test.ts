import { describe, expect, it } from 'vitest';
import { isPanchangDate, routeOf } from './routes';

describe('isPanchangDate', () => {
  it.each([
    ['1900-01-01', true],
    ['2100-12-31', true],
    ['2024-02-29', true],
    ['2026-02-29', false],
    ['2026-04-31', false],
    ['1899-12-31', false],
    ['2101-01-01', false],
    ['2026-3-14', false],
    ['2026-03-14T00:00', false],
    [' 2026-03-14', false],
    [20260314, false],
  ])('%j → %s', (value, expected) => {
    expect(isPanchangDate(value)).toBe(expected);
  });
});

describe('routeOf', () => {
  it.each([
    ['FestivalPage', 'FestivalPage'],
    ['AajPanchang', 'AajPanchang'],
    ['festivalpage', null],
    ['toString', null],
    ['__proto__', null],
    [7, null],
  ])('%j → %j', (name, expected) => {
    expect(routeOf(name)).toBe(expected);
  });
});
