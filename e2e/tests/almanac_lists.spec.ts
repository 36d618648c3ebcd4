import { test, expect, topScreen } from '../support/fixtures';
import {
  checkedTab,
  choose,
  DATE_MONTH_NAMES,
  goBack,
  localDate,
  MONTH_KEYS,
  openAt,
  openPopup,
  openTile,
  packagedJson,
  TAB_LABELS,
  tapTab,
  title,
  WEEKDAYS_BY_GETDAY,
} from '../support/almanac';

type FestivalFile = Record<string, Record<string, ({ festival?: string | null } | null)[]>>;
type VivahEntry = { date: string; hindiMonth: string; nakhata: string; tithi: string; time: string };
type VivahFile = Record<string, Record<string, VivahEntry[]>>;
type MoonEntry = { date: string; hindiMonth: string };
type PurimaFile = Record<string, { amavshaya: MoonEntry[]; purima: MoonEntry[] }>;

const festivals = packagedJson<FestivalFile>('festival.json');
const vivah = packagedJson<VivahFile>('vivahMuharat.json');
const moons = packagedJson<PurimaFile>('purimaDate.json');

/** The years a file holds, ascending. */
const yearsOf = (file: Record<string, unknown> | null) => Object.keys(file ?? {}).sort();
/** The year after the last one a file holds (the device's clock is set to it). */
const yearAfter = (file: Record<string, unknown> | null) => String(Number(yearsOf(file).at(-1)) + 1);

/** Opens the year menu, checks it offers the file's years with the selected one highlighted, closes it. */
async function expectMenuYears(page: import('@playwright/test').Page, years: string[], selected: string) {
  await topScreen(page).getByTestId('year-menu').click();
  await expect(openPopup(page).getByTestId('year-menu-item')).toHaveText(years);
  await expect(openPopup(page).locator('[aria-current="true"]')).toHaveText(selected);
  await page.keyboard.press('Escape');
  await expect(openPopup(page)).toHaveCount(0);
}

/** The days of a festival month that have a festival, with their positions. */
function festivalDays(year: string, month: number) {
  return (festivals?.[year]?.[MONTH_KEYS[month - 1]] ?? [])
    .map((e, i) => ({ i, text: e?.festival }))
    .filter((d): d is { i: number; text: string } => typeof d.text === 'string' && d.text !== '-');
}

test.describe('festival list', () => {
  expect(festivals, 'festival.json must be packaged').toBeTruthy();

  test('opens from its tile on the current month, switches months and years', async ({ page }) => {
    await openAt(page, '2022-03-15T10:00:00');
    await openTile(page, 'festival');
    await expect(title(page)).toHaveText('त्यौहार - 2022');
    await expect(checkedTab(page)).toHaveText('मार्च');
    const screen = topScreen(page);

    for (const [year, month] of [
      ['2022', 3],
      ['2022', 10],
    ] as const) {
      if (month !== 3) await tapTab(page, TAB_LABELS[month - 1]);
      const days = festivalDays(year, month);
      await expect(screen.getByTestId('festival-row')).toHaveCount(days.length);
      await expect(screen.getByTestId('banner-320x100')).toHaveCount(days.filter((d) => d.i % 8 === 0).length);
      if (days.length > 0) {
        const first = screen.getByTestId('festival-row').first();
        await expect(first.getByTestId('festival-text')).toHaveText(days[0].text);
        await expect(first.getByTestId('day-number')).toHaveText(String(days[0].i + 1));
        const weekday = new Date(Number(year), month - 1, days[0].i + 1).getDay();
        await expect(first.getByTestId('weekday')).toHaveText(WEEKDAYS_BY_GETDAY[weekday]);
        await expect(first.getByTestId('day-number')).toHaveCSS('color', weekday === 0 ? 'rgb(255, 82, 82)' : 'rgb(76, 175, 80)');
      }
    }

    await choose(page, 'year-menu', '2021');
    await expect(title(page)).toHaveText('त्यौहार - 2021');
    await expect(checkedTab(page)).toHaveText('अक्टूबर');
    const days2021 = festivalDays('2021', 10);
    await expect(screen.getByTestId('festival-row')).toHaveCount(days2021.length);
    if (days2021.length > 0) await expect(screen.getByTestId('festival-text').first()).toHaveText(days2021[0].text);
  });

  test('opens on the last year the file holds when the device is past it, and offers every year of the file', async ({ page }) => {
    const years = yearsOf(festivals);
    const last = years.at(-1)!;
    await openAt(page, `${yearAfter(festivals)}-01-20T10:00:00`);
    await openTile(page, 'festival');
    await expect(title(page)).toHaveText(`त्यौहार - ${last}`);
    await expect(checkedTab(page)).toHaveText('जनवरी');
    await expect(topScreen(page).getByTestId('festival-row')).toHaveCount(festivalDays(last, 1).length);
    await expectMenuYears(page, years, last);
  });
});

