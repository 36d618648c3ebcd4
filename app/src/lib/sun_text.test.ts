import { describe, expect, it } from 'vitest';
import { dateLabel, dayLengthMs, dayLengthText, monthYearLabel, sunTimeText, weekdayDateLine } from './sun_text';

// Tests run at UTC+05:30; local date-times are built with the local constructor.
const at = (h: number, m: number, s = 0) => new Date(2024, 0, 15, h, m, s);

describe('sunTimeText', () => {
  it.each([
    ['sunrise 07:05:59 (seconds dropped, not rounded)', at(7, 5, 59), '7:5 AM'],
    ['sunrise 06:47', at(6, 47), '6:47 AM'],
    ['sunrise 05:07 (one-digit minutes)', at(5, 7), '5:7 AM'],
    ['sunset 17:46', at(17, 46), '5:46 PM'],
    ['sunset 18:05', at(18, 5), '6:5 PM'],
    ['sunset 18:00', at(18, 0), '6:0 PM'],
    ['hour 12 reads 12 PM', at(12, 31), '12:31 PM'],
    ['hour 0 reads 12 AM', at(0, 22), '12:22 AM'],
    ['hour 13 reads 1 PM', at(13, 0), '1:0 PM'],
    ['hour 23', at(23, 59, 59), '11:59 PM'],
    ['hour 1', at(1, 2), '1:2 AM'],
    ['hour 11', at(11, 9), '11:9 AM'],
  ])('%s', (_t, time, text) => {
    expect(sunTimeText(time)).toBe(text);
  });

  it('reads a missing time as "--"', () => {
    expect(sunTimeText(new Date(Number.NaN))).toBe('--');
  });
});

describe('dateLabel', () => {
  it.each([
    [new Date(2024, 0, 15), '15 जनवरी 2024'],
    [new Date(2024, 1, 2), '2 \u092B\u093Cरवरी 2024'],
    [new Date(2023, 8, 30), '30 सितंबर 2023'],
    [new Date(2023, 10, 1), '1 नवंबर 2023'],
    [new Date(2023, 11, 31, 23, 59), '31 दिसंबर 2023'],
  ])('%s', (d, text) => {
    expect(dateLabel(d)).toBe(text);
  });

  it('month and year line', () => {
    expect(monthYearLabel(new Date(2024, 1, 12))).toBe('\u092B\u093Cरवरी 2024');
  });

  it('weekday date line of 5 January 2022, a Wednesday', () => {
    expect(weekdayDateLine(new Date(2022, 0, 5))).toBe('5 जनवरी, बुधवार');
  });
});

describe('dayLengthText', () => {
  const hms = (h: number, m: number, s: number) => ((h * 60 + m) * 60 + s) * 1000;
  it.each([
    ['10 h 30 min 13.9 s (fraction dropped)', hms(10, 30, 13) + 900, '10:30:13'],
    ['single-digit hours, padded minutes and seconds', hms(9, 5, 7), '9:05:07'],
    ['zero', 0, '0:00:00'],
    ['just under a day', hms(23, 59, 59) + 999, '23:59:59'],
  ])('%s', (_t, ms, text) => {
    expect(dayLengthText(ms)).toBe(text);
  });

  it('a day without sunrise or sunset reads "--"', () => {
    expect(dayLengthText(dayLengthMs(new Date(Number.NaN), at(17, 0)))).toBe('--');
    expect(dayLengthText(dayLengthMs(at(7, 0), new Date(Number.NaN)))).toBe('--');
  });

  it('measures sunset minus sunrise', () => {
    expect(dayLengthText(dayLengthMs(at(7, 16, 6), at(17, 46, 20)))).toBe('10:30:14');
  });
});
