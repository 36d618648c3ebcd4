import { FIX_MAX_AGE_MS, FIX_TIMEOUT_MS, GeolocationError, type GeoPosition, type Geolocation } from './types';

/** The browser's geolocation (also inside a web view that grants it). */
export class WebGeolocation implements Geolocation {
  constructor(private readonly geolocation: globalThis.Geolocation | undefined = globalThis.navigator?.geolocation) {}

  currentPosition(): Promise<GeoPosition> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new GeolocationError('unavailable', 'this browser has no geolocation'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (p) => resolve({ lat: p.coords.latitude, lng: p.coords.longitude }),
        (e) => reject(new GeolocationError(e.code === e.PERMISSION_DENIED ? 'denied' : 'unavailable', e.message || `geolocation error ${e.code}`)),
        { enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS, maximumAge: FIX_MAX_AGE_MS },
      );
    });
  }
}
