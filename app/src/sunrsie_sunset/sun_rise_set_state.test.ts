import { beforeEach, describe, expect, it } from 'vitest';
import { LocationStore } from '@/include/config';
import { recentLogLines } from '@/logger';
import { preferenceFunctions } from '@/include/functions';
import { FakeClock } from '@/platform/clock/fake';
import { FakeHttpClient, jsonResponse } from '@/platform/http/fake';
import type { HttpResponse } from '@/platform/http/types';
import { FakePreferencesStore } from '@/platform/preferences/fake';
import { FakeGeolocation } from '@/platform/geolocation/fake';
import { LOCATION_DENIED_TEXT, LOCATION_UNAVAILABLE_TEXT, LOCATION_UNNAMED_TEXT, SunRiseSetState, type DayCard, type SunListItem } from './sun_rise_set_state';

/** The current location of the run under test (a new process's at each reset). */
let location = new LocationStore(preferenceFunctions(async () => new FakePreferencesStore()));

const HOST = 'http://geo.test';
const KEY = 'test-key';
const PUNE = { address: 'Pune, India', lat: 18.51957, lng: 73.85535 };
const LONDON = { address: 'London, United Kingdom', lat: 51.50853, lng: -0.12574 };

let prefs: FakePreferencesStore;
let http: FakeHttpClient;
let geolocation: FakeGeolocation;
let clock: FakeClock;

function geocodeAnswer(place: { address: string; lat: number; lng: number }): HttpResponse {
  return jsonResponse({
    status: 'OK',
    results: [{ formatted_address: place.address, geometry: { location: { lat: place.lat, lng: place.lng } } }],
  });
}

async function openScreen(): Promise<SunRiseSetState> {
  const state = new SunRiseSetState({ clock, http, geolocation, geocodingHost: HOST, geocodingApiKey: KEY, location });
  await state.loadPrefData();
  return state;
}

const cards = (items: SunListItem[]): DayCard[] => items.flatMap((i) => (i.kind === 'card' ? [i.card] : []));
const card = (state: SunRiseSetState, n: number) => cards(state.showSunDate())[n - 1];
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  geolocation = new FakeGeolocation();
  prefs = new FakePreferencesStore();
  location = new LocationStore(preferenceFunctions(async () => prefs));
  http = new FakeHttpClient();
  clock = new FakeClock('2024-01-15T12:00:00+05:30');
});

describe('opening', () => {
  it('starts with the progress indicator and card 2 highlighted', () => {
    const state = new SunRiseSetState({ clock, http, geolocation, geocodingHost: HOST, geocodingApiKey: KEY, location });
    expect(state.snapshot.loading).toBe(true);
    expect(state.snapshot.selectedIndex).toBe(2);
  });

  it('fresh install: New Delhi at the fallback coordinates, today in the panel', async () => {
    const state = await openScreen();
    expect(location.snapshot).toEqual({ cityName: 'New Delhi', lat: 28.613939, lng: 77.209023 });
    expect(state.snapshot).toMatchObject({ loading: false, cityName: 'New Delhi', cityController: 'New Delhi', selectedIndex: 2 });
    expect(state.snapshot.panel).toEqual({
      sunriseText: '7:16 AM',
      sunsetText: '5:46 PM',
      dateText: '15 जनवरी 2024',
      dayLengthText: '10:30:13',
    });
    expect(state.snapshot.sunriseDis?.toISOString()).toBe('2024-01-15T01:46:06.715Z');
  });

  it('uses the stored location', async () => {
    await prefs.setDouble('lat', PUNE.lat);
    await prefs.setDouble('lng', PUNE.lng);
    await prefs.setString('cityName', PUNE.address);
    const state = await openScreen();
    expect(location.snapshot).toEqual({ cityName: PUNE.address, lat: PUNE.lat, lng: PUNE.lng });
    expect(state.snapshot.cityController).toBe(PUNE.address);
  });

  it.each([
    ['only a latitude', { lat: 10 }, { cityName: 'New Delhi', lat: 10, lng: 77.209023 }],
    ['only a name', { cityName: 'X' }, { cityName: 'X', lat: 28.613939, lng: 77.209023 }],
  ])('applies a fallback to each missing key: %s', async (_t, stored, expected) => {
    for (const [k, v] of Object.entries(stored)) await (typeof v === 'number' ? prefs.setDouble(k, v) : prefs.setString(k, v));
    await openScreen();
    expect(location.snapshot).toEqual(expected);
  });

  it.each([
    ['a latitude stored as bare text', 'lat', '28.61'],
    ['a latitude stored as text', 'lat', '{"t":"s","v":"28.6"}'],
    ['a longitude of no value', 'lng', '{"t":"d","v":null}'],
    ['a longitude too large for a double', 'lng', '{"t":"d","v":1e999}'],
    ['a city name stored as a double', 'cityName', '{"t":"d","v":28.6}'],
  ])('%s counts as absent: the fallback applies, the screen loads and the city can be changed', async (_t, key, raw) => {
    prefs.setRaw(key, raw);
    const state = await openScreen();
    const fallback = { cityName: 'New Delhi', lat: 28.613939, lng: 77.209023 };
    expect(location.snapshot).toEqual(fallback);
    expect(state.snapshot.loading).toBe(false);
    http.on(() => true, geocodeAnswer(PUNE));
    await state.submitCity('Pune');
    expect(location.snapshot).toEqual({ cityName: PUNE.address, lat: PUNE.lat, lng: PUNE.lng });
    await settle();
    // The value the app could not read is kept under the second key, as stored.
    expect(prefs.values.get(`${key}.unreadable`)).toBe(JSON.stringify({ t: 's', v: raw }));
  });

  it('a store whose reads fail leaves the progress indicator', async () => {
    prefs.getDouble = () => Promise.reject(new Error('storage is not available'));
    const state = await openScreen();
    expect(state.snapshot.loading).toBe(true);
    expect(location.snapshot.cityName).toBe('New Delhi, India');
  });
});

