import type { Page } from '@playwright/test';
import { expect, openApp, test, topScreen } from '../support/fixtures';
import { goBack } from '../support/almanac';
import { expectHomeOnTop } from '../support/home';
import { changeCity, fixClock, openSunRiseSet } from '../support/sun';

// The device at UTC+05:30 on Monday 15 January 2024, midday.
test.use({ timezoneId: 'Asia/Kolkata' });
test.beforeEach(async ({ page }) => {
  await fixClock(page, '2024-01-15T12:00:00+05:30');
});

function screen(page: Page) {
  return topScreen(page);
}

function cell(page: Page, key: string) {
  return screen(page).getByTestId(`aaj-${key}-value`);
}

/** Waits for the daily panchang to show `date`. */
async function expectDay(page: Page, date: string, line: string): Promise<void> {
  await expect(screen(page).getByTestId('aaj-content')).toHaveAttribute('data-date', date);
  await expect(screen(page).getByTestId('aaj-content')).toHaveAttribute('data-loaded', 'true');
  await expect(screen(page).getByTestId('aaj-date-line')).toHaveText(line);
}

async function openFromTodayCard(page: Page): Promise<void> {
  await page.getByTestId('today-card').click();
  await expect(screen(page).locator('ion-title')).toHaveText('आज का पंचांग');
}

test('the today card opens today for New Delhi, with the day computed on the phone', async ({ page }) => {
  await openApp(page);
  await openFromTodayCard(page);
  await expectDay(page, '2024-01-15', '15 जनवरी 2024, सोमवार');
  await expect(screen(page).getByTestId('aaj-city')).toHaveText('New Delhi');
  await expect(cell(page, 'sunrise')).toHaveText('7:15 AM');
  await expect(cell(page, 'sunset')).toHaveText('5:45 PM');
  await expect(cell(page, 'moonrise')).toHaveText('10:14 AM');
  // Monday: rahu kaal is the second eighth of the daylight.
  await expect(cell(page, 'rahu')).toHaveText('8:33 AM – 9:52 AM');
  await expect(cell(page, 'tithi')).toHaveText('शुक्ल पक्ष पंचमी, 2:17 AM तक');
  await expect(cell(page, 'next-tithi')).toHaveText('शुक्ल पक्ष षष्ठी, 11:58 PM, 16 जनवरी तक');
  await expect(cell(page, 'nakshatra')).toHaveText('शतभिषा, 8:06 AM तक');
  await expect(cell(page, 'vikram')).toHaveText('2080');
  const dayRows = screen(page).getByTestId('aaj-day-choghadiya').getByTestId('aaj-cho-row');
  await expect(dayRows).toHaveCount(8);
  await expect(dayRows.first()).toContainText('अमृत');
  // Midday falls in the fourth period (11:11 AM to 12:30 PM).
  await expect(screen(page).locator('[data-current="true"]')).toHaveCount(1);
  await expect(dayRows.nth(3)).toHaveAttribute('data-current', 'true');
  await expect(screen(page).getByTestId('aaj-festivals')).not.toBeEmpty();
  await expect(screen(page)).toContainText('त्यौहार नई दिल्ली के अनुसार');
});

test('next and previous day, and the date chooser keeps to 1900 to 2100', async ({ page }) => {
  await openApp(page);
  await openFromTodayCard(page);
  await expectDay(page, '2024-01-15', '15 जनवरी 2024, सोमवार');
  await screen(page).getByTestId('aaj-next').click();
  await expectDay(page, '2024-01-16', '16 जनवरी 2024, मंगलवार');
  await expect(cell(page, 'rahu')).toHaveText('3:08 PM – 4:27 PM');
  await expect(screen(page).locator('[data-current="true"]')).toHaveCount(0);
  await screen(page).getByTestId('aaj-previous').click();
  await screen(page).getByTestId('aaj-previous').click();
  await expectDay(page, '2024-01-14', '14 जनवरी 2024, रविवार');
  await expect(cell(page, 'rahu')).toHaveText('4:26 PM – 5:44 PM');

  const input = screen(page).getByTestId('aaj-date-input');
  await expect(input).toHaveAttribute('min', '1900-01-01');
  await expect(input).toHaveAttribute('max', '2100-12-31');
  await input.fill('1900-01-01');
  await expectDay(page, '1900-01-01', '1 जनवरी 1900, सोमवार');
  await expect(screen(page).getByTestId('aaj-previous')).toHaveAttribute('aria-disabled', 'true');
});

test('a city chosen on the sunrise screen gives its own sunrise and rahu kaal, also from the drawer', async ({ page }) => {
  await openSunRiseSet(page);
  await changeCity(page, 'Pune');
  await expect(screen(page).getByTestId('city-name')).toHaveText('Pune, India');
  await goBack(page);
  await expectHomeOnTop(page);
  await page.getByTestId('drawer-button').first().click();
  await page.locator('.home-drawer').getByText('आज का पंचांग').click();
  await expectDay(page, '2024-01-15', '15 जनवरी 2024, सोमवार');
  await expect(screen(page).getByTestId('aaj-city')).toHaveText('Pune, India');
  await expect(cell(page, 'sunrise')).toHaveText('7:09 AM');
  await expect(cell(page, 'sunset')).toHaveText('6:17 PM');
  await expect(cell(page, 'rahu')).toHaveText('8:33 AM – 9:56 AM');
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after a first visit the screen still computes offline', async ({ page, context }) => {
    await openApp(page);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await openFromTodayCard(page);
    await expectDay(page, '2024-01-15', '15 जनवरी 2024, सोमवार');
    await goBack(page);
    await expectHomeOnTop(page);
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('today-card')).toBeVisible();
    await openFromTodayCard(page);
    await expectDay(page, '2024-01-15', '15 जनवरी 2024, सोमवार');
    await expect(cell(page, 'sunrise')).toHaveText('7:15 AM');
    await screen(page).getByTestId('aaj-next').click();
    await expectDay(page, '2024-01-16', '16 जनवरी 2024, मंगलवार');
    await expect(cell(page, 'sunrise')).toHaveText('7:14 AM');
  });
});
