// Runs with TZ=Asia/Kolkata (the app's test script): the device zone is India's.
import { PanchangEngine } from '@tithika/almanac';
import { describe, expect, it } from 'vitest';
import type { AssetStore } from '@/platform/assets/types';
import type { Clock } from '@/platform/clock/types';
import { quietConsole } from '@/testing/malformed';
import { AajPanchangState, addDays, checkedCity, clockText, endText, isPanchangDate, type City } from './aaj_panchang_state';

const engine = new PanchangEngine();
const NEW_DELHI: City = { cityName: 'New Delhi', lat: 28.613939, lng: 77.209023 };
const FESTIVALS = JSON.stringify({ '2026': { dec: Array.from({ length: 31 }, (_, i) => ({ festival: i === 24 ? 'क्रिसमस' : '-' })) } });

function clockAt(iso: string): Clock {
  return { now: () => new Date(iso), setTimeout: () => ({ id: 0 }), clearTimeout: () => {} };
}

function assets(text = FESTIVALS): AssetStore {
  return { loadString: async () => text, imageUrl: (p) => p };
}

function stateFor(options: { now?: string; date?: string; city?: City; festivals?: string } = {}) {
  const shared: string[] = [];
  const state = new AajPanchangState(
    {
      clock: clockAt(options.now ?? '2026-12-21T10:00:00+05:30'),
      assets: assets(options.festivals),
      share: { share: async (text) => void shared.push(text) },
      city: async () => options.city ?? NEW_DELHI,
      engine,
    },
    options.date,
  );
  return { state, shared };
}

const value = (rows: { key: string; value: string }[], key: string) => rows.find((r) => r.key === key)?.value;

describe('clock texts', () => {
  it.each([
    ['2026-12-21T07:05:59+05:30', '7:05 AM'],
    ['2026-12-21T00:30:00+05:30', '12:30 AM'],
    ['2026-12-21T12:00:00+05:30', '12:00 PM'],
    ['2026-12-21T17:09:00+05:30', '5:09 PM'],
    ['2026-12-21T23:59:00+05:30', '11:59 PM'],
  ])('%s reads %s', (iso, text) => {
    expect(clockText(new Date(iso))).toBe(text);
  });

  it.each([
    // end, next sunrise, text
    ['2026-12-22T07:08:00+05:30', '2026-12-22T07:09:00+05:30', '7:08 AM'],
    ['2026-12-22T07:09:00+05:30', '2026-12-22T07:09:00+05:30', '7:09 AM, 22 दिसंबर'],
    ['2026-12-22T11:40:00+05:30', '2026-12-22T07:09:00+05:30', '11:40 AM, 22 दिसंबर'],
    ['2027-01-01T08:00:00+05:30', '2027-01-01T07:14:00+05:30', '8:00 AM, 1 जनवरी'],
  ])('an end at %s with the next sunrise at %s reads %s', (end, nextSunrise, text) => {
    expect(endText(new Date(end), new Date(nextSunrise), new Date('2026-12-22T00:00:00+05:30'))).toBe(text);
  });

  it('without a next sunrise (polar night) dates an end after the day itself', () => {
    const dayEnd = new Date('2026-12-22T00:00:00+01:00');
    expect(endText(new Date('2026-12-21T22:00:00+01:00'), null, dayEnd)).toBe('2:30 AM');
    expect(endText(new Date('2026-12-22T01:00:00+01:00'), null, dayEnd)).toBe('5:30 AM, 22 दिसंबर');
  });
});

describe('dates', () => {
  it.each([
    ['1900-01-01', true],
    ['2100-12-31', true],
    ['1899-12-31', false],
    ['2101-01-01', false],
    ['2026-02-29', false],
    ['2024-02-29', true],
    ['21-12-2026', false],
    [20261221, false],
  ])('%s is a panchang date: %s', (date, ok) => {
    expect(isPanchangDate(date)).toBe(ok);
  });

  it('steps across months and years', () => {
    expect(addDays('2026-12-31', 1)).toBe('2027-01-01');
    expect(addDays('2024-03-01', -1)).toBe('2024-02-29');
  });

  it.each([
    [
      { cityName: 'Mumbai', lat: 19.07, lng: 72.88 },
      { cityName: 'Mumbai', lat: 19.07, lng: 72.88 },
    ],
    [{ cityName: null, lat: null, lng: null }, NEW_DELHI],
    [
      { cityName: 'Nowhere', lat: 123, lng: 72.88 },
      { cityName: 'Nowhere', lat: NEW_DELHI.lat, lng: 72.88 },
    ],
    [
      { cityName: '', lat: 19.07, lng: NaN },
      { cityName: 'New Delhi', lat: 19.07, lng: NEW_DELHI.lng },
    ],
  ])('the stored city %j is read as %j', (stored, city) => {
    expect(checkedCity(stored, NEW_DELHI)).toEqual(city);
  });
});

