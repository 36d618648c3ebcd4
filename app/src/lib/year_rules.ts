// The year rules of the almanac screens (panchang, festivals, wedding dates, new and full moons):
// the year menu offers the years the screen's data holds, and a screen opens on the device's year,
// or on the nearest year its data holds when the device's year is outside it.

/** A year as the data keys it: four decimal digits. */
const YEAR_KEY = /^\d{4}$/;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The years a year-keyed data file holds, ascending: its own keys of four digits whose value is an
 * object (what a screen can show). Anything that is not an object holds no year.
 */
export function dataYears(decoded: unknown): string[] {
  if (!isObject(decoded)) return [];
  return Object.keys(decoded)
    .filter((key) => YEAR_KEY.test(key) && isObject(decoded[key]))
    .sort();
}

/** The years of several sources (such as packaged pages and page links) together, ascending, once each. */
export function unionYears(...sources: readonly (readonly string[])[]): string[] {
  return [...new Set(sources.flat().filter((year) => YEAR_KEY.test(year)))].sort();
}

/**
 * The year a screen opens on: the device's year when the data holds it; otherwise the held year
 * nearest to it (the first year for a device before the data, the last for one after it; in a
 * gap, the nearer side, the earlier on a tie). Null when the data holds no year.
 */
export function openingYear(deviceYear: number, years: readonly string[]): string | null {
  let best: string | null = null;
  let bestDistance = Infinity;
  for (const year of years) {
    if (!YEAR_KEY.test(year)) continue;
    const distance = Math.abs(Number(year) - deviceYear);
    if (distance < bestDistance || (distance === bestDistance && best !== null && year < best)) {
      best = year;
      bestDistance = distance;
    }
  }
  return best;
}
