import { describe, expect, it } from 'vitest';
import { stanzasOf, withTokens } from './generate_recordings';

describe('stanzasOf', () => {
  it('splits on empty lines and drops blank lines', () => {
    expect(stanzasOf('a\nb\n\n  \nc\n\n\nd\n')).toEqual([['a', 'b'], ['c'], ['d']]);
  });
});

describe('withTokens', () => {
  it('keeps existing tokens and adds one only for a new object', () => {
    const before = { objects: { 'aarti/mp3/shiv.mp3': { token: 'kept' } } };
    let n = 0;
    const after = withTokens(before, ['aarti/mp3/shiv.mp3', 'aarti/mp3/rama.mp3'], () => `new-${++n}`);
    expect(after.objects).toEqual({ 'aarti/mp3/shiv.mp3': { token: 'kept' }, 'aarti/mp3/rama.mp3': { token: 'new-1' } });
    expect(before.objects).not.toHaveProperty(['aarti/mp3/rama.mp3']);
  });
});
