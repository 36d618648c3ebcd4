/** A position fix in decimal degrees, north and east positive. */
export interface GeoPosition {
  lat: number;
  lng: number;
}

/** Why no fix came: the user refused, or the device could not find itself in time. */
export type GeolocationFailure = 'denied' | 'unavailable';

export class GeolocationError extends Error {
  constructor(
    readonly failure: GeolocationFailure,
    message: string,
  ) {
    super(message);
    this.name = 'GeolocationError';
  }
}

/** The device's position, asked for once when the user wants it ("Use my location"). */
export interface Geolocation {
  /** Asks for permission when needed; rejects with a `GeolocationError`. */
  currentPosition(): Promise<GeoPosition>;
}

/** How long a fix may take, in ms. */
export const FIX_TIMEOUT_MS = 15_000;
/** How old a fix the device already has may be, in ms. */
export const FIX_MAX_AGE_MS = 10 * 60_000;
