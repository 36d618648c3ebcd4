import type { AdService, BannerAd } from '@/platform/ads/types';
import { bannerAdUnitFor, type AdUnits } from './admob';

/** The ad units a slot may use, and the ad service that loads them. */
export interface BannerServices {
  ads: AdService;
  units: Pick<AdUnits, 'mediumRectangle' | 'banner'>;
}

/**
 * A banner slot's state: one banner ad of the slot's size, created and loaded at set-up and
 * released at tear-down. It reacts to no ad events; a banner that never arrives leaves the box
 * empty at its full size.
 */
export class BannerAdWidgetState {
  private banner: BannerAd | null = null;

  constructor(
    readonly width: number,
    readonly height: number,
    private readonly services: BannerServices,
  ) {}

  /** The unit this slot loads from. */
  get unitId(): string {
    return bannerAdUnitFor(this.width, this.height, this.services.units);
  }

  setUp(container: HTMLElement): void {
    if (this.banner) return;
    this.banner = this.services.ads.createBanner({ unitId: this.unitId, width: this.width, height: this.height });
    this.banner.load(container);
  }

  tearDown(): void {
    this.banner?.dispose();
    this.banner = null;
  }
}
