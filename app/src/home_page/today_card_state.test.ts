import { beforeEach, describe, expect, it } from 'vitest';
import { LocationStore } from '@/include/config';
import { preferenceFunctions } from '@/include/functions';
import { recentLogLines } from '@/logger';
import { FakeAssetStore } from '@/platform/assets/fake';
import { FakeClock } from '@/platform/clock/fake';
import { FakePreferencesStore } from '@/platform/preferences/fake';
import { TodayCardState } from './today_card_state';

/** The current location of the run under test (a new process's at each reset). */
let location = new LocationStore(preferenceFunctions(async () => new FakePreferencesStore()));

const FESTIVAL_PATH = 'assets/json/festival.json';

/** A month of `days` elements; day n holds "d<n>" unless `festivals` says otherwise. */
function month(days: number, festivals: Record<number, unknown> = {}): unknown[] {
  return Array.from({ length: days }, (_, i) => (i + 1 in festivals ? festivals[i + 1] : { festival: `d${i + 1}` }));
}

let prefs: FakePreferencesStore;
let assets: FakeAssetStore;
let clock: FakeClock;

function withFile(file: unknown): void {
  assets.set(FESTIVAL_PATH, typeof file === 'string' ? file : JSON.stringify(file));
}

async function loadedCard(): Promise<TodayCardState> {
  const state = new TodayCardState({ clock, assets, location });
  await state.loadTodayCard();
  return state;
}

const localClock = (d: Date | null) => d?.toTimeString().slice(0, 8);

beforeEach(() => {
  prefs = new FakePreferencesStore();
  location = new LocationStore(preferenceFunctions(async () => prefs));
  assets = new FakeAssetStore();
  clock = new FakeClock('2024-01-15T12:00:00+05:30');
  withFile({ 2024: { jan: month(31, { 15: { festival: 'मकर संक्रांति' } }) } });
});

describe('loadTodayCard', () => {
  it('fresh install: computes at the initial 28.7, 77.2 and leaves the location alone', async () => {
    const state = await loadedCard();
    expect(location.snapshot).toEqual({ cityName: 'New Delhi, India', lat: 28.7, lng: 77.2 });
    expect(localClock(state.snapshot.sunrise)).toBe('07:16:19');
    expect(state.todayCard()).toEqual({
      sunriseText: '7:16 AM',
      sunsetText: '5:46 PM',
      dateLine: '15 जनवरी, सोमवार',
      yearText: '2024',
      festival: 'मकर संक्रांति',
    });
  });

  it('prints "debug" first', async () => {
    const before = recentLogLines().length;
    await loadedCard();
    expect(recentLogLines()[before]).toBe('debug');
  });

  it('takes stored coordinates into the current location, not the city name', async () => {
    await prefs.setDouble('lat', 18.51957);
    await prefs.setDouble('lng', 73.85535);
    const state = await loadedCard();
    expect(location.snapshot).toEqual({ cityName: 'New Delhi, India', lat: 18.51957, lng: 73.85535 });
    expect(state.todayCard()?.sunriseText).toBe('7:10 AM');
  });

  it('a stored latitude without longitude gives the longitude 77.209023', async () => {
    await prefs.setDouble('lat', 28.7);
    await loadedCard();
    expect(location.snapshot.lng).toBe(77.209023);
  });

  it('writes minutes below 10 with one digit', async () => {
    await prefs.setDouble('lat', 28.36);
    await prefs.setDouble('lng', 79.96);
    expect((await loadedCard()).todayCard()?.sunriseText).toBe('7:4 AM');
  });

  it.each([
    ['"-" in the file', { festival: '-' }],
    ['a null festival', { festival: null }],
    ['no festival key', {}],
  ])('%s shows "-"', async (_t, element) => {
    withFile({ 2024: { jan: month(31, { 15: element }) } });
    expect((await loadedCard()).todayCard()?.festival).toBe('-');
  });

  it.each([
    ['31 December reads position 30 of "dec"', '2023-12-31T10:00:00+05:30', { 2023: { dec: month(31) } }, 'd31', '31 दिसंबर, रविवार'],
    ['29 February reads position 28 of "feb"', '2024-02-29T10:00:00+05:30', { 2024: { feb: month(29) } }, 'd29', '29 \u092B\u093Cरवरी, बृहस्पतिवार'],
  ])('%s', async (_t, now, file, festival, dateLine) => {
    clock.set(now);
    withFile(file);
    const card = (await loadedCard()).todayCard();
    expect(card?.festival).toBe(festival);
    expect(card?.dateLine).toBe(dateLine);
  });

  it('describes the moment the home screen was set up, also when the load runs after midnight', async () => {
    clock.set('2023-12-31T23:59:59+05:30');
    withFile({ 2023: { dec: month(31) }, 2024: { jan: month(31) } });
    const state = new TodayCardState({ clock, assets, location });
    clock.advance(2000);
    await state.loadTodayCard();
    expect(state.todayCard()).toMatchObject({ festival: 'd31', yearText: '2023' });
  });

  it.each<[string, unknown]>([
    ['a file without the current year', { 2023: { jan: month(31) } }],
    ['a year without the month', { 2024: { feb: month(29) } }],
    ['a month shorter than the day', { 2024: { jan: month(14) } }],
    ['a day element that is not an object', { 2024: { jan: month(31, { 15: null }) } }],
    ['text that is not JSON', '{"2024": '],
  ])('%s leaves the card hidden', async (_t, file) => {
    withFile(file);
    const state = await loadedCard();
    expect(state.snapshot.isTodayCardLoaded).toBe(false);
    expect(state.todayCard()).toBeNull();
  });

  it('a missing file leaves the card hidden', async () => {
    assets = new FakeAssetStore();
    expect((await loadedCard()).todayCard()).toBeNull();
  });

  it.each([
    ['bare text', '28.61'],
    ['text', '{"t":"s","v":"28.6"}'],
    ['no value', '{"t":"d","v":null}'],
  ])('a latitude stored as %s counts as absent: the card shows at the initial location', async (_t, raw) => {
    prefs.setRaw('lat', raw);
    const state = await loadedCard();
    expect(state.todayCard()).not.toBeNull();
    expect(location.snapshot).toMatchObject({ lat: 28.7, lng: 77.2 });
  });

  it('a preferences store whose reads fail leaves the card hidden and the location alone', async () => {
    prefs.getDouble = () => Promise.reject(new Error('storage is not available'));
    const state = await loadedCard();
    expect(state.todayCard()).toBeNull();
    expect(location.snapshot.lat).toBe(28.7);
  });

  it('a polar night shows "--" for the times and still shows the card', async () => {
    await prefs.setDouble('lat', 78.22);
    await prefs.setDouble('lng', 15.65);
    expect((await loadedCard()).todayCard()).toMatchObject({ sunriseText: '--', sunsetText: '--', festival: 'मकर संक्रांति' });
  });

  it('asks for one redraw, when the card is complete', async () => {
    const state = new TodayCardState({ clock, assets, location });
    let redraws = 0;
    state.subscribe(() => redraws++);
    await state.loadTodayCard();
    expect(redraws).toBe(1);
  });
});
