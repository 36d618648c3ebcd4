import { test, expect, openApp, topScreen } from '../support/fixtures';
import { changeCity, fixClock, openSunRiseSet, serveFestivalFile } from '../support/sun';

test.use({ timezoneId: 'Asia/Kolkata' });

/** A month of `days` elements: day n holds "d<n>" unless `festivals` says otherwise. */
function month(days: number, festivals: Record<number, unknown> = {}): unknown[] {
  return Array.from({ length: days }, (_, i) => (i + 1 in festivals ? festivals[i + 1] : { festival: `d${i + 1}` }));
}

const FESTIVALS = {
  '2023': { dec: month(31) },
  '2024': { jan: month(31, { 15: { festival: 'मकर संक्रांति' }, 16: { festival: '-' } }), feb: month(29) },
};

const card = (page: import('@playwright/test').Page) => topScreen(page).getByTestId('today-card');

test.beforeEach(async ({ page }) => {
  await serveFestivalFile(page, FESTIVALS);
});

test('fresh install: date, weekday, sun times at 28.7, 77.2 and the festival', async ({ page }) => {
  await fixClock(page, '2024-01-15T12:00:00+05:30');
  await openApp(page);
  await expect(card(page).getByTestId('today-date')).toHaveText('15 जनवरी, सोमवार');
  await expect(card(page).getByTestId('today-year')).toHaveText('2024');
  await expect(card(page).getByTestId('today-sunrise')).toHaveText('7:16 AM');
  await expect(card(page).getByTestId('today-sunset')).toHaveText('5:46 PM');
  await expect(card(page)).toContainText('आज का त्यौहार');
  await expect(card(page).getByTestId('today-festival')).toHaveText('मकर संक्रांति');
});

test('after a city change and a restart the card uses the stored coordinates', async ({ page }) => {
  await fixClock(page, '2024-01-15T12:00:00+05:30');
  await openSunRiseSet(page);
  await changeCity(page, 'Pune');
  await expect(topScreen(page).getByTestId('city-name')).toHaveText('Pune, India');
  await page.reload();
  await expect(card(page).getByTestId('today-sunrise')).toHaveText('7:10 AM');
});

for (const [title, now, dateLine, festival] of [
  ['a day holding "-" shows "-"', '2024-01-16T09:00:00+05:30', '16 जनवरी, मंगलवार', '-'],
  ['31 December reads the last element of "dec"', '2023-12-31T09:00:00+05:30', '31 दिसंबर, रविवार', 'd31'],
  ['29 February reads the 29th element of "feb"', '2024-02-29T09:00:00+05:30', '29 \u092B\u093Cरवरी, बृहस्पतिवार', 'd29'],
]) {
  test(title, async ({ page }) => {
    await fixClock(page, now);
    await openApp(page);
    await expect(card(page).getByTestId('today-date')).toHaveText(dateLine);
    await expect(card(page).getByTestId('today-festival')).toHaveText(festival);
  });
}

test('a festival file without the current year leaves the card hidden and the home screen working', async ({ page }) => {
  await fixClock(page, '2025-03-01T09:00:00+05:30');
  const loaded = page.waitForResponse('**/assets/json/festival.json');
  await openApp(page);
  await loaded;
  await page.waitForTimeout(300);
  await expect(card(page)).toHaveCount(0);
  await openSunRiseSet(page);
  await expect(topScreen(page).getByTestId('panel-date')).toHaveText('1 मार्च 2025');
});
