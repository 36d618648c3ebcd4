// State of the choghadiya screen: the selected weekday and the whole choghadia.json.

import { CHOGHADIA_FILE, loadObjectFile } from '@/lib/data_file';
import { CHOGHADIYA_DAYS } from '@/lib/hindi_dates';
import { ObservableState } from '@/lib/observable_state';
import { log } from '@/logger';
import type { AssetStore } from '@/platform/assets/types';
import { choTableRows, type ChoRow } from './cho_tables';

export type ChoDayKey = (typeof CHOGHADIYA_DAYS)[number]['key'];

/** The day chooser's names by day key ("thu" is "गुरुवार"). */
export const DAY_NAMES: Readonly<Record<ChoDayKey, string>> = Object.fromEntries(CHOGHADIYA_DAYS.map((d) => [d.key, d.name])) as Record<ChoDayKey, string>;

export interface ChoghadiaSnapshot {
  /** The selected day; "sun" at every opening. */
  readonly selectedDay: ChoDayKey;
  /** The rows of the day and night tables of the selected day; null until the file is loaded. */
  readonly dayRows: readonly ChoRow[] | null;
  readonly nightRows: readonly ChoRow[] | null;
}

export class ChoghadiaState extends ObservableState<ChoghadiaSnapshot> {
  private tableData: Readonly<Record<string, unknown>> | null = null;

  constructor(private readonly assets: AssetStore) {
    super({ selectedDay: 'sun', dayRows: null, nightRows: null });
  }

  /** The day names, Sunday first, as the chooser lists them. */
  get dayNames(): Readonly<Record<ChoDayKey, string>> {
    return DAY_NAMES;
  }

  /** `loadChoghadiaJSON`: loads the file once; on failure the tables stay blank. */
  async loadChoghadiaJSON(): Promise<void> {
    let data: Record<string, unknown>;
    try {
      data = await loadObjectFile(this.assets, CHOGHADIA_FILE);
    } catch {
      return;
    }
    if (this.disposed) return;
    this.tableData = data;
    this.update(this.tables(this.snapshot.selectedDay));
  }

  /** The chooser's choice: both tables redraw from the data already loaded. */
  selectDay(day: ChoDayKey): void {
    if (!Object.hasOwn(DAY_NAMES, day)) {
      log.error('choghadia', 'unknown day key', { day });
      return;
    }
    this.update({ selectedDay: day, ...this.tables(day) });
  }

  private tables(day: ChoDayKey): Pick<ChoghadiaSnapshot, 'dayRows' | 'nightRows'> {
    if (!this.tableData) return { dayRows: null, nightRows: null };
    const dayTable = choTableRows(this.tableData, day, 'day');
    const nightTable = choTableRows(this.tableData, day, 'night');
    const faults = [...dayTable.faults, ...nightTable.faults];
    if (faults.length > 0) log.error('choghadia', 'table drawn in part', { day, faults });
    return { dayRows: dayTable.rows, nightRows: nightTable.rows };
  }
}
