// Random and malformed festival files and stored locations fed to the today card's load: it never
// throws, it shows only when every step had what it needs, and it never changes what is stored.

import fc from 'fast-check';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LocationStore } from '@/include/config';
import { preferenceFunctions } from '@/include/functions';
import { MONTH_KEYS } from '@/lib/hindi_dates';
import { FakeAssetStore } from '@/platform/assets/fake';
import { FakeClock } from '@/platform/clock/fake';
import { encodeValue } from '@/platform/preferences/types';
import { FakePreferencesStore } from '@/platform/preferences/fake';
import { damaged, fileText, mostlyShaped, quietConsole, wrongScalar } from '@/testing/malformed';
import { TodayCardState } from './today_card_state';

/** The current location of the run under test (a new process's at each reset). */
let location = new LocationStore(preferenceFunctions(async () => new FakePreferencesStore()));
beforeEach(() => {
  location = new LocationStore(preferenceFunctions(async () => new FakePreferencesStore()));
});

/** Cases per property; the suite's figure for this reader is the sum. */
const RUNS = 500;
const FESTIVAL_PATH = 'assets/json/festival.json';
const SUN_TEXT = /^(\d{1,2}:\d{1,2} (AM|PM)|--)$/;

const dayOf = fc.date({ min: new Date('2019-01-01T00:00:00+05:30'), max: new Date('2023-12-31T23:59:59+05:30'), noInvalidDate: true });

const festivalValue = fc.oneof(fc.string({ maxLength: 12 }), fc.constant('-'), fc.constant('मकर संक्रांति'), fc.constant(null));
const dayElement = mostlyShaped(fc.record({ festival: festivalValue }), damaged(fc.record({ festival: festivalValue })));

/** A festival file around `today`: its year and month present more often than chance would give. */
function festivalFileFor(today: Date): fc.Arbitrary<unknown> {
  const days = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  const monthList = fc.oneof(
    { arbitrary: fc.array(dayElement, { minLength: days, maxLength: days }), weight: 5 },
    { arbitrary: fc.array(dayElement, { maxLength: 33 }), weight: 2 },
    { arbitrary: wrongScalar, weight: 1 },
  );
  const yearObject = fc.record({ [MONTH_KEYS[today.getMonth()]]: monthList });
  const shaped = fc.record({ [String(today.getFullYear())]: mostlyShaped(yearObject, damaged(yearObject)) });
  return mostlyShaped(shaped, damaged(shaped));
}

/** What may sit under "lat" or "lng": nothing, a double, text, or text not written by the app. */
const storedRaw = fc.oneof(
  { arbitrary: fc.constant(undefined), weight: 3 },
  { arbitrary: fc.double({ min: -90, max: 90, noNaN: true }).map(encodeValue), weight: 3 },
  { arbitrary: fc.double().map(encodeValue), weight: 1 },
  { arbitrary: fc.string({ maxLength: 10 }).map(encodeValue), weight: 1 },
  { arbitrary: fc.constantFrom('{"t":"d","v":"abc"}', '{"t":"d","v":null}', 'garbage', '28.6', '{"t":"x"}'), weight: 1 },
);

function readable(raw: string | undefined): boolean {
  if (raw === undefined) return true;
  try {
    const parsed = JSON.parse(raw) as { t?: unknown; v?: unknown };
    return parsed?.t === 'd' && typeof parsed.v === 'number' && Number.isFinite(parsed.v);
  } catch {
    return false;
  }
}

/** Stands for "some text" where the exact text form is not fixed. */
const ANY_TEXT = Symbol('any text');

/** The festival text the card must show for `today`, or null when the file cannot give one. */
function expectedFestival(file: unknown, today: Date): string | typeof ANY_TEXT | null {
  const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
  const year = isObj(file) ? file[String(today.getFullYear())] : undefined;
  if (!isObj(year)) return null;
  const month = year[MONTH_KEYS[today.getMonth()]];
  if (!Array.isArray(month) || month.length < today.getDate()) return null;
  const element: unknown = month[today.getDate() - 1];
  if (!isObj(element)) return null;
  const value = element.festival;
  if (value === undefined || value === null) return '-';
  // Any other value is shown in its text form; for a list or map that form is left open.
  return typeof value === 'object' ? ANY_TEXT : String(value);
}

beforeAll(() => quietConsole());

describe('loadTodayCard under malformed input', () => {
  it('never throws, shows only complete data, and leaves the stored location as it was', async () => {
    const input = dayOf.chain((today) => fc.record({ today: fc.constant(today), file: festivalFileFor(today), lat: storedRaw, lng: storedRaw }));
    await fc.assert(
      fc.asyncProperty(input, async ({ today, file, lat, lng }) => {
        const prefs = new FakePreferencesStore();
        if (lat !== undefined) prefs.setRaw('lat', lat);
        if (lng !== undefined) prefs.setRaw('lng', lng);
        const before = new Map(prefs.values);
        location = new LocationStore(preferenceFunctions(async () => prefs));
        const assets = new FakeAssetStore({ [FESTIVAL_PATH]: JSON.stringify(file) });
        const state = new TodayCardState({ clock: new FakeClock(today), assets, location });

        await state.loadTodayCard();

        const festival = expectedFestival(file, today);
        const view = state.todayCard();
        // A stored value of another kind counts as absent: it never hides the card.
        if (festival === null) {
          expect(view).toBeNull();
        } else {
          if (festival === ANY_TEXT) expect(typeof view?.festival).toBe('string');
          else expect(view?.festival).toBe(festival);
          expect(view?.sunriseText).toMatch(SUN_TEXT);
          expect(view?.sunsetText).toMatch(SUN_TEXT);
        }
        // The card reads the store and never writes it.
        expect(prefs.writes).toEqual([]);
        expect(prefs.values).toEqual(before);
        // The current location moves only to a readable stored latitude.
        if (!readable(lat) || lat === undefined) expect([location.snapshot.lat, location.snapshot.lng]).toEqual([28.7, 77.2]);
        else expect([location.snapshot.lat, location.snapshot.lng]).toEqual([JSON.parse(lat).v, readable(lng) && lng !== undefined ? JSON.parse(lng).v : 77.209023]);
      }),
      { numRuns: RUNS },
    );
  });

  it('leaves the card hidden for a file that is cut off, empty or not JSON', async () => {
    const today = new Date('2024-01-15T12:00:00+05:30');
    const whole = { 2024: { jan: Array.from({ length: 31 }, () => ({ festival: '-' })) } };
    await fc.assert(
      fc.asyncProperty(fileText(fc.constant(whole)), async (text) => {
        location = new LocationStore(preferenceFunctions(async () => new FakePreferencesStore()));
        const state = new TodayCardState({ clock: new FakeClock(today), assets: new FakeAssetStore({ [FESTIVAL_PATH]: text }), location });
        await state.loadTodayCard();
        let parsed: unknown = undefined;
        try {
          parsed = JSON.parse(text);
        } catch {
          // not JSON: hidden
        }
        expect(state.todayCard() === null).toBe(expectedFestival(parsed, today) === null);
      }),
      { numRuns: RUNS },
    );
  });
});
