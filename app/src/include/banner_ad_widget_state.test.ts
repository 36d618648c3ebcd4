import { describe, expect, it } from 'vitest';
import { FakeAdService } from '@/platform/ads/fake';
import { BannerAdWidgetState } from './banner_ad_widget_state';

const units = { mediumRectangle: 'unit/mrec', banner: 'unit/banner' };

describe('banner slot', () => {
  it.each([
    [300, 250, 'unit/mrec'],
    [320, 100, 'unit/banner'],
    [320, 50, 'unit/banner'],
    [320, 250, 'unit/banner'],
  ])('a %i×%i slot creates and loads one banner of its size from %s, released at tear-down', (width, height, unitId) => {
    const ads = new FakeAdService();
    const slot = new BannerAdWidgetState(width, height, { ads, units });
    const box = {} as HTMLElement;
    slot.setUp(box);
    slot.setUp(box);
    expect(ads.banners.map((b) => b.options)).toEqual([{ unitId, width, height }]);
    expect(ads.banners[0].loadedInto).toBe(box);
    slot.tearDown();
    expect(ads.banners[0].disposed).toBe(true);
  });

  it('a slot made again loads a new banner', () => {
    const ads = new FakeAdService();
    for (let i = 0; i < 2; i++) {
      const slot = new BannerAdWidgetState(320, 100, { ads, units });
      slot.setUp({} as HTMLElement);
      slot.tearDown();
    }
    expect(ads.banners).toHaveLength(2);
  });
});
