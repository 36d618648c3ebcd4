// State of the sunrise/sunset screen: the current location, the top panel (today or a tapped
// day), the thirty day cards and the change of city through the geocoding service.

import { config, FALLBACK_CITY_NAME, FALLBACK_LAT_DEG, FALLBACK_LNG_DEG } from '@/include/config';
import { getPrefDouble, getPrefString, setPrefDouble, setPrefString } from '@/include/functions';
import { SunCalc, isValidTime } from '@/include/astro/src/sun_calc';
import { ObservableState } from '@/lib/observable_state';
import { dateLabel, dayLengthMs, dayLengthText, dayOfMonthText, monthYearLabel, sunTimeText } from '@/lib/sun_text';
import { log } from '@/logger';
import type { Clock } from '@/platform/clock/types';
import type { HttpClient } from '@/platform/http/types';

/** Number of day cards: yesterday, today and 28 days ahead. */
export const DAY_CARD_COUNT = 30;
/** The card of today, highlighted at first and after each change of city. */
export const TODAY_CARD_NUMBER = 2;
/** Size of the banner slots before, inside and after the day cards. */
export const SUN_BANNER = { width: 320, height: 100 } as const;
/** Cards after which the second banner slot comes. */
const CARDS_BEFORE_MIDDLE_BANNER = 15;
const DAY_MS = 86_400_000;

/** The texts of the top panel. */
export interface SunPanel {
  sunriseText: string;
  sunsetText: string;
  dateText: string;
  dayLengthText: string;
}

/** One day card, ready to draw. */
export interface DayCard {
  number: number;
  /** Day of month of the card's sunrise (large). */
  dayText: string;
  /** Month name and year of the card's sunrise, as in "जनवरी 2024". */
  monthYearText: string;
  sunriseText: string;
  sunsetText: string;
  selected: boolean;
  /** The instant a tap hands to `loadDisplayData1`: the card's sunrise, or its noon on a day without sunrise. */
  tapInstant: Date;
}

export type SunListItem = { kind: 'banner'; key: string; width: number; height: number } | { kind: 'card'; key: string; card: DayCard };

export interface SunRiseSetSnapshot {
  /** Number (1 to 30) of the highlighted card. */
  selectedIndex: number;
  sunriseDis: Date | null;
  sunsetDis: Date | null;
  /** Sunset minus sunrise, milliseconds (NaN on a day without one of them). */
  dayLength: number | null;
  /** While true only a progress indicator shows. */
  loading: boolean;
  /** Text of the city field. */
  cityController: string;
  /** The current city name, as the city bar shows it. */
  cityName: string;
  cityDialogOpen: boolean;
  panel: SunPanel | null;
}

export interface SunRiseSetDeps {
  clock: Clock;
  http: HttpClient;
  /** Scheme and host of the geocoding service, no path. */
  geocodingHost: string;
  geocodingApiKey: string;
}

/** The geocoding request's address: path, then `address` and `key`, each percent-encoded as a query value. */
export function geocodingUrl(host: string, address: string, key: string): string {
  return `${host.replace(/\/+$/, '')}/maps/api/geocode/json?address=${encodeURIComponent(address)}&key=${encodeURIComponent(key)}`;
}

/** The address and coordinates of the first result, or null when the answer does not carry them. */
export function readGeocodingResult(body: string): { address: string; lat: number; lng: number } | null {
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
  return { address, lat, lng };
}

/** The SunCalc instant of card `number` built from `instant` = now + (number − 3) days: 00:00 UTC of the day after that instant's local date. */
export function cardCalcInstant(instant: Date): Date {
  return new Date(Date.UTC(instant.getFullYear(), instant.getMonth(), instant.getDate() + 1));
}

function panelOf(sunrise: Date, sunset: Date, noon: Date): Pick<SunRiseSetSnapshot, 'sunriseDis' | 'sunsetDis' | 'dayLength' | 'panel'> {
  const length = dayLengthMs(sunrise, sunset);
  return {
    sunriseDis: sunrise,
    sunsetDis: sunset,
    dayLength: length,
    panel: {
      sunriseText: sunTimeText(sunrise),
      sunsetText: sunTimeText(sunset),
      // A day without sunrise is still named: by its noon, which always exists.
      dateText: dateLabel(isValidTime(sunrise) ? sunrise : noon),
      dayLengthText: dayLengthText(length),
    },
  };
}

export class SunRiseSetState extends ObservableState<SunRiseSetSnapshot> {
  constructor(private readonly deps: SunRiseSetDeps) {
    super({
      selectedIndex: TODAY_CARD_NUMBER,
      sunriseDis: null,
      sunsetDis: null,
      dayLength: null,
      loading: true,
      cityController: '',
      cityName: config.cityName,
      cityDialogOpen: false,
      panel: null,
    });
  }

