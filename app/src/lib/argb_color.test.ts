import { describe, expect, it } from 'vitest';
import { cssColorOf, parseArgb } from './argb_color';

const RED = { alpha: 255, red: 0xf4, green: 0x43, blue: 0x36 };

describe('parseArgb', () => {
  it.each([
    ['a JSON integer', 4294198070],
    ['its decimal text', '4294198070'],
    ['its 0x text', '0xFFF44336'],
    ['its 0x text in lower case', '0xfff44336'],
    ['decimal text with blanks around it', ' 4294198070 '],
    ['a value beyond 32 bits (only the low 32 count)', '0x1FFF44336'],
    ["a negative value (two's complement)", -769226],
  ])('gives the same red for %s', (_label, value) => {
    expect(parseArgb(value)).toEqual(RED);
  });

  it.each([
    ['0', { alpha: 0, red: 0, green: 0, blue: 0 }],
    ['0x00FF0000', { alpha: 0, red: 255, green: 0, blue: 0 }],
    [0x80112233, { alpha: 0x80, red: 0x11, green: 0x22, blue: 0x33 }],
  ])('splits %s into its bytes', (value, expected) => {
    expect(parseArgb(value)).toEqual(expected);
  });

  it.each([
    ['a fraction', 4294198070.5],
    ['fraction text', '1.5'],
    ['a colour name', 'red'],
    ['a CSS hex colour', '#F44336'],
    ['hex digits without 0x', 'FFF44336'],
    ['empty text', ''],
    ['null', null],
    ['a missing value', undefined],
    ['a boolean', true],
    ['an object', { color: 1 }],
  ])('gives no colour for %s', (_label, value) => {
    expect(parseArgb(value)).toBeNull();
  });
});

describe('cssColorOf', () => {
  it('writes an opaque colour with alpha 1', () => {
    expect(cssColorOf(4294198070)).toBe('rgba(244, 67, 54, 1)');
  });

  it('makes alpha 0 fully transparent', () => {
    expect(cssColorOf('0x00F44336')).toBe('rgba(244, 67, 54, 0)');
  });
});
