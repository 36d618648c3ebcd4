import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

// The panchang pages packaged with the app, found where the content generator put them
// (public/assets/panchag/{year}/{month}.jpg), so that the app's page table follows from the files:
// packaging another year needs the generator and no change of code.

const PAGES_DIR = fileURLToPath(new URL('../public/assets/panchag/', import.meta.url));

/** year → the months (1 to 12, ascending) whose page is packaged. */
export function packagedPanchangPages(dir: string = PAGES_DIR): Record<string, number[]> {
  const pages: Record<string, number[]> = {};
  if (!existsSync(dir)) return pages;
  for (const year of readdirSync(dir)
    .filter((name) => /^\d{4}$/.test(name))
    .sort()) {
    const months = readdirSync(`${dir}/${year}`)
      .map((name) => /^([1-9]|1[0-2])\.jpg$/.exec(name)?.[1])
      .filter((month): month is string => month !== undefined)
      .map(Number)
      .sort((a, b) => a - b);
    if (months.length > 0) pages[year] = months;
  }
  return pages;
}
