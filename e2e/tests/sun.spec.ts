import { test, expect, slotSize, topScreen } from '../support/fixtures';
import { changeCity, cityField, dayCard, fixClock, openSunRiseSet } from '../support/sun';

// The device at UTC+05:30 on 15 January 2024, midday.
test.use({ timezoneId: 'Asia/Kolkata' });
test.beforeEach(async ({ page }) => {
  await fixClock(page, '2024-01-15T12:00:00+05:30');
});

const FEB = '\u092B\u093Cरवरी';

test('fresh install: New Delhi, today in the panel, thirty cards from yesterday between three slots', async ({ page }) => {
  await openSunRiseSet(page);
  const screen = topScreen(page);
  await expect(screen.getByTestId('city-name')).toHaveText('New Delhi');
  await expect(screen.getByTestId('panel-sunrise')).toHaveText('7:16 AM');
  await expect(screen.getByTestId('panel-sunset')).toHaveText('5:46 PM');
  await expect(screen.getByTestId('panel-date')).toHaveText('15 जनवरी 2024');
  await expect(screen.getByTestId('panel-day-length')).toHaveText('10:30:13');

  await expect(dayCard(page, 1).getByTestId('card-day')).toHaveText('14');
  await expect(dayCard(page, 1).getByTestId('card-month')).toHaveText('जनवरी 2024');
  await expect(dayCard(page, 2).getByTestId('card-day')).toHaveText('15');
  await expect(dayCard(page, 2).getByTestId('card-month')).toHaveText('जनवरी 2024');
  await expect(dayCard(page, 2).getByTestId('card-sunrise')).toHaveText('7:16 AM');
  await expect(dayCard(page, 2).getByTestId('card-sunset')).toHaveText('5:46 PM');
  await expect(dayCard(page, 30).getByTestId('card-day')).toHaveText('12');
  await expect(dayCard(page, 30).getByTestId('card-month')).toHaveText(`${FEB} 2024`);

  await expect(screen.locator('[data-selected="true"]')).toHaveCount(1);
  await expect(dayCard(page, 2)).toHaveAttribute('data-selected', 'true');
  await expect(dayCard(page, 2)).toHaveCSS('background-color', 'rgb(255, 247, 152)');
  await expect(dayCard(page, 3)).toHaveCSS('background-color', 'rgb(247, 247, 247)');

  const order = await screen
    .getByTestId('sun-list')
    .evaluate((list) => [...list.children].map((c) => (c.querySelector('[data-testid^="banner-"]') ? 'B' : (c.getAttribute('data-testid') ?? '?').replace('day-card-', ''))));
  expect(order).toEqual(['B', ...range(1, 15), 'B', ...range(16, 30), 'B']);
  for (const slot of await screen.getByTestId('banner-320x100').all()) {
    expect(await slotSize(slot)).toEqual({ width: 320, height: 100 });
  }
});

test('tapping a card shows its day in the panel; a city change highlights card 2 again', async ({ page }) => {
  await openSunRiseSet(page);
  const screen = topScreen(page);
  await dayCard(page, 7).click();
  await expect(dayCard(page, 7)).toHaveAttribute('data-selected', 'true');
  await expect(screen.getByTestId('panel-date')).toHaveText('20 जनवरी 2024');
  await expect(screen.getByTestId('panel-sunrise')).toHaveText(await dayCard(page, 7).getByTestId('card-sunrise').innerText());

  await changeCity(page, 'Pune');
  await expect(screen.getByTestId('city-name')).toHaveText('Pune, India');
  await expect(dayCard(page, 2)).toHaveAttribute('data-selected', 'true');
  await expect(dayCard(page, 7)).toHaveAttribute('data-selected', 'false');
  await expect(screen.getByTestId('panel-date')).toHaveText('15 जनवरी 2024');
  await expect(screen.getByTestId('panel-sunrise')).toHaveText('7:10 AM');
  await expect(dayCard(page, 2).getByTestId('card-sunrise')).toHaveText('7:10 AM');
});