test.describe('wedding dates', () => {
  expect(vivah, 'vivahMuharat.json must be packaged').toBeTruthy();

  test('opens on 2021 in 2021, shows the month cards and switches months and years', async ({ page }) => {
    await openAt(page, '2021-11-10T10:00:00');
    await openTile(page, 'vivah');
    await expect(title(page)).toHaveText('विवाह मुहूर्त - 2021');
    await expect(checkedTab(page)).toHaveText('नवम्बर');
    const screen = topScreen(page);

    const expectMonth = async (year: string, month: number) => {
      const entries = vivah![year][MONTH_KEYS[month - 1]];
      if (entries.length === 0) {
        await expect(screen.getByTestId('vivah-empty')).toHaveText('इस महीने कोई विवाह मुहूर्त नहीं है| ', { useInnerText: false });
        await expect(screen.getByTestId('vivah-row')).toHaveCount(0);
        return;
      }
      await expect(screen.getByTestId('vivah-row')).toHaveCount(entries.length);
      await expect(screen.getByTestId('banner-300x250')).toHaveCount(1);
      const [first] = entries;
      const date = localDate(first.date);
      const card = screen.getByTestId('vivah-row').first();
      await expect(card.getByTestId('day-number')).toHaveText(String(date.getDate()));
      await expect(card.getByTestId('weekday')).toHaveText(WEEKDAYS_BY_GETDAY[date.getDay()]);
      await expect(card.getByTestId('vivah-texts')).toHaveText(`${first.hindiMonth}, नक्षत्र: ${first.nakhata}, तिथि: ${first.tithi}, समय: ${first.time} `);
    };

    await expectMonth('2021', 11);
    // a month without dates, if the year has one
    const emptyMonth = MONTH_KEYS.findIndex((k) => vivah!['2021'][k].length === 0);
    if (emptyMonth >= 0) {
      await tapTab(page, TAB_LABELS[emptyMonth]);
      await expectMonth('2021', emptyMonth + 1);
    }
    await tapTab(page, TAB_LABELS[1]);
    await expectMonth('2021', 2);
    await choose(page, 'year-menu', '2022');
    await expect(title(page)).toHaveText('विवाह मुहूर्त - 2022');
    await expect(checkedTab(page)).toHaveText(TAB_LABELS[1]);
    await expectMonth('2022', 2);
  });

  test('opens on 2026 at a device date in 2026; choosing 2030 shows its dates', async ({ page }) => {
    await openAt(page, '2026-12-20T10:00:00');
    await openTile(page, 'vivah');
    await expect(title(page)).toHaveText('विवाह मुहूर्त - 2026');
    await expect(checkedTab(page)).toHaveText('दिसंबर');
    await expect(topScreen(page).getByTestId('loading')).toHaveCount(0);
    const rows = topScreen(page).getByTestId('vivah-row');
    await expect(rows).toHaveCount(vivah!['2026'].dec.length);
    await expectMenuYears(page, yearsOf(vivah), '2026');

    await choose(page, 'year-menu', '2030');
    await expect(title(page)).toHaveText('विवाह मुहूर्त - 2030');
    await expect(checkedTab(page)).toHaveText('दिसंबर');
    const month = MONTH_KEYS.findIndex((k) => vivah!['2030'][k].length > 0);
    await tapTab(page, TAB_LABELS[month]);
    const first = vivah!['2030'][MONTH_KEYS[month]][0];
    await expect(rows).toHaveCount(vivah!['2030'][MONTH_KEYS[month]].length);
    await expect(rows.first().getByTestId('day-number')).toHaveText(String(localDate(first.date).getDate()));
    await expect(rows.first().getByTestId('vivah-texts')).toHaveText(`${first.hindiMonth}, नक्षत्र: ${first.nakhata}, तिथि: ${first.tithi}, समय: ${first.time} `);
  });

  test('opens on the first year the file holds when the device is before it', async ({ page }) => {
    const first = yearsOf(vivah)[0];
    await openAt(page, `${Number(first) - 3}-05-10T10:00:00`);
    await openTile(page, 'vivah');
    await expect(title(page)).toHaveText(`विवाह मुहूर्त - ${first}`);
    await expect(checkedTab(page)).toHaveText('मई');
    await expect(topScreen(page).getByTestId('loading')).toHaveCount(0);
  });
});

