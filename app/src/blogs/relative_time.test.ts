import { describe, expect, it } from 'vitest';
import { parseStoryDate, storyTimeAgo, timeAgo } from './relative_time';

const NOW = new Date('2024-06-15T12:00:00+05:30');
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('timeAgo', () => {
  it.each([
    [0, 'a moment ago'],
    [44 * SEC, 'a moment ago'],
    [45 * SEC, 'a minute ago'],
    [89 * SEC, 'a minute ago'],
    [90 * SEC, '2 minutes ago'],
    [44 * MIN, '44 minutes ago'],
    [45 * MIN, 'about an hour ago'],
    [89 * MIN, 'about an hour ago'],
    [90 * MIN, '2 hours ago'],
    [23 * HOUR + 59 * MIN, '24 hours ago'],
    [24 * HOUR, 'a day ago'],
    [47 * HOUR, 'a day ago'],
    [48 * HOUR, '2 days ago'],
    [3 * DAY, '3 days ago'],
    [29 * DAY, '29 days ago'],
    [30 * DAY, 'about a month ago'],
    [50 * DAY, 'about a month ago'],
    [60 * DAY, '2 months ago'],
    [75 * DAY, '3 months ago'],
    [364 * DAY, '12 months ago'],
    [365 * DAY, 'about a year ago'],
    [400 * DAY, 'about a year ago'],
    [730 * DAY, '2 years ago'],
    [1278 * DAY, '4 years ago'],
  ])('%i ms before now reads %s', (elapsed, phrase) => {
    expect(timeAgo(new Date(NOW.getTime() - elapsed), NOW)).toBe(phrase);
  });

  it('counts a future date as a moment ago', () => {
    expect(timeAgo(new Date(NOW.getTime() + 3 * DAY), NOW)).toBe('a moment ago');
  });
});

describe('parseStoryDate', () => {
  it.each([
    ['2024-06-15', new Date(2024, 5, 15).getTime()],
    ['2024-06-15 09:30:00', new Date(2024, 5, 15, 9, 30).getTime()],
    ['2024-06-15T09:30', new Date(2024, 5, 15, 9, 30).getTime()],
    ['2024-06-15T09:30:00.250', new Date(2024, 5, 15, 9, 30, 0, 250).getTime()],
    ['2024-06-15T04:00:00Z', Date.UTC(2024, 5, 15, 4)],
    ['2024-06-15T09:30:00+05:30', Date.UTC(2024, 5, 15, 4)],
    ['2024-06-15T09:30:00+0530', Date.UTC(2024, 5, 15, 4)],
    ['2024-06-14T23:00:00-05:00', Date.UTC(2024, 5, 15, 4)],
  ])('reads %s', (text, ms) => {
    expect(parseStoryDate(text)?.getTime()).toBe(ms);
  });

  it.each(['', 'yesterday', '15/06/2024', '2024-02-30', '2024-06-15T25:00', '2024-13-01'])('refuses %j', (text) => {
    expect(parseStoryDate(text)).toBeNull();
  });

  it('gives no relative time for a date that does not parse', () => {
    expect(storyTimeAgo('kal', NOW)).toBeNull();
    expect(storyTimeAgo('2024-06-12T12:00:00+05:30', NOW)).toBe('3 days ago');
  });
});
