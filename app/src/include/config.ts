// The current location: one observable store shared by every screen that computes sun times (the
// today card, the sunrise/sunset screen, the daily panchang). Not stored by itself: the preference
// keys cityName, lat and lng are, through the preference functions it is given (include/functions).

import { ObservableState } from '@/lib/observable_state';
import type { PreferenceFunctions } from './functions';

/** A city name with its latitude and longitude in decimal degrees, north and east positive. */
export interface Location {
  cityName: string;
  lat: number;
  lng: number;
}

/** The current location at process start (not the fallbacks used when nothing is stored). */
export const INITIAL_CITY_NAME = 'New Delhi, India';
export const INITIAL_LAT_DEG = 28.7;
export const INITIAL_LNG_DEG = 77.2;

/** What a stored location lacks is replaced by these. */
export const FALLBACK_CITY_NAME = 'New Delhi';
export const FALLBACK_LAT_DEG = 28.613939;
export const FALLBACK_LNG_DEG = 77.209023;

/** The location as read from the preferences: null for each key not stored (or not readable as its kind). */
export interface StoredLocation {
  cityName: string | null;
  lat: number | null;
  lng: number | null;
}

/** The one fallback rule: each part of the stored location that is missing takes its fallback. */
export function withFallbacks(stored: StoredLocation): Location {
  return {
    cityName: stored.cityName ?? FALLBACK_CITY_NAME,
    lat: stored.lat ?? FALLBACK_LAT_DEG,
    lng: stored.lng ?? FALLBACK_LNG_DEG,
  };
}

/** The four preference functions the store reads and writes through (include/functions). */
export type LocationPrefs = PreferenceFunctions;

/**
 * The current location. Starts with the initial values; changes, always all three values or the
 * two coordinates together, when a screen loads the stored location or the user changes the city.
 * Made once by the app's root and handed to the screens (never disposed: it lives as long as the
 * process); its snapshot is the current location.
 */
export class LocationStore extends ObservableState<Location> {
  constructor(private readonly prefs: LocationPrefs) {
    super({ cityName: INITIAL_CITY_NAME, lat: INITIAL_LAT_DEG, lng: INITIAL_LNG_DEG });
  }

  /**
   * The sunrise/sunset screen's load: reads "lat", "lng" and the city name, each after the one
   * before, and makes them current with the fallbacks for what is missing. A failed read rejects
   * and leaves the location as it was.
   */
  async loadStored(): Promise<Location> {
    const lat = await this.prefs.getPrefDouble('lat');
    const lng = await this.prefs.getPrefDouble('lng');
    const cityName = await this.prefs.getPrefString();
    this.update(withFallbacks({ cityName, lat, lng }));
    return this.snapshot;
  }

  /**
   * The today card's load: reads "lat" then "lng"; a stored latitude makes the stored coordinates
   * current (with the fallback rule for a missing longitude); without one the location stays as it
   * is. The city name is neither read nor changed.
   */
  async loadStoredCoordinates(): Promise<Location> {
    const lat = await this.prefs.getPrefDouble('lat');
    const lng = await this.prefs.getPrefDouble('lng');
    if (lat !== null) {
      const { lat: newLat, lng: newLng } = withFallbacks({ cityName: null, lat, lng });
      this.update({ lat: newLat, lng: newLng });
    }
    return this.snapshot;
  }

  /**
   * A city change that succeeded: the location is current at once; its three writes are started
   * together. Resolves when all three landed; rejects with the first failure (the location stays
   * current for this run of the app either way).
   */
  change(next: Location): Promise<void> {
    this.update({ cityName: next.cityName, lat: next.lat, lng: next.lng });
    return Promise.all([this.prefs.setPrefDouble('lat', next.lat), this.prefs.setPrefDouble('lng', next.lng), this.prefs.setPrefString(next.cityName)]).then(() => undefined);
  }
}
