// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recentLogLines } from '@/logger';
import { openAartiSinlePage } from '@/screens';

afterEach(() => vi.restoreAllMocks());

describe('openAartiSinlePage', () => {
  it.each([
    [{ aartiName: 'x', aartiIndex: 18 }, 'index 18 is not an integer from 0 to 17'],
    [{ aartiName: 'x', aartiIndex: -1 }, 'index -1 is not an integer from 0 to 17'],
    [{ aartiName: 'x', aartiIndex: '3' }, 'index "3" is not an integer from 0 to 17'],
    [{ aartiName: 'x', aartiIndex: 1.5 }, 'index 1.5 is not an integer from 0 to 17'],
    [{ aartiName: null, aartiIndex: 3 }, 'title null is not a text'],
  ])('refuses %j before anything is pushed, and says so', (props, reason) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(openAartiSinlePage(props as never)).toBe(false);
    expect(recentLogLines()).toContain(`AartiSinlePage refused: ${reason}`);
  });
});