describe('day cards', () => {
  it('a banner, cards 1–15, a banner, cards 16–30, a banner', async () => {
    const state = await openScreen();
    const kinds = state.showSunDate().map((i) => (i.kind === 'card' ? i.card.number : 'B'));
    expect(kinds).toEqual(['B', ...range(1, 15), 'B', ...range(16, 30), 'B']);
  });

  it.each([
    ['12:00', '2024-01-15T12:00:00+05:30'],
    ['just after local midnight', '2024-01-15T00:01:00+05:30'],
    ['just before local midnight', '2024-01-15T23:59:00+05:30'],
  ])('New Delhi on 15 January 2024 at %s: yesterday to 12 February', async (_t, now) => {
    clock.set(now);
    const state = await openScreen();
    const summary = (c: DayCard) => [c.dayText, c.monthYearText, c.sunriseText, c.sunsetText, c.selected];
    expect(summary(card(state, 1)).slice(0, 2)).toEqual(['14', 'जनवरी 2024']);
    expect(summary(card(state, 2))).toEqual(['15', 'जनवरी 2024', '7:16 AM', '5:46 PM', true]);
    expect(summary(card(state, 30)).slice(0, 2)).toEqual(['12', '\u092B\u093Cरवरी 2024']);
    expect(
      cards(state.showSunDate())
        .filter((c) => c.selected)
        .map((c) => c.number),
    ).toEqual([2]);
  });

  it('carries over the year end', async () => {
    clock.set('2023-12-31T09:00:00+05:30');
    const state = await openScreen();
    expect([card(state, 2).dayText, card(state, 2).monthYearText]).toEqual(['31', 'दिसंबर 2023']);
    expect([card(state, 3).dayText, card(state, 3).monthYearText]).toEqual(['1', 'जनवरी 2024']);
  });

  it('west of 0.324° E card 2 shows yesterday while the panel shows today', async () => {
    await prefs.setDouble('lat', LONDON.lat);
    await prefs.setDouble('lng', LONDON.lng);
    const state = await openScreen();
    expect(card(state, 2).dayText).toBe('14');
    expect(state.snapshot.panel?.dateText).toBe('15 जनवरी 2024');
  });

  it('a tapped card fills the panel with its day and is highlighted', async () => {
    const state = await openScreen();
    const seventh = card(state, 7);
    state.loadDisplayData1(seventh.tapInstant, 7);
    expect(state.snapshot.selectedIndex).toBe(7);
    expect(state.snapshot.panel?.dateText).toBe('20 जनवरी 2024');
    expect(state.snapshot.panel?.sunriseText).toBe(seventh.sunriseText);
    expect(card(state, 7).selected).toBe(true);
    expect(card(state, 2).selected).toBe(false);
  });

  it('a polar night shows "--" for the missing times and still names the day', async () => {
    await prefs.setDouble('lat', 78.22); // Longyearbyen
    await prefs.setDouble('lng', 15.65);
    const state = await openScreen();
    expect(state.snapshot.panel).toEqual({ sunriseText: '--', sunsetText: '--', dateText: '15 जनवरी 2024', dayLengthText: '--' });
    expect(card(state, 2)).toMatchObject({ dayText: '15', sunriseText: '--', sunsetText: '--' });
    const tapped = card(state, 2);
    state.loadDisplayData1(tapped.tapInstant, 2);
    expect(state.snapshot.panel?.dateText).toBe('15 जनवरी 2024');
  });
});

