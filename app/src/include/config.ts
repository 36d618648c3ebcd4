// The current location, shared by the today card and the sunrise/sunset screen for the life of
// the process. Not stored by itself: the preference keys cityName, lat and lng are.

/** Initial values at process start (not the fallbacks used when nothing is stored). */
export const INITIAL_CITY_NAME = 'New Delhi, India';
export const INITIAL_LAT_DEG = 28.7;
export const INITIAL_LNG_DEG = 77.2;

/** Used by the sunrise/sunset screen for each key the store lacks. */
export const FALLBACK_CITY_NAME = 'New Delhi';
export const FALLBACK_LAT_DEG = 28.613939;
export const FALLBACK_LNG_DEG = 77.209023;

export const config: { cityName: string; lat: number; lng: number } = {
  cityName: INITIAL_CITY_NAME,
  lat: INITIAL_LAT_DEG,
  lng: INITIAL_LNG_DEG,
};

/** Back to the start values, as in a new process (tests). */
export function resetConfig(): void {
  config.cityName = INITIAL_CITY_NAME;
  config.lat = INITIAL_LAT_DEG;
  config.lng = INITIAL_LNG_DEG;
}
