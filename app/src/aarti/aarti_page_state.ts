// The aarti list holds no data: a tile tap gives the ad pacing its chance, then opens the reader.

import { ObservableState } from '@/lib/observable_state';
import { aartiCatalogue } from './aarti_data';

export interface AartiPageDeps {
  /** The full-screen ad trigger, called first at every tile tap. */
  showInterstitialAdTimely: () => void;
  /** Pushes the reader; the list stays underneath. */
  openAartiSinlePage: (props: { aartiName: string; aartiIndex: number }) => void;
}

/** Catalogue indexes by row: six rows of three, in index order. */
export function aartiRows(): number[][] {
  const rows: number[][] = [];
  for (let i = 0; i < aartiCatalogue.length; i += 3) rows.push([i, i + 1, i + 2].filter((k) => k < aartiCatalogue.length));
  return rows;
}

export class AartiPageState extends ObservableState<Record<string, never>> {
  constructor(private readonly deps: AartiPageDeps) {
    super({});
  }

  /** A tile tap: the ad trigger, then the reader with the tile's title and index. */
  openAarti(aartiName: string, aartiIndex: number): void {
    this.deps.showInterstitialAdTimely();
    this.deps.openAartiSinlePage({ aartiName, aartiIndex });
  }
}
