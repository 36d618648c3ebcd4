// State of the wedding-date screen: the selected year, that year's dates by month, the loaded flag.

import { loadYearObject, VIVAH_MUHURAT_FILE } from '@/lib/data_file';
import { MONTH_KEYS } from '@/lib/hindi_dates';
import { ObservableState } from '@/lib/observable_state';
import { log } from '@/logger';
import type { AssetStore } from '@/platform/assets/types';
import type { Clock } from '@/platform/clock/types';
import { viewVivahMuhurat, type VivahMonth } from './vivah_rows';

export interface VivahMuhuratSnapshot {
  /** The selected year; "2021" or "2022" at opening. */
  readonly selectedYear: string;
  /** What each month tab shows, January first; meaningful once `loaded` is true. */
  readonly months: readonly VivahMonth[];
  /** False until the first load completes (a spinner shows until then), then true for good. */
  readonly loaded: boolean;
  /** The tab shown at opening: the device's month, 0 = January. */
  readonly initialMonthIndex: number;
}

const MISSING: VivahMonth = Object.freeze({ kind: 'missing' });

/** `VivahMuhuratState`. */
export class VivahMuhuratState extends ObservableState<VivahMuhuratSnapshot> {
  constructor(
    private readonly assets: AssetStore,
    clock: Clock,
  ) {
    const today = clock.now();
    const deviceYear = String(today.getFullYear());
    super({
      // The opening rule: 2021 stays, every other year opens as 2022.
      selectedYear: deviceYear === '2021' ? '2021' : '2022',
      months: MONTH_KEYS.map(() => MISSING),
      loaded: false,
      initialMonthIndex: today.getMonth(),
    });
  }

  /** The year menu's choice: the title changes at once; the previous dates stay until the load lands. */
  selectYear(year: string): Promise<void> {
    this.update({ selectedYear: year });
    return this.loadVivahMuhuratList();
  }

  /** `loadVivahMuhuratList`: a failure is in the error log and changes nothing on screen. */
  async loadVivahMuhuratList(): Promise<void> {
    const year = this.snapshot.selectedYear;
    let yearObject: Record<string, unknown>;
    try {
      yearObject = await loadYearObject(this.assets, VIVAH_MUHURAT_FILE, year);
    } catch {
      return;
    }
    if (this.disposed) return;
    const months = MONTH_KEYS.map((key) => {
      const { month, faults } = viewVivahMuhurat(yearObject[key], key);
      if (faults.length > 0) log.error('vivah_muhurat', 'entries left out or blank', { year, faults });
      return month;
    });
    this.update({ months, loaded: true });
  }
}
