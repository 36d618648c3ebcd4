import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp, type App } from '../app';
import { geocodeModule, geocode, DEFAULT_GEOCODING_API_KEY } from './index';
import { worldGazetteer } from './gazetteer';
import { INDIAN_CITIES } from './indian_cities';
import { listenOnLoopback } from '../testing/listen';

const ask = (address: string | null, key: string | null = DEFAULT_GEOCODING_API_KEY) => {
  const params = new URLSearchParams();
  if (address !== null) params.set('address', address);
  if (key !== null) params.set('key', key);
  return geocode(worldGazetteer, DEFAULT_GEOCODING_API_KEY, params);
};

type Result = { formatted_address: string; geometry: { location: { lat: number; lng: number } } };
const first = (address: string) => ask(address).body.results[0] as Result | undefined;

describe('finding places', () => {
  it.each([
    ['Mumbai', 'Mumbai, India', 19.07, 72.88],
    ['mUMBAI', 'Mumbai, India', 19.07, 72.88],
    ['  Mumbai ', 'Mumbai, India', 19.07, 72.88],
    ['Bombay', 'Mumbai, India', 19.07, 72.88],
    ['Surat', 'Surat, India', 21.2, 72.83],
    ['New Delhi', 'New Delhi, India', 28.64, 77.22],
    ['New Delhi, Delhi, India', 'New Delhi, India', 28.64, 77.22],
    ['London', 'London, United Kingdom', 51.51, -0.13],
    ['London, Canada', 'London, Canada', 42.98, -81.23],
    ['london, ca', 'London, Canada', 42.98, -81.23],
    ['Sao Paulo', 'São Paulo, Brazil', -23.55, -46.64],
    ['New York, USA', 'New York City, United States', 40.71, -74.01],
  ])('"%s" → %s', (address, formatted, lat, lng) => {
    const r = first(address);
    expect(r?.formatted_address).toBe(formatted);
    expect(r?.geometry.location.lat).toBeCloseTo(lat, 1);
    expect(r?.geometry.location.lng).toBeCloseTo(lng, 1);
  });

  it.each([
    ['मुंबई', 'Mumbai, India'],
    ['नई दिल्ली', 'New Delhi, India'],
    ['लखनऊ', 'Lucknow, India'],
    ['गाजियाबाद', 'Ghaziabad, India'], // written without the nukta
    ['झाँसी', 'Jhansi, India'], // candrabindu for anusvara
    ['वाराणसी, भारत', 'Varanasi, India'],
  ])('Hindi "%s" → %s', (address, formatted) => {
    expect(first(address)?.formatted_address).toBe(formatted);
  });

  it('Gorakhpur is the city in Uttar Pradesh, not the village GeoNames counts larger', () => {
    expect(first('Gorakhpur')?.geometry.location.lng).toBeCloseTo(83.37, 1);
    expect(first('गोरखपुर')?.geometry.location.lng).toBeCloseTo(83.37, 1);
  });

  it('knows at least the hundred largest Indian cities by every Hindi name given for them', () => {
    expect(INDIAN_CITIES.length).toBeGreaterThanOrEqual(100);
    const g = worldGazetteer();
    const wrong = INDIAN_CITIES.flatMap((c) => c.hindi.filter((h) => g.find(h)?.id !== c.id).map((h) => `${c.name}: ${h}`));
    expect(wrong).toEqual([]);
  });

  it.each(['Xyzzyville', '', '   ', ', ,', 'Mumbai, France'])('"%s" gives ZERO_RESULTS with empty results', (address) => {
    expect(ask(address).body).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });
});

