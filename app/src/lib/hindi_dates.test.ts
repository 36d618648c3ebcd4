import { describe, expect, it } from 'vitest';
import { CHOGHADIYA_DAYS, isoWeekday, MONTH_DATE_NAMES, MONTH_KEYS, MONTH_TAB_LABELS, monthDateName, monthTabLabel, parseLocalDate, weekdayName } from './hindi_dates';

const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!.toString(16).toUpperCase());

describe('month tables', () => {
  it('writes February with U+095E in tabs and U+092B U+093C in dates', () => {
    expect(codePoints(MONTH_TAB_LABELS[1]).slice(0, 1)).toEqual(['95E']);
    expect(codePoints(MONTH_DATE_NAMES[1]).slice(0, 2)).toEqual(['92B', '93C']);
  });

  it.each([
    [9, 'सितम्बर', 'सितंबर'],
    [11, 'नवम्बर', 'नवंबर'],
    [12, 'दिसंबर', 'दिसंबर'],
    [1, 'जनवरी', 'जनवरी'],
  ])('month %i: tab %s, in dates %s', (month, tab, date) => {
    expect([monthTabLabel(month), monthDateName(month)]).toEqual([tab, date]);
  });

  it.each([0, 13, 1.5, NaN])('gives the empty text for month %s', (month) => {
    expect([monthTabLabel(month), monthDateName(month)]).toEqual(['', '']);
  });

  it('keys the months jan to dec', () => {
    expect(MONTH_KEYS.join(' ')).toBe('jan feb mar apr may jun jul aug sep oct nov dec');
  });
});

describe('weekday names', () => {
  it.each([
    [1, 'सोमवार'],
    [4, 'बृहस्पतिवार'],
    [7, 'रविवार'],
    [0, ''],
    [8, ''],
  ])('weekday %i is "%s"', (n, name) => {
    expect(weekdayName(n)).toBe(name);
  });

  it('names Thursday "गुरुवार" in the choghadiya chooser only', () => {
    expect(CHOGHADIYA_DAYS.find((d) => d.key === 'thu')?.name).toBe('गुरुवार');
  });

  it('numbers Sunday 7 and Monday 1', () => {
    expect([isoWeekday(new Date(2022, 0, 2)), isoWeekday(new Date(2022, 0, 3))]).toEqual([7, 1]);
  });
});

describe('parseLocalDate', () => {
  it.each([
    ['2022-03-18', [2022, 2, 18]],
    ['2022-03-18T06:00:00', [2022, 2, 18]],
    ['2024-02-29', [2024, 1, 29]],
  ])('reads %s as a local date', (text, [y, m, d]) => {
    const date = parseLocalDate(text)!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([y, m, d, 0]);
  });

  it.each(['2022-02-30', '2023-02-29', '2022-3-18', '18-03-2022', '', 20220318, null])('gives null for %s', (text) => {
    expect(parseLocalDate(text)).toBeNull();
  });
});
