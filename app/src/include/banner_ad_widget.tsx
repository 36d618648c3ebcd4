import { useEffect, useRef, type ReactElement } from 'react';
import { getPlatform } from '@/platform';
import { settings } from '@/settings';
import { BannerAdWidgetState } from './banner_ad_widget_state';

/** A banner slot: a box of exactly its size whether or not an ad arrives, the ad centred in it. */
export function BannerAdWidget({ width, height }: { width: number; height: number }): ReactElement {
  const view = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    const container = view.current;
    if (!container) return;
    const state = new BannerAdWidgetState(width, height, { ads: getPlatform().ads, units: settings.adUnits });
    state.setUp(container);
    return () => state.tearDown();
  }, [width, height]);

  return (
    <div className="banner-slot" data-testid={`banner-${width}x${height}`} style={{ width, height, minWidth: width, minHeight: height }}>
      <div ref={view} className="banner-slot-view" />
    </div>
  );
}
