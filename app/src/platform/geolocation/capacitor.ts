import { Geolocation as CapacitorGeolocationPlugin } from '@capacitor/geolocation';
import { FIX_MAX_AGE_MS, FIX_TIMEOUT_MS, GeolocationError, type GeoPosition, type Geolocation } from './types';

/** The phone's location service through Capacitor; a city needs only a coarse fix. */
export class CapacitorGeolocation implements Geolocation {
  async currentPosition(): Promise<GeoPosition> {
    let permission = await CapacitorGeolocationPlugin.checkPermissions().catch(() => null);
    if (permission && permission.coarseLocation !== 'granted' && permission.location !== 'granted') {
      permission = await CapacitorGeolocationPlugin.requestPermissions({ permissions: ['coarseLocation'] }).catch(() => null);
    }
    if (permission && permission.coarseLocation !== 'granted' && permission.location !== 'granted') {
      throw new GeolocationError('denied', 'location permission refused');
    }
    try {
      const p = await CapacitorGeolocationPlugin.getCurrentPosition({ enableHighAccuracy: false, timeout: FIX_TIMEOUT_MS, maximumAge: FIX_MAX_AGE_MS });
      return { lat: p.coords.latitude, lng: p.coords.longitude };
    } catch (error) {
      throw new GeolocationError('unavailable', error instanceof Error ? error.message : String(error));
    }
  }
}
