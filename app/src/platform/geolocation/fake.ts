import { GeolocationError, type GeoPosition, type Geolocation, type GeolocationFailure } from './types';

/** Answers with `position`, or fails with `failure`; counts the asks. */
export class FakeGeolocation implements Geolocation {
  position: GeoPosition | null = { lat: 18.922, lng: 72.8347 };
  failure: GeolocationFailure | null = null;
  asks = 0;

  async currentPosition(): Promise<GeoPosition> {
    this.asks += 1;
    if (this.failure) throw new GeolocationError(this.failure, `fake: ${this.failure}`);
    if (!this.position) throw new GeolocationError('unavailable', 'fake: no fix');
    return this.position;
  }
}
