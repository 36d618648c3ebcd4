import { describe, expect, it } from 'vitest';
import { dataYears, openingYear, unionYears } from './year_rules';

const YEARS_2019_2035 = Array.from({ length: 17 }, (_, i) => String(2019 + i));

describe('dataYears', () => {
  it.each<[string, unknown, string[]]>([
    ['every year of the file, ascending, whatever the key order', { '2035': {}, '2019': {}, '2026': {} }, ['2019', '2026', '2035']],
    ['a year whose value is not an object holds nothing', { '2026': {}, '2027': [], '2028': null, '2029': 'x' }, ['2026']],
    ['keys that are not four digits are not years', { '2026': {}, '226': {}, '20266': {}, ' 2026': {}, '२०२६': {}, __proto__: {} }, ['2026']],
    ['a file that is not an object holds no year', [{ '2026': {} }], []],
    ['nothing holds no year', null, []],
  ])('%s', (_name, decoded, years) => {
    expect(dataYears(decoded)).toEqual(years);
  });

  it('reads the years of a file of 2019 to 2035 without any written in code', () => {
    const file = Object.fromEntries([...YEARS_2019_2035].reverse().map((y) => [y, { jan: [] }]));
    expect(dataYears(file)).toEqual(YEARS_2019_2035);
  });
});

describe('unionYears', () => {
  it('joins packaged and linked years once each, ascending', () => {
    expect(unionYears(['2027', '2026'], ['2019', '2026', '2035', 'x'])).toEqual(['2019', '2026', '2027', '2035']);
  });
});

describe('openingYear', () => {
  it.each<[string, number, readonly string[], string | null]>([
    ['a device year inside the data', 2026, YEARS_2019_2035, '2026'],
    ['the first year of the data', 2019, YEARS_2019_2035, '2019'],
    ['the last year of the data', 2035, YEARS_2019_2035, '2035'],
    ['a device year before the data: its first year', 2018, YEARS_2019_2035, '2019'],
    ['long before the data', 1990, YEARS_2019_2035, '2019'],
    ['a device year after the data: its last year', 2036, YEARS_2019_2035, '2035'],
    ['long after the data', 2100, YEARS_2019_2035, '2035'],
    ['in a gap, the nearer year', 2024, ['2019', '2022', '2025'], '2025'],
    ['in a gap, on a tie, the earlier year', 2022, ['2020', '2024'], '2020'],
    ['years given in any order', 2040, ['2030', '2019', '2035'], '2035'],
    ['no data', 2026, [], null],
  ])('%s', (_name, deviceYear, years, expected) => {
    expect(openingYear(deviceYear, years)).toBe(expected);
  });
});
