// The sign grid holds no data: its title follows the device's date, a tap gives the ad pacing its
// chance and opens the sign's page.

import { SIGN_NAMES } from '@tithika/catalogue/signs';
import { ObservableState } from '@/lib/observable_state';
import type { ScreenServices } from '@/routes';

/** The twelve signs in grid order; a sign's number is its position from 1. */
export const RASHI_NAMES: readonly string[] = SIGN_NAMES;

/** Signs per grid row. */
export const RASHI_PER_ROW = 4;

/** Packaged picture of sign number n (1 to 12). */
export function rashiIconPath(rashiNumber: number): string {
  return `assets/rashi_icon/${rashiNumber}.jpg`;
}

/** "राशिफल " and the local year of `now`. */
export function rashifalTitle(now: Date): string {
  return `राशिफल ${now.getFullYear()}`;
}

/** Sign numbers by row: 1-4, 5-8, 9-12. */
export function rashiRows(): number[][] {
  const rows: number[][] = [];
  for (let n = 1; n <= RASHI_NAMES.length; n += RASHI_PER_ROW) rows.push(Array.from({ length: RASHI_PER_ROW }, (_, k) => n + k));
  return rows;
}

export class RashifalPageState extends ObservableState<Record<string, never>> {
  constructor(private readonly app: Pick<ScreenServices, 'openScreen' | 'ads'>) {
    super({});
  }

  /** A sign tap: the ad trigger first, then the sign's page. */
  openRashi(rashiName: string, rashiNumber: number): void {
    this.app.ads.showInterstitialAdTimely();
    void this.app.openScreen('ViewRashi', { rashiName, rashiNumber });
  }
}