test.describe('new and full moons', () => {
  expect(moons, 'purimaDate.json must be packaged').toBeTruthy();

  const rowText = (entry: MoonEntry, kind: string) => {
    const date = localDate(entry.date);
    return `${date.getDate()} ${DATE_MONTH_NAMES[date.getMonth()]} ${WEEKDAYS_BY_GETDAY[date.getDay()]} (${entry.hindiMonth})${kind}`;
  };

  test('opens on the full-moon tab of the device year, switches tabs and years', async ({ page }) => {
    await openAt(page, '2022-06-10T10:00:00');
    await openTile(page, 'purima');
    await expect(title(page)).toHaveText('अमावस्या/पूर्णिमा');
    await expect(checkedTab(page)).toHaveText('पूर्णिमा');
    await expect(topScreen(page).getByTestId('year-menu')).toHaveText('2022');
    const screen = topScreen(page);
    const rows = screen.getByTestId('moon-row');

    const full = moons!['2022'].purima;
    await expect(rows).toHaveCount(full.length);
    await expect(rows.first()).toHaveText(rowText(full[0], 'पूर्णिमा'));
    await expect(screen.getByTestId('banner-320x100')).toHaveCount(1);
    await expect(screen.getByTestId('banner-300x250')).toHaveCount(1);
    await expect(rows.first()).toHaveCSS('background-color', 'rgb(255, 255, 255)');

    await tapTab(page, 'अमावस्या');
    const fresh = moons!['2022'].amavshaya;
    await expect(rows).toHaveCount(fresh.length);
    await expect(rows.last()).toHaveText(rowText(fresh[fresh.length - 1], 'अमावस्या'));
    await expect(rows.first()).toHaveCSS('background-color', 'rgb(195, 193, 192)');

    await choose(page, 'year-menu', '2019');
    await expect(topScreen(page).getByTestId('year-menu')).toHaveText('2019');
    await expect(checkedTab(page)).toHaveText('अमावस्या');
    await expect(rows.first()).toHaveText(rowText(moons!['2019'].amavshaya[0], 'अमावस्या'));
  });

  test('opens on the last year the file holds when the device is past it, and starts again on reopening', async ({ page }) => {
    const years = yearsOf(moons);
    const last = years.at(-1)!;
    await openAt(page, `${yearAfter(moons)}-01-10T10:00:00`);
    await openTile(page, 'purima');
    await expect(topScreen(page).getByTestId('year-menu')).toHaveText(last);
    await expect(topScreen(page).getByTestId('moon-row')).toHaveCount(moons![last].purima.length);
    await expectMenuYears(page, years, last);
    await choose(page, 'year-menu', '2020');
    await expect(topScreen(page).getByTestId('moon-row')).toHaveCount(moons!['2020'].purima.length);
    await goBack(page);
    await openTile(page, 'purima');
    await expect(topScreen(page).getByTestId('year-menu')).toHaveText(last);
  });
});