describe('AajPanchangState', () => {
  it('shows today at New Delhi with the local rahu kaal, choghadiya and the current period', async () => {
    const { state } = stateFor();
    await state.load();
    const s = state.snapshot;
    expect(s.date).toBe('2026-12-21');
    expect(s.isToday).toBe(true);
    expect(s.dateLine).toBe('21 दिसंबर 2026, सोमवार');
    expect(value(s.sun, 'sunrise')).toBe('7:09 AM');
    expect(value(s.sun, 'sunset')).toBe('5:28 PM');
    // Monday: rahu kaal is the second eighth of the day, 07:09 + 77 minutes.
    expect(value(s.periods, 'rahu')).toBe('8:26 AM – 9:44 AM');
    expect(s.dayChoghadiya.map((c) => c.name)).toEqual(['अमृत', 'काल', 'शुभ', 'रोग', 'उद्वेग', 'चर', 'लाभ', 'अमृत']);
    expect(s.dayChoghadiya.map((c) => c.current)).toEqual([false, false, true, false, false, false, false, false]);
    expect(s.nightChoghadiya.every((c) => !c.current)).toBe(true);
    expect(value(s.elements, 'tithi')).toMatch(/^शुक्ल पक्ष द्वादशी, 5:3\d PM तक$/);
    expect(value(s.calendar, 'vikram')).toBe('2083');
    expect(value(s.calendar, 'shaka')).toBe('1948');
    expect(s.festivals).toBe('-');
  });

  it('pages to the next and the previous day, and highlights nothing on another day', async () => {
    const { state } = stateFor();
    await state.load();
    state.nextDay();
    expect(state.snapshot.date).toBe('2026-12-22');
    expect(state.snapshot.isToday).toBe(false);
    expect(state.snapshot.dayChoghadiya.some((c) => c.current)).toBe(false);
    // Tuesday: rahu kaal is the seventh eighth.
    expect(value(state.snapshot.periods, 'rahu')).toMatch(/^2:5\d PM – 4:1\d PM$/);
    state.previousDay();
    state.previousDay();
    expect(state.snapshot.date).toBe('2026-12-20');
  });

  it('reads the festivals of the day from the packaged file', async () => {
    const { state } = stateFor({ date: '2026-12-25' });
    await state.load();
    expect(state.snapshot.festivals).toBe('क्रिसमस');
  });

  it('refuses dates outside 1900 to 2100 and stops at the ends', async () => {
    const { state } = stateFor({ date: '2100-12-31' });
    await state.load();
    expect(state.snapshot.canGoForward).toBe(false);
    state.nextDay();
    expect(state.snapshot.date).toBe('2100-12-31');
    expect(state.chooseDate('2101-01-01')).toBe(false);
    expect(state.chooseDate('1899-12-31')).toBe(false);
    expect(state.snapshot.date).toBe('2100-12-31');
    expect(state.chooseDate('1900-01-01')).toBe(true);
    expect(state.snapshot.canGoBack).toBe(false);
    expect(value(state.snapshot.sun, 'sunrise')).toMatch(/AM$/);
  });

  it('opens today for a date input that is not a day in range', () => {
    expect(stateFor({ date: '2200-01-01' }).state.snapshot.date).toBe('2026-12-21');
  });

  it('shows "--" for what does not happen in a polar night and still the elements', async () => {
    const { state } = stateFor({ city: { cityName: 'Longyearbyen', lat: 78.22, lng: 15.65 } });
    await state.load();
    const s = state.snapshot;
    expect(value(s.sun, 'sunrise')).toBe('--');
    expect(value(s.sun, 'sunset')).toBe('--');
    expect(value(s.periods, 'rahu')).toBe('--');
    expect(value(s.periods, 'abhijit')).toBe('--');
    expect(s.dayChoghadiya).toEqual([]);
    expect(value(s.elements, 'nakshatra')).toMatch(/तक$/);
    expect(value(s.elements, 'karana')).toMatch(/तक$/);
  });

  it('gives another city its own sunrise and rahu kaal', async () => {
    const delhi = stateFor();
    const mumbai = stateFor({ city: { cityName: 'Mumbai', lat: 19.076, lng: 72.8777 } });
    await delhi.state.load();
    await mumbai.state.load();
    expect(mumbai.state.snapshot.cityName).toBe('Mumbai');
    expect(value(mumbai.state.snapshot.sun, 'sunrise')).not.toBe(value(delhi.state.snapshot.sun, 'sunrise'));
    expect(value(mumbai.state.snapshot.periods, 'rahu')).not.toBe(value(delhi.state.snapshot.periods, 'rahu'));
  });

  it('shares the day as text', async () => {
    const { state, shared } = stateFor();
    await state.load();
    await state.share();
    expect(shared).toHaveLength(1);
    const lines = shared[0].split('\n');
    expect(lines[0]).toBe('आज का पंचांग – 21 दिसंबर 2026, सोमवार');
    expect(lines[1]).toBe('New Delhi');
    expect(lines).toContain('सूर्योदय: 7:09 AM');
    expect(lines).toContain('राहु काल: 8:26 AM – 9:44 AM');
    expect(lines.at(-1)).toBe('त्यौहार: आज कोई प्रमुख त्यौहार नहीं (त्यौहार नई दिल्ली के अनुसार)');
  });

  it('still computes the day when the festival file cannot be read', async () => {
    quietConsole();
    const { state } = stateFor({ festivals: '{not json' });
    await state.load();
    expect(state.snapshot.festivals).toBeNull();
    expect(value(state.snapshot.sun, 'sunrise')).toBe('7:09 AM');
  });
});
