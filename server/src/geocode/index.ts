// A stand-in for the public geocoding API's JSON endpoint, answering in its shape from the local
// gazetteer: GET /maps/api/geocode/json?address=…&key=…

import { timingSafeEqual } from 'node:crypto';
import { z } from 'zod';
import { sendJson } from '../http/router';
import type { ServerModule } from '../module';
import { worldGazetteer, type Gazetteer } from './gazetteer';

/** Key accepted when GEOCODING_API_KEY is not set; the app's build uses the same default. */
export const DEFAULT_GEOCODING_API_KEY = 'local-geocoding-key';
/** Longest address the stand-in reads. */
export const MAX_ADDRESS_LENGTH = 500;

const querySchema = z.object({
  address: z.string().max(MAX_ADDRESS_LENGTH).nullable(),
  key: z.string().max(200).nullable(),
});

function sameKey(given: string | null, expected: string): boolean {
  if (given === null) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

export interface GeocodeAnswer {
  status: 'OK' | 'ZERO_RESULTS' | 'REQUEST_DENIED' | 'INVALID_REQUEST';
  results: unknown[];
  error_message?: string;
}

/** The answer to one request; `httpStatus` is 200 except for a malformed request. */
export function geocode(gazetteer: () => Gazetteer, expectedKey: string, params: URLSearchParams): { httpStatus: number; body: GeocodeAnswer } {
  const parsed = querySchema.safeParse({ address: params.get('address'), key: params.get('key') });
  if (!parsed.success) {
    return { httpStatus: 400, body: { status: 'INVALID_REQUEST', error_message: 'Invalid request.', results: [] } };
  }
  const { address, key } = parsed.data;
  if (!sameKey(key, expectedKey)) {
    return { httpStatus: 200, body: { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] } };
  }
  if (address === null) {
    return { httpStatus: 400, body: { status: 'INVALID_REQUEST', error_message: "Invalid request. Missing the 'address' parameter.", results: [] } };
  }
  const g = gazetteer();
  const place = g.find(address);
  if (!place) return { httpStatus: 200, body: { status: 'ZERO_RESULTS', results: [] } };
  return {
    httpStatus: 200,
    body: {
      status: 'OK',
      results: [
        {
          formatted_address: g.formattedAddress(place),
          geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'APPROXIMATE' },
          place_id: `geonames:${place.id}`,
          types: ['locality', 'political'],
        },
      ],
    },
  };
}

export const geocodeModule: ServerModule = {
  name: 'geocode',
  migrations: [],
  register(router, ctx) {
    const expectedKey = ctx.env.GEOCODING_API_KEY || DEFAULT_GEOCODING_API_KEY;
    router.get('/maps/api/geocode/json', ({ res, url }) => {
      const { httpStatus, body } = geocode(worldGazetteer, expectedKey, url.searchParams);
      // Browsers may call it from another origin (the app's dev server), as they can the public API.
      sendJson(res, httpStatus, body, { 'access-control-allow-origin': '*' });
    });
  },
};