describe('changing the city', () => {
  it('sends the request with the encoded name, the key in order and the Accept header', async () => {
    http.on(/geocode/, geocodeAnswer(PUNE));
    const state = await openScreen();
    await state.changeLocation('Pune, India & co/2');
    expect(http.requests).toEqual([
      {
        url: 'http://geo.test/maps/api/geocode/json?address=Pune%2C%20India%20%26%20co%2F2&key=test-key',
        headers: { Accept: 'application/json' },
      },
    ]);
  });

  it('makes the result the current and stored location and highlights today again', async () => {
    http.on(/geocode/, geocodeAnswer(PUNE));
    const state = await openScreen();
    state.loadDisplayData1(card(state, 7).tapInstant, 7);
    await state.changeLocation('pune');
    await settle();
    expect(location.snapshot).toEqual({ cityName: PUNE.address, lat: PUNE.lat, lng: PUNE.lng });
    expect(await prefs.getDouble('lat')).toBe(PUNE.lat);
    expect(await prefs.getDouble('lng')).toBe(PUNE.lng);
    expect(await prefs.getString('cityName')).toBe(PUNE.address);
    expect(state.snapshot).toMatchObject({ cityName: PUNE.address, cityController: PUNE.address, selectedIndex: 2, loading: false });
    expect(state.snapshot.panel?.dateText).toBe('15 जनवरी 2024');
    expect(state.snapshot.panel?.sunriseText).toBe('7:10 AM'); // Pune lies 3.4° west of New Delhi
  });

  it.each<[string, HttpResponse | null]>([
    ['a network failure', null],
    ['a body that is not JSON', { status: 200, headers: {}, body: '<html>' }],
    ['no results key', jsonResponse({ status: 'OK' })],
    ['empty results (unknown name, refused key)', jsonResponse({ status: 'ZERO_RESULTS', results: [] })],
    ['no formatted_address', jsonResponse({ results: [{ geometry: { location: { lat: 1, lng: 2 } } }] })],
    ['coordinates as text', jsonResponse({ results: [{ formatted_address: 'X', geometry: { location: { lat: '1', lng: '2' } } }] })],
    ['no geometry', jsonResponse({ results: [{ formatted_address: 'X' }] })],
    ['a JSON null', { status: 200, headers: {}, body: 'null' }],
  ])('%s changes nothing', async (_t, answer) => {
    if (answer) http.on(/geocode/, answer);
    const state = await openScreen();
    state.loadDisplayData1(card(state, 7).tapInstant, 7);
    const before = state.snapshot;
    await state.changeLocation('Nowhere');
    await settle();
    expect(state.snapshot).toBe(before);
    expect(location.snapshot).toEqual({ cityName: 'New Delhi', lat: 28.613939, lng: 77.209023 });
    expect(prefs.writes).toEqual([]);
  });

  it('the dialog closes at once when the name is submitted', async () => {
    let answer!: (r: HttpResponse) => void;
    http.on(/geocode/, () => new Promise<HttpResponse>((r) => (answer = r)));
    const state = await openScreen();
    state.showChangeCityBox();
    expect(state.snapshot.cityDialogOpen).toBe(true);
    const change = state.submitCity('Pune');
    expect(state.snapshot.cityDialogOpen).toBe(false);
    expect(state.snapshot.cityName).toBe('New Delhi');
    answer(geocodeAnswer(PUNE));
    await change;
    expect(state.snapshot.cityName).toBe(PUNE.address);
  });

  it('closing the dialog changes nothing', async () => {
    const state = await openScreen();
    state.showChangeCityBox();
    state.closeChangeCityBox();
    expect(state.snapshot).toMatchObject({ cityDialogOpen: false, cityController: 'New Delhi' });
    expect(http.requests).toEqual([]);
  });

  it.each([
    ['the first answers last', ['London', 'Pune']],
    ['the first answers first', ['Pune', 'London']],
  ])('two quick changes where %s: the change asked for last wins', async (_t, answerOrder) => {
    const pending = new Map<string, (r: HttpResponse) => void>();
    http.on(/geocode/, (url) => new Promise<HttpResponse>((r) => pending.set(new URL(url).searchParams.get('address')!, r)));
    const state = await openScreen();
    const changes = [state.changeLocation('Pune'), state.changeLocation('London')];
    for (const name of answerOrder) {
      pending.get(name)!(geocodeAnswer(name === 'Pune' ? PUNE : LONDON));
      await settle();
    }
    await Promise.all(changes);
    expect(location.snapshot.cityName).toBe(LONDON.address);
    expect(state.snapshot.cityName).toBe(LONDON.address);
  });

  it.each([
    ['a latitude of 95', 95, 10],
    ['a longitude of 400', 10, 400],
    ['a latitude of -90.5', -90.5, 0],
  ])('an answer off the globe (%s) is no result: nothing changes', async (_t, lat, lng) => {
    http.on(() => true, geocodeAnswer({ address: 'Nowhere', lat, lng }));
    const state = await openScreen();
    const before = state.snapshot;
    await state.changeLocation('Nowhere');
    expect(state.snapshot).toBe(before);
    expect(location.snapshot.cityName).toBe('New Delhi');
  });

  it('a change whose writes the store refuses still shows the city, and the failure reaches the error log', async () => {
    http.on(() => true, geocodeAnswer(PUNE));
    const state = await openScreen();
    prefs.failWrites = true;
    await state.changeLocation('Pune');
    await settle();
    expect(state.snapshot.cityName).toBe(PUNE.address);
    expect(recentLogLines().some((line) => line.includes('location not stored') && line.includes(PUNE.address))).toBe(true);
  });

  it('an answer arriving after the screen closed changes nothing', async () => {
    let answer!: (r: HttpResponse) => void;
    http.on(/geocode/, () => new Promise<HttpResponse>((r) => (answer = r)));
    const state = await openScreen();
    const change = state.changeLocation('Pune');
    state.dispose();
    answer(geocodeAnswer(PUNE));
    await change;
    expect(location.snapshot.cityName).toBe('New Delhi');
    expect(prefs.writes).toEqual([]);
  });
});

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