describe('the reverse lookup (latlng=)', () => {
  const reverse = (latlng: string) => geocode(worldGazetteer, DEFAULT_GEOCODING_API_KEY, new URLSearchParams({ latlng, key: DEFAULT_GEOCODING_API_KEY }));

  it.each([
    ['the Gateway of India', '18.9220,72.8347', 'Mumbai, India'],
    ['Connaught Place, in the middle of Delhi', '28.6315,77.2167', 'Delhi, India'],
    ['Thane, next to Mumbai', '19.2183,72.9781', 'Thane, India'],
    ['the ghats of Varanasi', '25.3109,83.0107', 'Varanasi, India'],
    ['Trafalgar Square', '51.5080,-0.1281', 'London, United Kingdom'],
    ['Sydney harbour', '-33.8568,151.2153', 'Sydney, Australia'],
    ['a position with blanks and a sign', ' +26.9124 , 75.7873 ', 'Jaipur, India'],
  ])('names %s (%s) as %s, in the shape of the forward lookup', (_what, latlng, formatted) => {
    const { httpStatus, body } = reverse(latlng);
    expect(httpStatus).toBe(200);
    expect(body.status).toBe('OK');
    const [result] = body.results as Result[];
    expect(result.formatted_address).toBe(formatted);
    expect(Object.keys(result).sort()).toEqual(['formatted_address', 'geometry', 'place_id', 'types']);
  });

  it.each([
    ['the middle of the Atlantic', '0,-30'],
    ['the North Pole', '90,0'],
  ])('finds no place at %s', (_what, latlng) => {
    expect(reverse(latlng)).toEqual({ httpStatus: 200, body: { status: 'ZERO_RESULTS', results: [] } });
  });

  it.each([
    ['a latitude past the pole', '95,10'],
    ['a longitude past 180', '10,400'],
    ['one number', '28.6'],
    ['words', 'here,there'],
    ['exponent notation', '1e1,2'],
  ])('answers %s with 400 INVALID_REQUEST and no result', (_what, latlng) => {
    const { httpStatus, body } = reverse(latlng);
    expect(httpStatus).toBe(400);
    expect(body).toMatchObject({ status: 'INVALID_REQUEST', results: [] });
  });

  it('refuses a request that gives both an address and a position', () => {
    const params = new URLSearchParams({ address: 'Pune', latlng: '18.52,73.85', key: DEFAULT_GEOCODING_API_KEY });
    expect(geocode(worldGazetteer, DEFAULT_GEOCODING_API_KEY, params).httpStatus).toBe(400);
  });
});

describe('the key', () => {
  it.each([
    ['a wrong key', 'nope'],
    ['no key', null],
    ['a longer key with the right prefix', `${DEFAULT_GEOCODING_API_KEY}x`],
  ])('%s is denied with empty results', (_t, key) => {
    const { httpStatus, body } = ask('Mumbai', key);
    expect(httpStatus).toBe(200);
    expect(body).toMatchObject({ status: 'REQUEST_DENIED', results: [] });
  });

  it('a request without address, or with an overlong one, is a 400', () => {
    expect(ask(null)).toMatchObject({ httpStatus: 400, body: { status: 'INVALID_REQUEST', results: [] } });
    expect(ask('a'.repeat(501))).toMatchObject({ httpStatus: 400, body: { status: 'INVALID_REQUEST', results: [] } });
  });
});

describe('over HTTP', () => {
  let app: App;
  let base: string;
  let dataDir: string;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'geocode-test-'));
    app = createApp({ dataDir, staticDir: null, publicBaseUrl: 'http://127.0.0.1', modules: [geocodeModule], env: { GEOCODING_API_KEY: 'server-key' }, logLine: () => {} });
    base = await listenOnLoopback(app.server);
  });

  afterAll(async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('answers JSON for a percent-encoded Hindi name with the configured key', async () => {
    const response = await fetch(`${base}/maps/api/geocode/json?address=${encodeURIComponent('पुणे')}&key=server-key`, {
      headers: { Accept: 'application/json' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const body = (await response.json()) as { status: string; results: Result[] };
    expect(body.status).toBe('OK');
    expect(body.results[0].formatted_address).toBe('Pune, India');
  });

  it('denies the default key when the server is set to another', async () => {
    const response = await fetch(`${base}/maps/api/geocode/json?address=Pune&key=${DEFAULT_GEOCODING_API_KEY}`);
    expect(await response.json()).toMatchObject({ status: 'REQUEST_DENIED', results: [] });
  });
});
