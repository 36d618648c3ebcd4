// Festival and vrat days of the almanac's years, from the rule tables: the days of festival.json,
// the new moons and full moons of purimaDate.json, and the labels of the panchang pages.

import { observanceDay, udayaDay } from '../engine/observance';
import { istKey, purnimantaMonth, type Almanac, type CivilDay, type Tithi } from '@tithika/almanac';
import { ADHIK_EKADASHI_NAMES, EKADASHI_NAMES, FESTIVALS, MONTHLY, MONTH_IDS, type Festival } from '../rules/festivals';
import { AMAVASYA, PURNIMA, RASHI_NAMES, hindiMonthName } from '../rules/names';

/** Sort order of the kinds of names on one day: the table's festivals first. */
const PRIORITY = { festival: 0, ekadashi: 1, pradosh: 2, sankashti: 3, moon: 4, sankranti: 5 } as const;

export interface DayName {
  key: string;
  name: string;
  priority: number;
  /** Position in its table, to keep the table's order among names of one kind. */
  order: number;
}

export interface MoonDay {
  key: string;
  /** Purnimanta month of the new or full moon, in Hindi ("अधिक श्रावण" for an adhik month). */
  hindiMonth: string;
  kind: 'purnima' | 'amavasya';
  tithi: Tithi;
}

/** Amanta month index and tithi number 1 … 30 of a purnimanta month, paksha and tithi. */
export function amantaTithi(month: number, paksha: 'shukla' | 'krishna', tithi: number): { index: number; n: number } {
  return paksha === 'shukla' ? { index: month, n: tithi } : { index: (month + 11) % 12, n: 15 + tithi };
}

/** The civil day of a sankranti under its day rule. */
function sankrantiDay(almanac: Almanac, at: Date, rule: 'civil' | 'sunset'): CivilDay {
  const day = almanac.day(istKey(at)) as CivilDay;
  if (rule === 'sunset' && at.getTime() >= day.sunset.getTime()) return almanac.dayOffset(day.key, 1) as CivilDay;
  return day;
}

/** Every dated name of every day in the almanac (all years and margins). */
export function festivalNames(almanac: Almanac): DayName[] {
  const out: DayName[] = [];
  const byName = new Map<string, string[]>();
  const add = (key: string, name: string, priority: number, order: number) => {
    out.push({ key, name, priority, order });
    byName.set(name, [...(byName.get(name) ?? []), key]);
  };
  // Relative festivals count from days already placed, so they are placed last (Lohri stands
  // before Makar Sankranti in the table but is counted from it).
  const placed = FESTIVALS.map((f, order) => ({ f, order }));
  placed.sort((x, y) => Number(x.f.kind === 'relative') - Number(y.f.kind === 'relative'));
  placed.forEach(({ f, order }: { f: Festival; order: number }) => {
    if (f.kind === 'lunar') {
      const { index, n } = amantaTithi(MONTH_IDS.indexOf(f.month), f.paksha, f.tithi);
      for (const t of almanac.findTithis(index, n)) add(observanceDay(almanac, t, f).key, f.name, PRIORITY.festival, order);
    } else if (f.kind === 'solar') {
      for (const s of almanac.sankrantis.filter((s) => s.rashi === f.rashi)) {
        add(sankrantiDay(almanac, s.at, f.day).key, f.name, PRIORITY.festival, order);
      }
    } else {
      for (const key of byName.get(f.after) ?? []) {
        const day = almanac.dayOffset(key, f.days);
        if (day) add(day.key, f.name, PRIORITY.festival, order);
      }
    }
  });
  for (const t of almanac.tithis) {
    const inPaksha = t.n <= 15 ? t.n : t.n - 15;
    const paksha = t.n <= 15 ? 'shukla' : 'krishna';
    if (inPaksha === 11) {
      const p = purnimantaMonth(t);
      const names = p.adhik ? ADHIK_EKADASHI_NAMES : EKADASHI_NAMES[MONTH_IDS[p.index]];
      add(observanceDay(almanac, t, MONTHLY.ekadashi).key, names[paksha], PRIORITY.ekadashi, 0);
    } else if (inPaksha === 13) {
      add(observanceDay(almanac, t, MONTHLY.pradosh.rule).key, MONTHLY.pradosh.name, PRIORITY.pradosh, 0);
    } else if (t.n === 19) {
      add(observanceDay(almanac, t, MONTHLY.sankashti.rule).key, MONTHLY.sankashti.name, PRIORITY.sankashti, 0);
    }
  }
  for (const m of moonDays(almanac)) add(m.key, `${m.hindiMonth} ${m.kind === 'purnima' ? PURNIMA : AMAVASYA}`, PRIORITY.moon, 0);
  for (const s of almanac.sankrantis) {
    if (FESTIVALS.some((f) => f.kind === 'solar' && f.rashi === s.rashi && f.day === 'sunset' && f.name.endsWith('संक्रांति'))) continue;
    add(istKey(s.at), `${RASHI_NAMES[s.rashi]} संक्रांति`, PRIORITY.sankranti, 0);
  }
  return out;
}

/** The full moons and new moons, each on the day whose sunrise it holds (see README). */
export function moonDays(almanac: Almanac): MoonDay[] {
  const out: MoonDay[] = [];
  for (const t of almanac.tithis) {
    if (t.n !== 15 && t.n !== 30) continue;
    const p = purnimantaMonth(t);
    out.push({ key: udayaDay(almanac, t).key, hindiMonth: hindiMonthName(p.index, p.adhik), kind: t.n === 15 ? 'purnima' : 'amavasya', tithi: t });
  }
  return out;
}

/** The text of each day that has names: names in priority then table order, joined by ", ", without repeats. */
export function festivalTextByDay(almanac: Almanac): Map<string, string> {
  const byDay = new Map<string, DayName[]>();
  for (const n of festivalNames(almanac)) byDay.set(n.key, [...(byDay.get(n.key) ?? []), n]);
  const out = new Map<string, string>();
  for (const [key, names] of byDay) {
    names.sort((a, b) => a.priority - b.priority || a.order - b.order);
    const seen = new Set<string>();
    const parts: string[] = [];
    for (const n of names) {
      for (const part of n.name.split(', ')) {
        if (!seen.has(part)) {
          seen.add(part);
          parts.push(part);
        }
      }
    }
    out.set(key, parts.join(', '));
  }
  return out;
}
