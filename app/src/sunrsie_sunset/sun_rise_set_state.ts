// State of the sunrise/sunset screen: the current location, the top panel (today or a tapped
// day), the thirty day cards and the change of city through the geocoding service.

import type { LocationStore } from '@/include/config';
import { SunCalc, isValidTime } from '@/include/astro/src/sun_calc';
import { ObservableState } from '@/lib/observable_state';
import { dateLabel, dayLengthMs, dayLengthText, dayOfMonthText, monthYearLabel, sunTimeText } from '@/lib/sun_text';
import { log } from '@/logger';
import type { Clock } from '@/platform/clock/types';
import type { Geolocation } from '@/platform/geolocation/types';
import { GeolocationError } from '@/platform/geolocation/types';
import { lookUpCity, lookUpPosition, type GeocodingService } from './geocoding_api';

/** The one line under the city bar when "Use my location" leaves the city as it was. */
export const LOCATION_DENIED_TEXT = 'स्थान की अनुमति नहीं मिली, शहर नहीं बदला।';
export const LOCATION_UNAVAILABLE_TEXT = 'आपका स्थान पता नहीं चल सका, शहर नहीं बदला।';
export const LOCATION_UNNAMED_TEXT = 'इस स्थान का शहर नहीं मिला, शहर नहीं बदला।';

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
  /** One line saying why "Use my location" left the city as it was; null otherwise. */
  locationMessage: string | null;
  /** True while "Use my location" waits for the position and its name. */
  locating: boolean;
}

export interface SunRiseSetDeps extends GeocodingService {
  clock: Clock;
  /** The current location, shared with the other screens. */
  location: LocationStore;
  /** The device's position, for "Use my location". */
  geolocation: Geolocation;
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
  /** Number of the user's latest change of city (typed or "Use my location"). */
  private cityRequest = 0;

  constructor(private readonly deps: SunRiseSetDeps) {
    super({
      selectedIndex: TODAY_CARD_NUMBER,
      sunriseDis: null,
      sunsetDis: null,
      dayLength: null,
      loading: true,
      cityController: '',
      cityName: deps.location.snapshot.cityName,
      cityDialogOpen: false,
      locationMessage: null,
      locating: false,
      panel: null,
    });
  }

  /** Reads the stored location (fallbacks for missing keys), makes it current, then fills the panel. */
  async loadPrefData(): Promise<void> {
    let cityName: string;
    try {
      ({ cityName } = await this.deps.location.loadStored());
    } catch (error) {
      log.error('sun', 'stored location not readable', { error });
      return;
    }
    if (this.disposed) return;
    this.update({ cityName, cityController: cityName });
    this.loadDisplayData();
  }

  private get here(): { lat: number; lng: number } {
    return this.deps.location.snapshot;
  }

  /** Today's sunrise and sunset at the current location into the top panel. */
  loadDisplayData(): void {
    this.update({ loading: true });
    const calc = new SunCalc(this.deps.clock.now(), this.here.lng, this.here.lat);
    this.update({ ...panelOf(calc.times.sunrise, calc.times.sunset, calc.times.noon), loading: false });
  }

  /** The tapped card's day into the top panel, and that card highlighted. */
  loadDisplayData1(instant: Date, cardNumber: number): void {
    const calc = new SunCalc(instant, this.here.lng, this.here.lat);
    this.update({ ...panelOf(calc.times.sunrise, calc.times.sunset, calc.times.noon), selectedIndex: cardNumber });
  }

  /** Day card `cardNumber`, from `instant` = now + (cardNumber − 3) days, at the current location. */
  listCard(instant: Date, cardNumber: number): DayCard {
    const { sunrise, sunset, noon } = new SunCalc(cardCalcInstant(instant), this.here.lng, this.here.lat).times;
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
   * failure abandons the change without a message. Of two changes the user made, the one asked
   * for last wins, whichever answer arrives first.
   */
  async changeLocation(text: string): Promise<void> {
    const request = ++this.cityRequest;
    const found = await lookUpCity(this.deps, text);
    if (this.disposed || request !== this.cityRequest) return;
    if (found) this.makeCurrent(found.address, found.lat, found.lng);
    else if (this.snapshot.locating) this.update({ locating: false });
  }

  /**
   * "Use my location": the dialog closes, the device's position is named by the reverse lookup and
   * becomes the current and stored location. A refused permission, a failed fix or a position the
   * service cannot name leaves the city as it was and says so in one line.
   */
  async useMyLocation(): Promise<void> {
    const request = ++this.cityRequest;
    this.update({ cityDialogOpen: false, locating: true, locationMessage: null });
    // A typed change abandons the message of an earlier "Use my location", as it would its result.
    let message: string | null = null;
    try {
      const position = await this.deps.geolocation.currentPosition();
      const found = await lookUpPosition(this.deps, position.lat, position.lng);
      if (!found) message = LOCATION_UNNAMED_TEXT;
      else if (!this.disposed && request === this.cityRequest) this.makeCurrent(found.address, position.lat, position.lng);
    } catch (error) {
      log.warn('sun', 'no position for "Use my location"', { error });
      message = error instanceof GeolocationError && error.failure === 'denied' ? LOCATION_DENIED_TEXT : LOCATION_UNAVAILABLE_TEXT;
    }
    if (this.disposed || request !== this.cityRequest) return;
    this.update({ locating: false, locationMessage: message });
  }

  /** The place becomes the current location at once; the writes are not waited for. */
  private makeCurrent(cityName: string, lat: number, lng: number): void {
    // A failed write is written to the error log; the screens go on with the new place.
    this.deps.location.change({ cityName, lat, lng }).catch((error: unknown) => log.error('sun', 'location not stored', { city: cityName, error }));
    this.update({ cityName, cityController: cityName, selectedIndex: TODAY_CARD_NUMBER, locationMessage: null, locating: false });
    this.loadDisplayData();
  }
}
