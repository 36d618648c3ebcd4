// The geocoding service's client (as the stories keep theirs in blogs/story_api.ts): the
// request's address, and the first result's address and coordinates from its answer.

import { log } from '@/logger';
import type { HttpClient } from '@/platform/http/types';

/** A place the service found: its address text and coordinates in decimal degrees. */
export interface GeocodingResult {
  address: string;
  lat: number;
  lng: number;
}

/** The geocoding request's address: path, then `address` and `key`, each percent-encoded as a query value. */
export function geocodingUrl(host: string, address: string, key: string): string {
  return `${host.replace(/\/+$/, '')}/maps/api/geocode/json?address=${encodeURIComponent(address)}&key=${encodeURIComponent(key)}`;
}

/** The address and coordinates of the first result, or null when the answer does not carry them. */
export function readGeocodingResult(body: string): GeocodingResult | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return null;
  }
  const results = (decoded as { results?: unknown } | null)?.results;
  if (!Array.isArray(results) || results.length === 0) return null;
  const first = results[0] as { formatted_address?: unknown; geometry?: { location?: { lat?: unknown; lng?: unknown } } } | null;
  const address = first?.formatted_address;
  const lat = first?.geometry?.location?.lat;
  const lng = first?.geometry?.location?.lng;
  if (typeof address !== 'string' || typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  // A place off the globe is no place: storing it would leave every screen without sun times.
  if (!isOnGlobe(lat, lng)) return null;
  return { address, lat, lng };
}

/** Latitude from −90 to 90 and longitude from −180 to 180, in decimal degrees. */
export function isOnGlobe(lat: number, lng: number): boolean {
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

/** The reverse lookup's address: `latlng` (the position, "lat,lng") and `key`. */
export function reverseGeocodingUrl(host: string, lat: number, lng: number, key: string): string {
  return `${host.replace(/\/+$/, '')}/maps/api/geocode/json?latlng=${encodeURIComponent(`${lat},${lng}`)}&key=${encodeURIComponent(key)}`;
}

/**
 * Names a position: the first result of the reverse lookup, or null when the request failed or
 * the answer names no place (off the globe, in the sea). A position off the globe is not asked.
 */
export async function lookUpPosition(service: GeocodingService, lat: number, lng: number): Promise<GeocodingResult | null> {
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || !isOnGlobe(lat, lng)) return null;
  let body: string;
  try {
    body = (await service.http.get(reverseGeocodingUrl(service.geocodingHost, lat, lng, service.geocodingApiKey), { Accept: 'application/json' })).body;
  } catch (error) {
    log.warn('sun', 'reverse geocoding request failed', { error });
    return null;
  }
  const found = readGeocodingResult(body);
  if (!found) log.info('sun', 'reverse geocoding found no place');
  return found;
}

export interface GeocodingService {
  http: HttpClient;
  /** Scheme and host of the geocoding service, no path. */
  geocodingHost: string;
  geocodingApiKey: string;
}

/**
 * Looks `address` up: the first result, or null when the request failed or the answer names no
 * place (each written to the log with what explains it).
 */
export async function lookUpCity(service: GeocodingService, address: string): Promise<GeocodingResult | null> {
  let body: string;
  try {
    body = (await service.http.get(geocodingUrl(service.geocodingHost, address, service.geocodingApiKey), { Accept: 'application/json' })).body;
  } catch (error) {
    log.warn('sun', 'geocoding request failed', { address, error });
    return null;
  }
  const found = readGeocodingResult(body);
  if (!found) log.info('sun', 'geocoding found no place', { address });
  return found;
}
