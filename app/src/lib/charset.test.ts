import { describe, expect, it } from 'vitest';
import { decodeBody, resolveCharset } from './charset';

const utf8 = new TextEncoder().encode('राशिफल é');
const latin1 = Uint8Array.from([0x63, 0x61, 0x66, 0xe9, 0x80]); // "café" and a C1 control

describe('decodeBody', () => {
  it.each([
    ['UTF-8 named', 'text/html; charset=utf-8', utf8, 'राशिफल é'],
    ['UTF-8 named in capitals and quotes', 'text/html; Charset="UTF-8"', utf8, 'राशिफल é'],
    ['ISO-8859-1 named', 'text/plain; charset=ISO-8859-1', latin1, 'café\u0080'],
    ['latin1 alias', 'text/plain; charset=latin1', latin1, 'café\u0080'],
    ['none named: ISO-8859-1', 'text/html', latin1, 'café\u0080'],
    ['no header at all: ISO-8859-1', undefined, latin1, 'café\u0080'],
    ['unknown named: ISO-8859-1', 'text/html; charset=x-klingon', latin1, 'café\u0080'],
    ['US-ASCII named keeps 7 bits', 'text/plain; charset=us-ascii', Uint8Array.from([0x41, 0xc1]), 'AA'],
  ])('%s', (_title, contentType, bytes, expected) => {
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });

  it('reads a UTF-8 body without charset as ISO-8859-1 (mojibake, as the rule says)', () => {
    expect(decodeBody(new TextEncoder().encode('é'), 'application/json')).toBe('Ã©');
  });

  it('decodes long ISO-8859-1 bodies in one piece', () => {
    const bytes = new Uint8Array(100_000).fill(0xe9);
    expect(decodeBody(bytes, null)).toBe('é'.repeat(100_000));
  });
});

describe('resolveCharset', () => {
  it.each([
    ['application/json; charset=utf8', 'utf-8'],
    ['text/html;charset=ascii', 'us-ascii'],
    ['text/html; boundary=x; charset=iso_8859-1', 'iso-8859-1'],
    ['text/html; charset=', 'iso-8859-1'],
  ])('%s → %s', (header, expected) => {
    expect(resolveCharset(header)).toBe(expected);
  });
});
