import { describe, expect, it } from 'vitest';
import { getImageByYear, MONTH_MODELS, pageTableYears, type PageTable } from './month_model';

const links = (year: string) => Array.from({ length: 12 }, (_, k) => `https://store/${year}-${k + 1}`);

/** Packaged: all of 2026 and November and December 2025; links: 2019, 2025 and 2030. */
const TABLE: PageTable = {
  packaged: { '2026': [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], '2025': [11, 12] },
  links: { '2019': links('2019'), '2025': links('2025'), '2030': links('2030') },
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
    ['2026', 1, { kind: 'packaged', path: 'assets/panchag/2026/1.jpg' }],
    ['2026', 12, { kind: 'packaged', path: 'assets/panchag/2026/12.jpg' }],
    ['2025', 11, { kind: 'packaged', path: 'assets/panchag/2025/11.jpg' }],
    ['2025', 10, { kind: 'network', url: 'https://store/2025-10' }],
    ['2019', 1, { kind: 'network', url: 'https://store/2019-1' }],
    ['2030', 12, { kind: 'network', url: 'https://store/2030-12' }],
  ])('%s month %i', (year, month, expected) => {
    expect(getImageByYear(model(month), year, TABLE)).toEqual(expected);
  });

  it.each<[string, string, PageTable]>([
    ['a year the table lacks', '2018', TABLE],
    ['an empty entry (the store has no such object)', '2019', { packaged: {}, links: { '2019': ['', ...links('2019').slice(1)] } }],
    ['a short list', '2019', { packaged: {}, links: { '2019': [] } }],
    ['a year that is only an inherited key', 'constructor', TABLE],
  ])('has no page for %s', (_label, year, table) => {
    expect(getImageByYear(model(1), year, table)).toEqual({ kind: 'none' });
  });
});

describe('pageTableYears', () => {
  it('offers every year with a packaged page or a store link, ascending, once', () => {
    expect(pageTableYears(TABLE)).toEqual(['2019', '2025', '2026', '2030']);
  });

  it('leaves out years with no page at all', () => {
    expect(pageTableYears({ packaged: { '2031': [] }, links: { '2032': ['', ''] } })).toEqual([]);
  });
});