  /** Reads the stored location (fallbacks for missing keys), makes it current, then fills the panel. */
  async loadPrefData(): Promise<void> {
    let lat: number | null;
    let lng: number | null;
    let name: string | null;
    try {
      lat = await getPrefDouble('lat');
      lng = await getPrefDouble('lng');
      name = await getPrefString();
    } catch (error) {
      log.error('sun', 'stored location not readable', { error });
      return;
    }
    if (this.disposed) return;
    config.lat = lat ?? FALLBACK_LAT_DEG;
    config.lng = lng ?? FALLBACK_LNG_DEG;
    config.cityName = name ?? FALLBACK_CITY_NAME;
    this.update({ cityName: config.cityName, cityController: config.cityName });
    this.loadDisplayData();
  }

  /** Today's sunrise and sunset at the current location into the top panel. */
  loadDisplayData(): void {
    this.update({ loading: true });
    const calc = new SunCalc(this.deps.clock.now(), config.lng, config.lat);
    this.update({ ...panelOf(calc.times.sunrise, calc.times.sunset, calc.times.noon), loading: false });
  }

  /** The tapped card's day into the top panel, and that card highlighted. */
  loadDisplayData1(instant: Date, cardNumber: number): void {
    const calc = new SunCalc(instant, config.lng, config.lat);
    this.update({ ...panelOf(calc.times.sunrise, calc.times.sunset, calc.times.noon), selectedIndex: cardNumber });
  }

  /** Day card `cardNumber`, from `instant` = now + (cardNumber − 3) days, at the current location. */
  listCard(instant: Date, cardNumber: number): DayCard {
    const { sunrise, sunset, noon } = new SunCalc(cardCalcInstant(instant), config.lng, config.lat).times;
    const named = isValidTime(sunrise) ? sunrise : noon;
    return {
      number: cardNumber,
      dayText: dayOfMonthText(named),
      monthYearText: monthYearLabel(named),
      sunriseText: sunTimeText(sunrise),
      sunsetText: sunTimeText(sunset),
      selected: cardNumber === this.snapshot.selectedIndex,
      tapInstant: named,
    };
  }

  /** The list: a banner slot, cards 1–15, a banner slot, cards 16–30, a banner slot. Built anew on each redraw. */
  showSunDate(): SunListItem[] {
    const now = this.deps.clock.now().getTime();
    const banner = (key: string): SunListItem => ({ kind: 'banner', key, ...SUN_BANNER });
    const items: SunListItem[] = [banner('banner-top')];
    for (let i = 1; i <= DAY_CARD_COUNT; i++) {
      items.push({ kind: 'card', key: `card-${i}`, card: this.listCard(new Date(now + (i - 3) * DAY_MS), i) });
      if (i === CARDS_BEFORE_MIDDLE_BANNER) items.push(banner('banner-middle'));
    }
    items.push(banner('banner-bottom'));
    return items;
  }

  /** Opens the city dialog. */
  showChangeCityBox(): void {
    this.update({ cityDialogOpen: true });
  }

  /** Closes the city dialog without a change (outside tap, back). */
  closeChangeCityBox(): void {
    this.update({ cityDialogOpen: false });
  }

  /** Submitting the city field: the dialog closes at once and the change runs on its own. */
  submitCity(text: string): Promise<void> {
    this.update({ cityDialogOpen: false });
    return this.changeLocation(text);
  }

  /**
   * Geocodes `text`; on success the first result becomes the current and stored location. Any
   * failure abandons the change without a message. Responses apply as they arrive: the last wins.
   */
  async changeLocation(text: string): Promise<void> {
    const { http, geocodingHost, geocodingApiKey } = this.deps;
    let body: string;
    try {
      body = (await http.get(geocodingUrl(geocodingHost, text, geocodingApiKey), { Accept: 'application/json' })).body;
    } catch (error) {
      log.warn('sun', 'geocoding request failed', { error });
      return;
    }
    const found = readGeocodingResult(body);
    if (!found) {
      log.info('sun', 'geocoding found no place');
      return;
    }
    if (this.disposed) return;
    config.cityName = found.address;
    config.lat = found.lat;
    config.lng = found.lng;
    const stored = (write: Promise<void>) => write.catch((error) => log.error('sun', 'location not stored', { error }));
    void stored(setPrefDouble('lat', found.lat));
    void stored(setPrefDouble('lng', found.lng));
    void stored(setPrefString(found.address));
    this.update({ cityName: found.address, cityController: found.address, selectedIndex: TODAY_CARD_NUMBER });
    this.loadDisplayData();
  }
}
