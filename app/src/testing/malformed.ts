// Generators of bad input for the property tests: values in the shape a reader expects, with
// parts missing, of the wrong kind, too short, too large or not parseable. Test-only.

import fc from 'fast-check';
import { vi } from 'vitest';

/** Any JSON value, small enough to keep a run fast. */
export const anyJson: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 3 });

/** A value that is not what a reader of text expects (and sometimes is). */
export const wrongScalar: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.constantFrom(Number.MAX_SAFE_INTEGER, -1, 0, 1e308, -1e308),
  fc.string({ maxLength: 20 }),
  fc.constant({}),
  fc.constant([]),
);

/** Text that a reader may meet where it expects a date, good and bad. */
export const dateLikeText: fc.Arbitrary<string> = fc.oneof(
  fc.date({ min: new Date('1900-01-01'), max: new Date('2100-12-31'), noInvalidDate: true }).map((d) => d.toISOString().slice(0, 10)),
  fc.date({ min: new Date('1900-01-01'), max: new Date('2100-12-31'), noInvalidDate: true }).map((d) => d.toISOString()),
  fc.constantFrom('', '2022-13-01', '2022-02-30', '2022-00-10', '22-1-1', 'not a date', '2022-01-01T99:99', '९९९९-०१-०१', '0000-00-00'),
  fc.string({ maxLength: 16 }),
);

/** Text that a reader may meet where it expects an ARGB colour, good and bad. */
export const colourLike: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer({ min: 0, max: 0xffffffff }),
  fc.integer({ min: 0, max: 0xffffffff }).map((n) => String(n)),
  fc.integer({ min: 0, max: 0xffffffff }).map((n) => `0x${n.toString(16)}`),
  fc.constantFrom('0xZZ', '#FF0000', 'red', '', '-1', '1e400', '0x', '99999999999999999999999', 'NaN'),
  fc.double(),
  wrongScalar,
);

/** Replaces some members of `record` with bad values and drops others. */
export function damaged<T extends Record<string, unknown>>(record: fc.Arbitrary<T>): fc.Arbitrary<Record<string, unknown>> {
  return record.chain((r) => {
    const keys = Object.keys(r);
    if (keys.length === 0) return fc.constant(r as Record<string, unknown>);
    return fc.array(fc.tuple(fc.constantFrom(...keys), fc.oneof(fc.constant('drop' as const), wrongScalar)), { maxLength: 3 }).map((changes) => {
      const copy: Record<string, unknown> = { ...r };
      for (const [key, change] of changes) {
        if (change === 'drop') delete copy[key];
        else copy[key] = change;
      }
      return copy;
    });
  });
}

/**
 * A value usually in the expected shape, sometimes damaged and sometimes anything at all:
 * weights 8 : 2 : 1.
 */
export function mostlyShaped<T>(shaped: fc.Arbitrary<T>, broken: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof({ arbitrary: shaped, weight: 8 }, { arbitrary: broken, weight: 2 }, { arbitrary: anyJson, weight: 1 });
}

/** The text of a JSON file as a reader receives it: mostly the encoding, sometimes cut or garbage. */
export function fileText(value: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  return fc.oneof(
    { arbitrary: value.map((v) => JSON.stringify(v) ?? 'undefined'), weight: 8 },
    {
      arbitrary: value.chain((v) => {
        const text = JSON.stringify(v) ?? '';
        return fc.nat({ max: Math.max(0, text.length - 1) }).map((n) => text.slice(0, n));
      }),
      weight: 1,
    },
    { arbitrary: fc.constantFrom('', ' ', '{', '[]]', '\uFEFF{}', 'NaN', '<html>', 'null'), weight: 1 },
  );
}

/** Silences the console for a suite whose readers log every failure they meet. */
export function quietConsole(): void {
  for (const method of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, method).mockImplementation(() => {});
}
