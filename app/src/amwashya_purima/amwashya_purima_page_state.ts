// State of the new-moon/full-moon screen: the selected year and that year's two lists.

import { loadYearObject, PURIMA_DATE_FILE } from '@/lib/data_file';
import { ObservableState } from '@/lib/observable_state';
import { log } from '@/logger';
import type { AssetStore } from '@/platform/assets/types';
import type { Clock } from '@/platform/clock/types';
import { purimaRows, type MoonKind, type PurimaRow } from './purima_rows';

export interface AmwashyaPurimaSnapshot {
  /** The selected year (the device's year at opening, not corrected to the menu's years). */
  readonly selectedYear: string;
  /** The rows of both lists; null until a load completes (a spinner shows until then). */
  readonly lists: Readonly<Record<MoonKind, readonly PurimaRow[]>> | null;
}

/** `AmwashyaPurimaPageState`. */
export class AmwashyaPurimaPageState extends ObservableState<AmwashyaPurimaSnapshot> {
  constructor(
    private readonly assets: AssetStore,
    clock: Clock,
  ) {
    super({ selectedYear: String(clock.now().getFullYear()), lists: null });
  }

  /** The year menu's choice: the previous rows stay until the new load lands. */
  selectYear(year: string): Promise<void> {
    this.update({ selectedYear: year });
    return this.loadPurimaList();
  }

  /** `loadPurimaList`: a failure is in the error log and changes nothing on screen. */
  async loadPurimaList(): Promise<void> {
    const year = this.snapshot.selectedYear;
    let yearObject: Record<string, unknown>;
    try {
      yearObject = await loadYearObject(this.assets, PURIMA_DATE_FILE, year);
    } catch {
      return;
    }
    if (this.disposed) return;
    const amavshaya = purimaRows(yearObject.amavshaya, 'amavshaya');
    const purima = purimaRows(yearObject.purima, 'purima');
    const faults = [...amavshaya.faults, ...purima.faults];
    if (faults.length > 0) log.error('amwashya_purima', 'entries left out or blank', { year, faults });
    this.update({ lists: { amavshaya: amavshaya.rows, purima: purima.rows } });
  }
}
