import { describe, expect, it } from 'vitest';
import { getImageByYear, MONTH_MODELS } from './month_model';

const URLS = {
  '2019': Array.from({ length: 12 }, (_, k) => `https://store/2019-${k + 1}`),
  '2020': Array.from({ length: 12 }, (_, k) => `https://store/2020-${k + 1}`),
  '2021': Array.from({ length: 12 }, (_, k) => `https://store/2021-${k + 1}`),
};

const model = (month: number) => MONTH_MODELS[month - 1];

describe('MONTH_MODELS', () => {
  it('lists the twelve months January first with their tab labels', () => {
    expect(MONTH_MODELS.map((m) => m.month)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(MONTH_MODELS[1].label).toBe('\u095Eरवरी');
    expect(MONTH_MODELS[8].label).toBe('सितम्बर');
  });
});

describe('getImageByYear', () => {
  it.each([
    ['2022', 1, { kind: 'packaged', path: 'assets/panchag/2022/1.jpg' }],
    ['2022', 7, { kind: 'packaged', path: 'assets/panchag/2022/7.jpg' }],
    ['2022', 12, { kind: 'packaged', path: 'assets/panchag/2022/12.jpg' }],
    ['2021', 11, { kind: 'packaged', path: 'assets/panchag/2021/11.jpg' }],
    ['2021', 12, { kind: 'packaged', path: 'assets/panchag/2021/12.jpg' }],
    ['2021', 10, { kind: 'network', url: 'https://store/2021-10' }],
    ['2021', 1, { kind: 'network', url: 'https://store/2021-1' }],
    ['2020', 12, { kind: 'network', url: 'https://store/2020-12' }],
    ['2020', 11, { kind: 'network', url: 'https://store/2020-11' }],
    ['2019', 1, { kind: 'network', url: 'https://store/2019-1' }],
    ['2019', 5, { kind: 'network', url: 'https://store/2019-5' }],
  ])('%s month %i', (year, month, expected) => {
    expect(getImageByYear(model(month), year, URLS)).toEqual(expected);
  });

  it.each([
    ['a year the table lacks', '2018', URLS],
    ['an empty entry (the store has no such object)', '2019', { '2019': ['', ...URLS['2019'].slice(1)] }],
    ['a short list', '2019', { '2019': [] }],
  ])('has no page for %s', (_label, year, urls) => {
    expect(getImageByYear(model(1), year, urls)).toEqual({ kind: 'none' });
  });
});
