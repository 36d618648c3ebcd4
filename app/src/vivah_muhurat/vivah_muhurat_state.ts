// State of the wedding-date screen: the selected year, that year's dates by month, the loaded flag.

import { loadYearFile, VIVAH_MUHURAT_FILE, OpeningYear, type YearFile } from '@/lib/data_file';
import { MONTH_KEYS } from '@/lib/hindi_dates';
import { ObservableState } from '@/lib/observable_state';
import { log } from '@/logger';
import type { AssetStore } from '@/platform/assets/types';
import type { Clock } from '@/platform/clock/types';
import { viewVivahMuhurat, type VivahMonth } from './vivah_rows';

export interface VivahMuhuratSnapshot {
  /** The selected year: at opening the device's year, or the nearest year the file holds. */
  readonly selectedYear: string;
  /** The years vivahMuharat.json holds, ascending: the year menu's items (empty until the first load). */
  readonly years: readonly string[];
  /** What each month tab shows, January first; meaningful once `loaded` is true. */
  readonly months: readonly VivahMonth[];
  /** False until the first load completes (a spinner shows until then), then true for good. */
  readonly loaded: boolean;
  /** The tab shown at opening: the device's month, 0 = January. */
  readonly initialMonthIndex: number;
}

const MISSING: VivahMonth = Object.freeze({ kind: 'missing' });

/**
 * `VivahMuhuratState`: opens on the device's year, or on the nearest year vivahMuharat.json holds
 * when the device's year is outside it (settled by the first load, which reads the file's years).
 */
export class VivahMuhuratState extends ObservableState<VivahMuhuratSnapshot> {
  private readonly openingYear: OpeningYear;

  constructor(
    private readonly assets: AssetStore,
    clock: Clock,
  ) {
    const today = clock.now();
    super({
      selectedYear: String(today.getFullYear()),
      years: [],
      months: MONTH_KEYS.map(() => MISSING),
      loaded: false,
      initialMonthIndex: today.getMonth(),
    });
    this.openingYear = new OpeningYear(today.getFullYear());
  }

  /** The year menu's choice: the title changes at once; the previous dates stay until the load lands. */
  selectYear(year: string): Promise<void> {
    this.openingYear.yearChosen();
    this.update({ selectedYear: year });
    return this.loadVivahMuhuratList();
  }

  /** `loadVivahMuhuratList`: a failure is in the error log and changes nothing on screen. */
  async loadVivahMuhuratList(): Promise<void> {
    const requested = this.snapshot.selectedYear;
    let file: YearFile;
    try {
      file = await loadYearFile(this.assets, VIVAH_MUHURAT_FILE);
    } catch {
      return;
    }
    if (this.disposed) return;
    const { year, yearObject, chosen } = this.openingYear.show(file, requested);
    if (!yearObject) {
      this.update({ ...chosen, years: file.years });
      return;
    }
    const months = MONTH_KEYS.map((key) => {
      const { month, faults } = viewVivahMuhurat(yearObject[key], key);
      if (faults.length > 0) log.error('vivah_muhurat', 'entries left out or blank', { year, faults });
      return month;
    });
    this.update({ ...chosen, years: file.years, months, loaded: true });
  }
}
