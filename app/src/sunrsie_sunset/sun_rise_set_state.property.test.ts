// Random and malformed geocoding answers, stored locations and coordinates fed to the
// sunrise/sunset screen: it never throws, a failed change leaves everything as it was, and a
// stored value it cannot read is kept under a second key before a change replaces it.

import fc from 'fast-check';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocationStore, type LocationPrefs } from '@/include/config';
import { unreadableCopyKey, preferenceFunctions } from '@/include/functions';
import { FakeClock } from '@/platform/clock/fake';
import { FakeHttpClient } from '@/platform/http/fake';
import type { HttpResponse } from '@/platform/http/types';
import { FakePreferencesStore } from '@/platform/preferences/fake';
import { FakeGeolocation } from '@/platform/geolocation/fake';
import { decodeValue, encodeValue } from '@/platform/preferences/types';
import { damaged, mostlyShaped, quietConsole, wrongScalar } from '@/testing/malformed';
import { readGeocodingResult } from './geocoding_api';
import { SunRiseSetState, type SunListItem } from './sun_rise_set_state';

/** The current location of the run under test (a new process's at each reset). */
let location = new LocationStore(preferenceFunctions(async () => new FakePreferencesStore()));
beforeEach(() => {
  location = new LocationStore(preferenceFunctions(async () => new FakePreferencesStore()));
});

/** Cases per property. */
const RUNS = 300;
const HOST = 'http://geo.test';
const SUN_TEXT = /^(\d{1,2}:\d{1,2} (AM|PM)|--)$/;
const settle = () => new Promise((r) => setTimeout(r, 0));

const place = fc.record({
  formatted_address: fc.string({ maxLength: 30 }),
  geometry: fc.record({
    location: fc.record({ lat: fc.double({ min: -90, max: 90, noNaN: true }).map((d) => d + 0), lng: fc.double({ min: -180, max: 180, noNaN: true }).map((d) => d + 0) }),
  }),
});
const badPlace = fc.oneof(
  damaged(place),
  place.chain((p) => damaged(fc.constant(p.geometry)).map((geometry) => ({ ...p, geometry }))),
  place.chain((p) => damaged(fc.constant(p.geometry.location)).map((location) => ({ ...p, geometry: { location } }))),
);
const answer = fc.record({
  status: fc.constantFrom('OK', 'ZERO_RESULTS', 'REQUEST_DENIED'),
  results: fc.oneof(fc.array(mostlyShaped(place, badPlace), { maxLength: 3 }), wrongScalar),
});
/** A body as the screen may receive it: JSON in the answer's shape or not, or not JSON at all. */
const body = fc.oneof(
  { arbitrary: mostlyShaped(answer, damaged(answer)).map((v) => JSON.stringify(v) ?? ''), weight: 8 },
  { arbitrary: fc.constantFrom('', '<html>500</html>', '{"results":[{"formatted_address":"x","geometry":{"location":{"lat":1e999,"lng":0}}}]}', 'null', '[]'), weight: 2 },
  { arbitrary: fc.string({ maxLength: 40 }), weight: 1 },
);
const response = fc.record({
  status: fc.constantFrom(200, 200, 200, 400, 403, 500),
  headers: fc.constant({ 'content-type': 'application/json; charset=utf-8' }),
  body,
});

/** What may sit under "lat", "lng" or "cityName": nothing, a value of either kind, or foreign text. */
const storedRaw = fc.oneof(
  { arbitrary: fc.constant(undefined), weight: 3 },
  { arbitrary: fc.double({ min: -90, max: 90, noNaN: true }).map(encodeValue), weight: 3 },
  { arbitrary: fc.string({ maxLength: 12 }).map(encodeValue), weight: 2 },
  { arbitrary: fc.constantFrom('{"t":"d","v":"abc"}', '{"t":"s","v":3}', 'Pune', '28.6', '{"t":"x"}', ''), weight: 1 },
);

function readableAs(kind: 'd' | 's', raw: string | undefined): boolean {
  if (raw === undefined) return true;
  try {
    const parsed = JSON.parse(raw) as { t?: unknown; v?: unknown };
    if (parsed && (parsed.t === 's' || parsed.t === 'd')) return parsed.t === kind && typeof parsed.v === (kind === 'd' ? 'number' : 'string');
  } catch {
    // not in the envelope: reads as text
  }
  return kind === 's';
}

function screen(http: FakeHttpClient, now: Date = new Date('2024-01-15T12:00:00+05:30')): SunRiseSetState {
  return new SunRiseSetState({ clock: new FakeClock(now), http, geolocation: new FakeGeolocation(), geocodingHost: HOST, geocodingApiKey: 'k', location });
}

function checkList(items: SunListItem[]): void {
  expect(items).toHaveLength(33);
  for (const item of items) {
    if (item.kind !== 'card') continue;
    expect(item.card.sunriseText).toMatch(SUN_TEXT);
    expect(item.card.sunsetText).toMatch(SUN_TEXT);
    expect(item.card.dayText).toMatch(/^(\d{1,2}|--)$/);
    expect(item.card.monthYearText).not.toMatch(/NaN|undefined/);
  }
}

beforeAll(() => quietConsole());

