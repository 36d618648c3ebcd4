// The daily panchang of the stored city: computed on the phone for any day from 1900 to 2100, with
// the day's festivals from the packaged festival file (reckoned for New Delhi). Every service comes
// in through the constructor, so the state runs in Node as it runs in the app.

import type { PanchangDay, Place } from '@tithika/almanac';
import { CHOGHADIYA_KIND, type ChoghadiyaPeriod, type Period } from '@tithika/almanac';
import { CHOGHADIYA_NAMES, NAKSHATRA_NAMES, YOGA_NAMES, hindiMonthName, karanaName, tithiText } from '@tithika/catalogue/panchang_names';
import { SIGN_NAMES } from '@tithika/catalogue/signs';
import { FESTIVAL_FILE, loadDataFile } from '@/lib/data_file';
import { MONTH_KEYS, monthDateName, WEEKDAY_NAMES } from '@/lib/hindi_dates';
import { ObservableState } from '@/lib/observable_state';
import { log } from '@/logger';
import type { AssetStore } from '@/platform/assets/types';
import type { Clock } from '@/platform/clock/types';
import type { ShareSheet } from '@/platform/share/types';
import { AAJ_PANCHANG_FIRST_YEAR, AAJ_PANCHANG_LAST_YEAR } from '@/routes';

export const AAJ_PANCHANG_TITLE = 'आज का पंचांग';
/** Shown for an event that does not happen that day (a polar day or night, a moon that does not rise). */
export const MISSING = '--';
export const FIRST_DATE = `${AAJ_PANCHANG_FIRST_YEAR}-01-01`;
export const LAST_DATE = `${AAJ_PANCHANG_LAST_YEAR}-12-31`;
/** The small note under the festivals: the packaged file is reckoned for New Delhi. */
export const FESTIVAL_NOTE = 'त्यौहार नई दिल्ली के अनुसार';
export const NO_FESTIVAL_TEXT = 'आज कोई प्रमुख त्यौहार नहीं';
/** The name of the user-timing measure of one day's computation (read by the benchmark). */
export const COMPUTE_MEASURE = 'aaj-panchang-day';

/** The stored city, after the location store's fallbacks. */
export interface City extends Place {
  cityName: string;
}

/** The stored city with the sunrise screen's fallbacks: each value missing, unreadable or out of range is replaced by its own. */
export function checkedCity(stored: { cityName: string | null; lat: number | null; lng: number | null }, fallback: City): City {
  const latOk = typeof stored.lat === 'number' && Number.isFinite(stored.lat) && Math.abs(stored.lat) <= 90;
  const lngOk = typeof stored.lng === 'number' && Number.isFinite(stored.lng) && Math.abs(stored.lng) <= 180;
  return {
    cityName: stored.cityName || fallback.cityName,
    lat: latOk ? (stored.lat as number) : fallback.lat,
    lng: lngOk ? (stored.lng as number) : fallback.lng,
  };
}

/** Computes one day; the engine is handed in so that only this screen's code carries it. */
export interface PanchangComputer {
  day(date: string, place: Place): PanchangDay;
}

export interface AajPanchangDeps {
  clock: Clock;
  assets: AssetStore;
  share: ShareSheet;
  /** The stored city, already checked (unreadable or out-of-range values replaced by the fallbacks). */
  city: () => Promise<City>;
  engine: PanchangComputer;
  /** User-timing marks for the benchmark; absent in tests. */
  timing?: { mark(name: string): void; measure(name: string, start: string): void };
}

export interface Row {
  key: string;
  label: string;
  value: string;
}

export interface ChoghadiyaRow {
  name: string;
  kind: 'good' | 'neutral' | 'bad';
  time: string;
  /** The period holding the present moment (only on today's page). */
  current: boolean;
}

export interface AajPanchangSnapshot {
  /** The day shown, YYYY-MM-DD. */
  date: string;
  isToday: boolean;
  cityName: string;
  /** "21 दिसंबर 2026, सोमवार" */
  dateLine: string;
  sun: Row[];
  elements: Row[];
  calendar: Row[];
  periods: Row[];
  dayChoghadiya: ChoghadiyaRow[];
  nightChoghadiya: ChoghadiyaRow[];
  /** The festival text of the day from the packaged file; null until it is read (or unreadable). */
  festivals: string | null;
  canGoBack: boolean;
  canGoForward: boolean;
  /** The day could not be computed (logged); the page shows a short message instead. */
  failed: boolean;
  loaded: boolean;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** YYYY-MM-DD of a Date's local (device) calendar day. */
export function localDateKey(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** A date text that names a real day from 1900-01-01 to 2100-12-31. */
export function isPanchangDate(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(Date.UTC(y, mo - 1, d));
  return check.getUTCFullYear() === y && check.getUTCMonth() === mo - 1 && check.getUTCDate() === d && value >= FIRST_DATE && value <= LAST_DATE;
}

/** The day `offset` days from `date` (YYYY-MM-DD). */
export function addDays(date: string, offset: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d + offset));
  return `${t.getUTCFullYear()}-${pad2(t.getUTCMonth() + 1)}-${pad2(t.getUTCDate())}`;
}

