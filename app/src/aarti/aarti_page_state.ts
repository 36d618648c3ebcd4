// The aarti list holds no data: a tile tap gives the ad pacing its chance, then opens the reader.

import { ObservableState } from '@/lib/observable_state';
import type { ScreenServices } from '@/routes';
import { aartiCatalogue } from './aarti_data';

/** Catalogue indexes by row: six rows of three, in index order. */
export function aartiRows(): number[][] {
  const rows: number[][] = [];
  for (let i = 0; i < aartiCatalogue.length; i += 3) rows.push([i, i + 1, i + 2].filter((k) => k < aartiCatalogue.length));
  return rows;
}

export class AartiPageState extends ObservableState<Record<string, never>> {
  constructor(private readonly app: Pick<ScreenServices, 'openScreen' | 'ads'>) {
    super({});
  }

  /** A tile tap: the ad trigger, then the reader with the tile's title and index. */
  openAarti(aartiName: string, aartiIndex: number): void {
    this.app.ads.showInterstitialAdTimely();
    void this.app.openScreen('AartiSinlePage', { aartiName, aartiIndex });
  }
}
