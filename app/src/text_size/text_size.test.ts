// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakePreferencesStore } from '@/platform/preferences/fake';
import { encodeValue } from '@/platform/preferences/types';
import { applyStoredTextSize, readTextSize, TEXT_SIZE_KEY, writeTextSize } from './text_size';

describe('the text size setting', () => {
  it.each([
    ['absent', undefined, 'normal', '1'],
    ['large', encodeValue('large'), 'large', '1.15'],
    ['larger', encodeValue('larger'), 'larger', '1.3'],
    ['an unknown size', encodeValue('huge'), 'normal', '1'],
    ['a double', encodeValue(2), 'normal', '1'],
  ])('%s is applied as %s through the one variable', async (_t, raw, size, scale) => {
    const prefs = new FakePreferencesStore();
    if (raw !== undefined) prefs.setRaw(TEXT_SIZE_KEY, raw);
    const root = document.createElement('html');
    expect(await applyStoredTextSize(prefs, root)).toBe(size);
    expect(root.style.getPropertyValue('--tithika-text-scale')).toBe(scale);
  });

  it('a change over an unreadable value keeps that value under the second key', async () => {
    const prefs = new FakePreferencesStore();
    prefs.setRaw(TEXT_SIZE_KEY, encodeValue(2));
    await writeTextSize(prefs, 'larger');
    expect(await readTextSize(prefs)).toBe('larger');
    expect(await prefs.getString(`${TEXT_SIZE_KEY}.unreadable`)).toBe(encodeValue(2));
  });
});