/** The 12-hour clock in the device's zone with two-digit minutes: "7:05 AM", "12:30 PM". */
export function clockText(t: Date): string {
  const h = t.getHours();
  return `${h % 12 === 0 ? 12 : h % 12}:${pad2(t.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * The end time of an element: the clock alone, or with the end's own date ("7:05 AM, 22 दिसंबर")
 * when it comes after the next sunrise (or, without one, after the page's day).
 */
export function endText(end: Date, nextSunrise: Date | null, dayEnd: Date): string {
  const after = nextSunrise ? end.getTime() >= nextSunrise.getTime() : end.getTime() >= dayEnd.getTime();
  return after ? `${clockText(end)}, ${end.getDate()} ${monthDateName(end.getMonth() + 1)}` : clockText(end);
}

function eventText(t: Date | null): string {
  return t ? clockText(t) : MISSING;
}

function periodText(p: Period | null): string {
  return p ? `${clockText(p.start)} – ${clockText(p.end)}` : MISSING;
}

/** "21 दिसंबर 2026, सोमवार" for a YYYY-MM-DD. */
export function dateLineOf(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  const weekday = new Date(Date.UTC(y, m - 1, d)).getUTCDay();
  return `${d} ${monthDateName(m)} ${y}, ${WEEKDAY_NAMES[(weekday + 6) % 7]}`;
}

/** The festival text of a day in the decoded festival file; null when the file lacks it. */
export function festivalOf(file: unknown, date: string): string | null {
  const [y, m, d] = date.split('-').map(Number);
  const year = typeof file === 'object' && file !== null ? (file as Record<string, unknown>)[String(y)] : undefined;
  const month = typeof year === 'object' && year !== null ? (year as Record<string, unknown>)[MONTH_KEYS[m - 1]] : undefined;
  const entry = Array.isArray(month) ? (month[d - 1] as unknown) : undefined;
  const text = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).festival : undefined;
  return typeof text === 'string' ? text : null;
}

/** The page's rows of one computed day. */
export function rowsOf(day: PanchangDay, now: Date | null): Pick<AajPanchangSnapshot, 'sun' | 'elements' | 'calendar' | 'periods' | 'dayChoghadiya' | 'nightChoghadiya'> {
  const dayEnd = new Date(day.dayStart.getTime() + 86_400_000);
  const end = (t: Date) => `${endText(t, day.nextSunrise, dayEnd)} तक`;
  const choghadiya = (list: ChoghadiyaPeriod[]): ChoghadiyaRow[] =>
    list.map((p) => ({
      name: CHOGHADIYA_NAMES[p.id],
      kind: CHOGHADIYA_KIND[p.id],
      time: periodText(p),
      current: now !== null && now.getTime() >= p.start.getTime() && now.getTime() < p.end.getTime(),
    }));
  return {
    sun: [
      { key: 'sunrise', label: 'सूर्योदय', value: eventText(day.sunrise) },
      { key: 'sunset', label: 'सूर्यास्त', value: eventText(day.sunset) },
      { key: 'moonrise', label: 'चंद्रोदय', value: eventText(day.moonrise) },
      { key: 'moonset', label: 'चंद्रास्त', value: eventText(day.moonset) },
    ],
    elements: [
      { key: 'tithi', label: 'तिथि', value: `${tithiText(day.tithi.n)}, ${end(day.tithi.end)}` },
      { key: 'next-tithi', label: 'अगली तिथि', value: `${tithiText(day.nextTithi.n)}, ${end(day.nextTithi.end)}` },
      { key: 'nakshatra', label: 'नक्षत्र', value: `${NAKSHATRA_NAMES[day.nakshatra.n - 1]}, ${end(day.nakshatra.end)}` },
      { key: 'next-nakshatra', label: 'अगला नक्षत्र', value: `${NAKSHATRA_NAMES[day.nextNakshatra.n - 1]}, ${end(day.nextNakshatra.end)}` },
      { key: 'yoga', label: 'योग', value: `${YOGA_NAMES[day.yoga.n - 1]}, ${end(day.yoga.end)}` },
      { key: 'karana', label: 'करण', value: day.karanas.map((k) => `${karanaName(k.n)}, ${end(k.end)}`).join('; ') },
    ],
    calendar: [
      { key: 'amanta', label: 'अमांत मास', value: hindiMonthName(day.amantaMonth.index, day.amantaMonth.adhik) },
      { key: 'purnimanta', label: 'पूर्णिमांत मास', value: hindiMonthName(day.purnimantaMonth.index, day.purnimantaMonth.adhik) },
      { key: 'vikram', label: 'विक्रम संवत', value: String(day.vikramSamvat) },
      { key: 'shaka', label: 'शक संवत', value: String(day.shakaSamvat) },
      { key: 'sun-rashi', label: 'सूर्य राशि', value: SIGN_NAMES[day.sunRashi] },
      { key: 'moon-rashi', label: 'चंद्र राशि', value: SIGN_NAMES[day.moonRashi] },
    ],
    periods: [
      { key: 'rahu', label: 'राहु काल', value: periodText(day.rahuKaal) },
      { key: 'gulika', label: 'गुलिक काल', value: periodText(day.gulikaKaal) },
      { key: 'yamaganda', label: 'यमगण्ड', value: periodText(day.yamaganda) },
      { key: 'abhijit', label: 'अभिजीत मुहूर्त', value: periodText(day.abhijit) },
    ],
    dayChoghadiya: choghadiya(day.dayChoghadiya),
    nightChoghadiya: choghadiya(day.nightChoghadiya),
  };
}

export class AajPanchangState extends ObservableState<AajPanchangSnapshot> {
  private city: City | null = null;
  private festivalFile: unknown = undefined;

  constructor(
    private readonly deps: AajPanchangDeps,
    date?: string,
  ) {
    const today = localDateKey(deps.clock.now());
    const shown = isPanchangDate(date) ? date : isPanchangDate(today) ? today : FIRST_DATE;
    super({
      date: shown,
      isToday: shown === today,
      cityName: '',
      dateLine: dateLineOf(shown),
      sun: [],
      elements: [],
      calendar: [],
      periods: [],
      dayChoghadiya: [],
      nightChoghadiya: [],
      festivals: null,
      canGoBack: shown > FIRST_DATE,
      canGoForward: shown < LAST_DATE,
      failed: false,
      loaded: false,
    });
  }

  /** Reads the city and the festival file, then computes the first day. */
  async load(): Promise<void> {
    this.city = await this.deps.city();
    try {
      this.festivalFile = await loadDataFile(this.deps.assets, FESTIVAL_FILE);
    } catch (error) {
      log.error('panchang', 'festival file not loaded', { error: String(error) });
      this.festivalFile = null;
    }
    this.show(this.snapshot.date);
  }

  previousDay(): void {
    if (this.snapshot.canGoBack) this.show(addDays(this.snapshot.date, -1));
  }

  nextDay(): void {
    if (this.snapshot.canGoForward) this.show(addDays(this.snapshot.date, 1));
  }

  /** The date chooser's answer; a day outside 1900–2100 (or no day) is refused and nothing changes. */
  chooseDate(value: string): boolean {
    if (!isPanchangDate(value)) return false;
    this.show(value);
    return true;
  }

  /** The day's panchang as text, through the share sheet. */
  async share(): Promise<void> {
    const text = this.shareText();
    if (!text) return;
    try {
      await this.deps.share.share(text);
    } catch (error) {
      log.error('panchang', 'share failed', { error: String(error) });
    }
  }

  shareText(): string {
    const s = this.snapshot;
    if (!s.loaded || s.failed) return '';
    const lines = [`${AAJ_PANCHANG_TITLE} – ${s.dateLine}`, s.cityName, ''];
    for (const row of [...s.sun, ...s.elements, ...s.calendar, ...s.periods]) lines.push(`${row.label}: ${row.value}`);
    if (s.festivals !== null) lines.push(`त्यौहार: ${s.festivals === '-' ? NO_FESTIVAL_TEXT : s.festivals} (${FESTIVAL_NOTE})`);
    return lines.join('\n');
  }

  private show(date: string): void {
    const city = this.city;
    if (!city) return;
    const now = this.deps.clock.now();
    const today = localDateKey(now);
    const base = {
      date,
      isToday: date === today,
      cityName: city.cityName,
      dateLine: dateLineOf(date),
      canGoBack: date > FIRST_DATE,
      canGoForward: date < LAST_DATE,
      festivals: this.festivalFile === null ? null : festivalOf(this.festivalFile, date),
      loaded: true,
    };
    try {
      this.deps.timing?.mark(COMPUTE_MEASURE);
      const day = this.deps.engine.day(date, { lat: city.lat, lng: city.lng });
      const rows = rowsOf(day, date === today ? now : null);
      this.deps.timing?.measure(COMPUTE_MEASURE, COMPUTE_MEASURE);
      this.update({ ...base, ...rows, failed: false });
    } catch (error) {
      log.error('panchang', 'day not computed', { date, lat: city.lat, lng: city.lng, error: String(error) });
      this.update({ ...base, sun: [], elements: [], calendar: [], periods: [], dayChoghadiya: [], nightChoghadiya: [], failed: true });
    }
  }
}