describe('"Use my location"', () => {
  const MUMBAI = { address: 'Mumbai, India', lat: 18.94, lng: 72.83 };

  it('names the position by the reverse lookup and makes it the current and stored location', async () => {
    http.on(/latlng=/, geocodeAnswer(MUMBAI));
    geolocation.position = { lat: 18.922, lng: 72.8347 };
    const state = await openScreen();
    const before = state.snapshot.panel?.sunriseText;
    state.showChangeCityBox();
    await state.useMyLocation();
    expect(new URL(http.requests.at(-1)!.url).searchParams.get('latlng')).toBe('18.922,72.8347');
    expect(state.snapshot).toMatchObject({ cityDialogOpen: false, cityName: 'Mumbai, India', locating: false, locationMessage: null, selectedIndex: 2 });
    expect(location.snapshot).toEqual({ cityName: 'Mumbai, India', lat: 18.922, lng: 72.8347 });
    expect(state.snapshot.panel?.sunriseText).not.toBe(before);
    await settle();
    expect(await prefs.getString('cityName')).toBe('Mumbai, India');
  });

  it.each([
    ['a refused permission', 'denied' as const, null, LOCATION_DENIED_TEXT],
    ['a failed fix', 'unavailable' as const, null, LOCATION_UNAVAILABLE_TEXT],
    ['a position the service cannot name', null, { status: 'ZERO_RESULTS', results: [] }, LOCATION_UNNAMED_TEXT],
    ['a reverse answer off the globe', null, { status: 'OK', results: [{ formatted_address: 'X', geometry: { location: { lat: 95, lng: 0 } } }] }, LOCATION_UNNAMED_TEXT],
  ])('%s leaves the city unchanged and says so in one line', async (_t, failure, answer, message) => {
    if (answer) http.on(/latlng=/, jsonResponse(answer));
    geolocation.failure = failure;
    const state = await openScreen();
    await state.useMyLocation();
    expect(state.snapshot).toMatchObject({ cityName: 'New Delhi', locating: false, locationMessage: message });
    expect(location.snapshot.cityName).toBe('New Delhi');
  });

  it('a city typed while the position is sought wins over it', async () => {
    http.on(/latlng=/, geocodeAnswer(MUMBAI));
    http.on(/address=/, geocodeAnswer(PUNE));
    const state = await openScreen();
    const located = state.useMyLocation();
    await state.changeLocation('Pune');
    await located;
    expect(location.snapshot.cityName).toBe(PUNE.address);
  });
});
