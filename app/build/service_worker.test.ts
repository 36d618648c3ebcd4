import { describe, expect, it } from 'vitest';
import { precacheRank } from './service_worker';

describe('precacheRank', () => {
  const home = ['assets/01-300x300.png', 'assets/sunrise.png'];
  it.each([
    ['assets/index-AbCdEf12.js', 0, 0],
    ['assets/index-AbCdEf12.css', 0, 1],
    ['index.html', 0, 2],
    ['assets/01-300x300.png.webp', 1, 2.5],
    ['assets/sunrise.png', 1, 2.5],
    ['assets/json/festival.json', 1, 3],
    ['assets/noto-devanagari.woff2', 1, 4],
    ['assets/02-300x300.png.webp', 1, 5],
  ])('%s: stage %d, order %d (the home screen’s pictures before the data)', (file, stage, order) => {
    expect(precacheRank(file, home)).toEqual({ stage, order });
  });
});