test('a city west of 0.324° E: card 2 shows yesterday, the panel today, in the device time zone', async ({ page }) => {
  await openSunRiseSet(page);
  await changeCity(page, 'London');
  const screen = topScreen(page);
  await expect(screen.getByTestId('city-name')).toHaveText('London, United Kingdom');
  await expect(dayCard(page, 2).getByTestId('card-day')).toHaveText('14');
  await expect(screen.getByTestId('panel-date')).toHaveText('15 जनवरी 2024');
  // London's sunrise near 08:00 UTC reads as early afternoon at UTC+05:30.
  await expect(screen.getByTestId('panel-sunrise')).toHaveText(/^1:\d+ PM$/);
});

test('a Hindi name is found, and the chosen city survives a restart', async ({ page }) => {
  await openSunRiseSet(page);
  await changeCity(page, 'मुंबई');
  await expect(topScreen(page).getByTestId('city-name')).toHaveText('Mumbai, India');
  const sunrise = await topScreen(page).getByTestId('panel-sunrise').innerText();
  expect(sunrise).not.toBe('7:16 AM');

  await page.reload();
  await page.waitForLoadState();
  await openSunRiseSet(page);
  await expect(topScreen(page).getByTestId('city-name')).toHaveText('Mumbai, India');
  await expect(topScreen(page).getByTestId('panel-sunrise')).toHaveText(sunrise);
});

test('a name the service cannot place changes nothing and shows nothing', async ({ page }) => {
  await openSunRiseSet(page);
  await dayCard(page, 5).click();
  const geocoded = page.waitForResponse((r) => r.url().includes('/maps/api/geocode/json'));
  await changeCity(page, 'Xyzzyville');
  expect(await (await geocoded).json()).toEqual({ status: 'ZERO_RESULTS', results: [] });
  const screen = topScreen(page);
  await expect(screen.getByTestId('city-name')).toHaveText('New Delhi');
  await expect(dayCard(page, 5)).toHaveAttribute('data-selected', 'true');
  await expect(screen.getByTestId('panel-date')).toHaveText('18 जनवरी 2024');
  await expect(page.locator('ion-toast, ion-alert')).toHaveCount(0);
  await screen.getByTestId('change-city').click();
  await expect(cityField(page)).toHaveValue('New Delhi');
});

test('the city dialog: one prefilled, focused field, no title, one button (use my location); outside tap and Escape close it unchanged', async ({ page }) => {
  await openSunRiseSet(page);
  const screen = topScreen(page);
  await screen.getByTestId('change-city').click();
  const dialog = page.locator('dialog.city-dialog');
  await expect(dialog).toBeVisible();
  await expect(cityField(page)).toBeFocused();
  await expect(cityField(page)).toHaveValue('New Delhi');
  await expect(cityField(page)).toHaveAttribute('placeholder', 'Enter your city name.');
  await expect(dialog.locator('label')).toContainText('City');
  await expect(dialog.locator('ion-button, ion-title, h1, h2')).toHaveCount(0);
  await expect(dialog.locator('button')).toHaveText(['Use my location']);

  let requests = 0;
  page.on('request', (r) => void (r.url().includes('/maps/api/geocode/json') && requests++));
  await cityField(page).fill('Pune');
  await page.mouse.click(10, 10); // the backdrop, outside the dialog
  await expect(dialog).toBeHidden();
  await expect(screen.getByTestId('city-name')).toHaveText('New Delhi');

  await screen.getByTestId('change-city').click();
  await expect(cityField(page)).toHaveValue('New Delhi');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  expect(requests).toBe(0);
  await expect(topScreen(page).locator('ion-title')).toHaveText('सूर्योदय/सूर्यास्त');
});

test('two quick changes where the first answers last: the city asked for last wins', async ({ page }) => {
  let puneAnswered = false;
  await page.route('**/maps/api/geocode/json**', async (route) => {
    const address = new URL(route.request().url()).searchParams.get('address');
    const response = await route.fetch();
    if (address === 'Pune') await new Promise((r) => setTimeout(r, 1500));
    await route.fulfill({ response });
    if (address === 'Pune') puneAnswered = true;
  });
  await openSunRiseSet(page);
  const screen = topScreen(page);
  await changeCity(page, 'Pune');
  await changeCity(page, 'Jaipur');
  await expect(screen.getByTestId('city-name')).toHaveText('Jaipur, India');
  await expect.poll(() => puneAnswered).toBe(true);
  await page.waitForTimeout(300);
  await expect(screen.getByTestId('city-name')).toHaveText('Jaipur, India');
});

function range(from: number, to: number): string[] {
  return Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
}