describe('readGeocodingResult', () => {
  it('never throws and gives a text address and finite coordinates or nothing', () => {
    fc.assert(
      fc.property(body, (text) => {
        const found = readGeocodingResult(text);
        if (found === null) return;
        expect(typeof found.address).toBe('string');
        expect(Number.isFinite(found.lat) && Number.isFinite(found.lng)).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });

  it('reads exactly the first result of a well-formed answer', () => {
    fc.assert(
      fc.property(fc.array(place, { minLength: 1, maxLength: 3 }), (results) => {
        const first = results[0];
        expect(readGeocodingResult(JSON.stringify({ status: 'OK', results }))).toEqual({
          address: first.formatted_address,
          lat: first.geometry.location.lat,
          lng: first.geometry.location.lng,
        });
      }),
      { numRuns: RUNS },
    );
  });
});

describe('changeLocation under malformed answers', () => {
  it('a change that cannot be read leaves the location, the store and the screen as they were', async () => {
    await fc.assert(
      fc.asyncProperty(fc.option(response, { nil: null }), fc.integer({ min: 1, max: 30 }), async (answered, tapped) => {
        const prefs = new FakePreferencesStore();
        location = new LocationStore(preferenceFunctions(async () => prefs));
        const http = new FakeHttpClient();
        // No route: the request fails as with no network.
        if (answered) http.on(() => true, answered as HttpResponse);
        const state = screen(http);
        await state.loadPrefData();
        const list = state.showSunDate();
        const card = list.find((i) => i.kind === 'card' && i.card.number === tapped);
        if (card?.kind === 'card') state.loadDisplayData1(card.card.tapInstant, tapped);
        const before = { snapshot: state.snapshot, config: { ...location.snapshot }, stored: new Map(prefs.values) };

        await state.changeLocation('anything');
        await settle();

        if (answered && readGeocodingResult(answered.body)) {
          expect(state.snapshot.selectedIndex).toBe(2);
          expect(location.snapshot.cityName).toBe(readGeocodingResult(answered.body)?.address);
        } else {
          expect(state.snapshot).toBe(before.snapshot);
          expect(location.snapshot).toEqual(before.config);
          expect(prefs.values).toEqual(before.stored);
        }
        checkList(state.showSunDate());
      }),
      { numRuns: RUNS },
    );
  });
});

describe('loadPrefData under malformed stored values', () => {
  it('never throws; an unreadable key counts as absent and is never overwritten without a copy', async () => {
    await fc.assert(
      fc.asyncProperty(storedRaw, storedRaw, storedRaw, place, async (lat, lng, cityName, found) => {
        const prefs = new FakePreferencesStore();
        const stored = { lat, lng, cityName };
        for (const [key, raw] of Object.entries(stored)) if (raw !== undefined) prefs.setRaw(key, raw);
        location = new LocationStore(preferenceFunctions(async () => prefs));
        const http = new FakeHttpClient().on(() => true, {
          status: 200,
          headers: {},
          body: JSON.stringify({ status: 'OK', results: [found] }),
        });
        const state = screen(http);

        await state.loadPrefData();
        const value = (kind: 'd' | 's', raw: string | undefined, fallback: number | string) =>
          raw !== undefined && readableAs(kind, raw) ? (decodeValue(raw)?.v ?? fallback) : fallback;
        expect(state.snapshot.loading).toBe(false);
        expect(location.snapshot).toEqual({ cityName: value('s', cityName, 'New Delhi'), lat: value('d', lat, 28.613939), lng: value('d', lng, 77.209023) });
        checkList(state.showSunDate());

        // A later change of city writes all three keys; what could not be read survives under a second key.
        await state.changeLocation('Pune');
        await settle();
        await settle();
        expect(await prefs.getDouble('lat')).toBe(found.geometry.location.lat);
        expect(await prefs.getDouble('lng')).toBe(found.geometry.location.lng);
        expect(await prefs.getString('cityName')).toBe(found.formatted_address);
        for (const [key, raw] of Object.entries(stored)) {
          const copy = prefs.values.get(unreadableCopyKey(key));
          if (raw !== undefined && !readableAs(key === 'cityName' ? 's' : 'd', raw)) expect(copy && JSON.parse(copy)).toEqual({ t: 's', v: raw });
          else expect(copy).toBeUndefined();
        }
      }),
      { numRuns: RUNS },
    );
  }, 30_000);
});

/** Preferences that keep nothing: the location is set by `change` alone. */
const PREFS_IN_MEMORY: LocationPrefs = {
  getPrefDouble: async () => null,
  getPrefString: async () => null,
  setPrefDouble: async () => undefined,
  setPrefString: async () => undefined,
};

describe('the day cards at any place and time', () => {
  it('build thirty well-formed cards for any coordinates and any instant', () => {
    const coordinate = fc.oneof(fc.double({ min: -90, max: 90, noNaN: true }), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constantFrom(90, -90, 0, 1e300));
    const instant = fc.date({ min: new Date('1900-01-01'), max: new Date('2200-01-01'), noInvalidDate: true });
    fc.assert(
      fc.property(coordinate, coordinate, instant, (lat, lng, now) => {
        location = new LocationStore(PREFS_IN_MEMORY);
        void location.change({ cityName: 'x', lat, lng });
        const state = screen(new FakeHttpClient(), now);
        state.loadDisplayData();
        expect(state.snapshot.loading).toBe(false);
        expect(state.snapshot.panel?.sunriseText).toMatch(SUN_TEXT);
        checkList(state.showSunDate());
      }),
      { numRuns: RUNS },
    );
  });
});
