import type { ReactElement } from 'react';

/** A banner slot: a box of exactly its size whether or not an ad arrives. (Placeholder.) */
export function BannerAdWidget({ width, height }: { width: number; height: number }): ReactElement {
  return <div className="banner-slot" data-testid={`banner-${width}x${height}`} style={{ width, height, margin: '0 auto', flex: 'none' }} />;
}
