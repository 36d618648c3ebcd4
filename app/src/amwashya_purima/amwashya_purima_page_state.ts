// State of the new-moon/full-moon screen: the selected year and that year's two lists.

import { loadYearFile, PURIMA_DATE_FILE, OpeningYear, type YearFile } from '@/lib/data_file';
import { ObservableState } from '@/lib/observable_state';
import { log } from '@/logger';
import type { AssetStore } from '@/platform/assets/types';
import type { Clock } from '@/platform/clock/types';
import { purimaRows, type MoonKind, type PurimaRow } from './purima_rows';

export interface AmwashyaPurimaSnapshot {
  /** The selected year: at opening the device's year, or the nearest year the file holds. */
  readonly selectedYear: string;
  /** The years purimaDate.json holds, ascending: the year menu's items (empty until the first load). */
  readonly years: readonly string[];
  /** The rows of both lists; null until a load completes (a spinner shows until then). */
  readonly lists: Readonly<Record<MoonKind, readonly PurimaRow[]>> | null;
}

/**
 * `AmwashyaPurimaPageState`: opens on the device's year, or on the nearest year purimaDate.json
 * holds when the device's year is outside it (settled by the first load, which reads the years).
 */
export class AmwashyaPurimaPageState extends ObservableState<AmwashyaPurimaSnapshot> {
  private readonly openingYear: OpeningYear;

  constructor(
    private readonly assets: AssetStore,
    clock: Clock,
  ) {
    const deviceYear = clock.now().getFullYear();
    super({ selectedYear: String(deviceYear), years: [], lists: null });
    this.openingYear = new OpeningYear(deviceYear);
  }

  /** The year menu's choice: the previous rows stay until the new load lands. */
  selectYear(year: string): Promise<void> {
    this.openingYear.yearChosen();
    this.update({ selectedYear: year });
    return this.loadPurimaList();
  }

  /** `loadPurimaList`: a failure is in the error log and changes nothing on screen. */
  async loadPurimaList(): Promise<void> {
    const requested = this.snapshot.selectedYear;
    let file: YearFile;
    try {
      file = await loadYearFile(this.assets, PURIMA_DATE_FILE);
    } catch {
      return;
    }
    if (this.disposed) return;
    const { year, yearObject, chosen } = this.openingYear.show(file, requested);
    if (!yearObject) {
      this.update({ ...chosen, years: file.years });
      return;
    }
    const amavshaya = purimaRows(yearObject.amavshaya, 'amavshaya');
    const purima = purimaRows(yearObject.purima, 'purima');
    const faults = [...amavshaya.faults, ...purima.faults];
    if (faults.length > 0) log.error('amwashya_purima', 'entries left out or blank', { year, faults });
    this.update({ ...chosen, years: file.years, lists: { amavshaya: amavshaya.rows, purima: purima.rows } });
  }
}
