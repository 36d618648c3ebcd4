import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The packaged festival file, and its cuts by year (same shape: `{ "<year>": {…} }`); the today card reads them (today_card_state.ts). */
export const FESTIVAL_SOURCE = 'assets/json/festival.json';
export const festivalYearPath = (year: string) => `assets/json/festival/${year}.json`;

/**
 * Writes one small file per year of the packaged festival file beside it, so the home screen's
 * today card reads this year's days (a few kB) instead of the whole file.
 */
export function festivalYears() {
  let publicDir = 'public';
  return {
    name: 'tithika-festival-years',
    apply: 'build' as const,
    configResolved(config: { publicDir: string }) {
      publicDir = config.publicDir;
    },
    generateBundle(this: { emitFile(file: { type: 'asset'; fileName: string; source: string }): void }) {
      const source = join(publicDir, FESTIVAL_SOURCE);
      if (!existsSync(source)) return;
      const file = JSON.parse(readFileSync(source, 'utf8')) as Record<string, unknown>;
      for (const [year, days] of Object.entries(file)) {
        if (/^\d{4}$/.test(year)) this.emitFile({ type: 'asset', fileName: festivalYearPath(year), source: JSON.stringify({ [year]: days }) });
      }
    },
  };
}
