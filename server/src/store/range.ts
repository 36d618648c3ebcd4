/** What a request's Range header asks of an object of `size` bytes. */
export type RangeAnswer = { kind: 'full' } | { kind: 'partial'; start: number; end: number } | { kind: 'unsatisfiable' };

/**
 * Reads a single byte range (`bytes=a-b`, `bytes=a-`, `bytes=-n`). A header that is absent, not
 * in the bytes unit, malformed or asks for several ranges is answered with the whole object, as
 * the HTTP standard allows; a well-formed range that lies outside the object is unsatisfiable.
 * `end` is inclusive and clamped to the last byte.
 */
export function parseRange(header: string | undefined, size: number): RangeAnswer {
  if (!header) return { kind: 'full' };
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!m) return { kind: 'full' };
  const [first, last] = [m[1], m[2]];
  if (first === '' && last === '') return { kind: 'full' };
  if (first === '') {
    // suffix range: the last n bytes
    const n = Number(last);
    if (n === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'partial', start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Number(last);
  if (last !== '' && end < start) return { kind: 'full' };
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'partial', start, end: Math.min(end, size - 1) };
}
