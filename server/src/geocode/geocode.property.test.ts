// The geocoding stand-in under any query: it never throws, answers 200 or 400 in the service's
// shape, refuses a wrong key, and finds nothing by way of quotes, wildcards or SQL.

import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DEFAULT_GEOCODING_API_KEY, geocode, MAX_ADDRESS_LENGTH } from './index';
import { worldGazetteer } from './gazetteer';

/** Cases per property. */
const RUNS = 300;

const address = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.constantFrom("Delhi' OR '1'='1", 'Mumbai"; DROP TABLE places; --', '%', '_', '*', '.*', '\\', '\u0000', 'Pune%00', '<script>', ' ', ''),
  fc.nat({ max: 3 * MAX_ADDRESS_LENGTH }).map((n) => 'x'.repeat(n)),
);
const key = fc.oneof(fc.constant(DEFAULT_GEOCODING_API_KEY), fc.string({ maxLength: 30 }), fc.constant(DEFAULT_GEOCODING_API_KEY + ' '), fc.constant('a'.repeat(500)));

describe('geocode under any query', () => {
  it('answers in the service shape, 200 or 400, and only with the right key', () => {
    fc.assert(
      fc.property(fc.option(address), fc.option(key), fc.boolean(), (a, k, twice) => {
        const params = new URLSearchParams();
        if (a !== null) params.append('address', a);
        if (k !== null) params.append('key', k);
        if (twice && a !== null) params.append('address', 'Pune');
        const { httpStatus, body } = geocode(worldGazetteer, DEFAULT_GEOCODING_API_KEY, params);
        expect([200, 400]).toContain(httpStatus);
        expect(Array.isArray(body.results)).toBe(true);
        if (k !== DEFAULT_GEOCODING_API_KEY || a === null || a.length > MAX_ADDRESS_LENGTH) expect(body.results).toEqual([]);
        for (const r of body.results as { formatted_address: unknown; geometry: { location: { lat: number; lng: number } } }[]) {
          expect(typeof r.formatted_address).toBe('string');
          expect(Math.abs(r.geometry.location.lat)).toBeLessThanOrEqual(90);
          expect(Math.abs(r.geometry.location.lng)).toBeLessThanOrEqual(180);
        }
      }),
      { numRuns: RUNS },
    );
  });

  it.each([["Delhi' OR '1'='1"], ['%'], ['_'], ['*'], ['.*']])('%s matches no place', (text) => {
    const params = new URLSearchParams({ address: text, key: DEFAULT_GEOCODING_API_KEY });
    expect(geocode(worldGazetteer, DEFAULT_GEOCODING_API_KEY, params).body.results).toEqual([]);
  });
});
