// Any bytes under any Content-Type: the body decoder never throws, keeps UTF-8 text intact and
// maps single-byte charsets one byte to one character.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeBody, resolveCharset } from './charset';

/** Cases per property. */
const RUNS = 400;

const contentType = fc.oneof(
  fc.constantFrom(
    'application/json; charset=utf-8',
    'text/html; charset="UTF-8"',
    'text/html',
    'text/html; charset=latin1',
    'text/html;charset=us-ascii',
    'text/html; charset=shift_jis',
    '',
    'charset=utf-8',
    ';;;=;',
    'text/html; charset=',
  ),
  fc.string({ maxLength: 40 }),
);

describe('decodeBody', () => {
  it('never throws, and a single-byte charset gives one character per byte', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), contentType, (bytes, type) => {
        const text = decodeBody(bytes, type);
        if (resolveCharset(type) !== 'utf-8') {
          expect(text.length).toBe(bytes.length);
          expect([...text].every((c) => c.charCodeAt(0) <= 0xff)).toBe(true);
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('gives back any text sent as UTF-8 under a UTF-8 header', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 60 }), (text) => {
        expect(decodeBody(new TextEncoder().encode(text), 'application/json; charset=UTF-8')).toBe(text);
      }),
      { numRuns: RUNS },
    );
  });
});
