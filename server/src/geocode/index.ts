// A stand-in for the public geocoding API's JSON endpoint, answering in its shape from the local
// gazetteer: GET /maps/api/geocode/json?address=…&key=… and, the reverse lookup, ?latlng=<lat>,<lng>&key=…

import { timingSafeEqual } from 'node:crypto';
import { z } from 'zod';
import { sendJson } from '../http/router';
import type { ServerModule } from '../module';
import { worldGazetteer, type Gazetteer, type Place } from './gazetteer';

/** Key accepted when GEOCODING_API_KEY is not set; the app's build uses the same default. */
export const DEFAULT_GEOCODING_API_KEY = 'local-geocoding-key';
/** Longest address the stand-in reads. */
export const MAX_ADDRESS_LENGTH = 500;

const querySchema = z.object({
  address: z.string().max(MAX_ADDRESS_LENGTH).nullable(),
  latlng: z.string().max(100).nullable(),
  key: z.string().max(200).nullable(),
});

/** `latlng=<lat>,<lng>` in decimal degrees, on the globe (−90…90, −180…180); else null. */
export function parseLatLng(text: string): { lat: number; lng: number } | null {
  const m = /^\s*([+-]?\d{1,3}(?:\.\d+)?)\s*,\s*([+-]?\d{1,3}(?:\.\d+)?)\s*$/.exec(text);
  if (!m) return null;
  const lat = Number(m[1]);
  const lng = Number(m[2]);
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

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

function placeResult(g: Gazetteer, place: Place) {
  return {
    formatted_address: g.formattedAddress(place),
    geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'APPROXIMATE' },
    place_id: `geonames:${place.id}`,
    types: ['locality', 'political'],
  };
}

/**
 * The answer to one request: a place by name (`address=`) or by position (`latlng=`, the reverse
 * lookup: the place the position lies in or nearest to). `httpStatus` is 200 except for a
 * malformed request, such as a position off the globe.
 */
export function geocode(gazetteer: () => Gazetteer, expectedKey: string, params: URLSearchParams): { httpStatus: number; body: GeocodeAnswer } {
  const parsed = querySchema.safeParse({ address: params.get('address'), latlng: params.get('latlng'), key: params.get('key') });
  if (!parsed.success) {
    return { httpStatus: 400, body: { status: 'INVALID_REQUEST', error_message: 'Invalid request.', results: [] } };
  }
  const { address, latlng, key } = parsed.data;
  if (!sameKey(key, expectedKey)) {
    return { httpStatus: 200, body: { status: 'REQUEST_DENIED', error_message: 'The provided API key is invalid.', results: [] } };
  }
  if ((address === null) === (latlng === null)) {
    return { httpStatus: 400, body: { status: 'INVALID_REQUEST', error_message: "Invalid request. Give either the 'address' or the 'latlng' parameter.", results: [] } };
  }
  let position: { lat: number; lng: number } | null = null;
  if (latlng !== null) {
    position = parseLatLng(latlng);
    if (!position) return { httpStatus: 400, body: { status: 'INVALID_REQUEST', error_message: "Invalid request. Invalid 'latlng' parameter.", results: [] } };
  }
  const g = gazetteer();
  const place = position ? g.nearest(position.lat, position.lng) : g.find(address!);
  if (!place) return { httpStatus: 200, body: { status: 'ZERO_RESULTS', results: [] } };
  return { httpStatus: 200, body: { status: 'OK', results: [placeResult(g, place)] } };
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
