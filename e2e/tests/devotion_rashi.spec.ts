import { test, expect, openApp, topScreen } from '../support/fixtures';
import { withoutFullScreenAds, expectTitle, openFromHome, serverRequests, setHoroscopeText, todayInIndia } from '../support/devotion';

test('"कुंभ" opens its page, sign 11, with today\'s text from the server and its attributes', async ({ page, serverUrl }) => {
  await withoutFullScreenAds(page, serverUrl);
  const text = `आज कुंभ राशि वालों के लिए परीक्षण का दिन है। क्रमांक ${Date.now()}।`;
  await setHoroscopeText(11, todayInIndia(), text);
  const requests = serverRequests(page, serverUrl);
  await openApp(page);
  await openFromHome(page, 'rashifal_click');
  await expectTitle(page, `राशिफल ${new Date().getFullYear()}`);
  const tile = topScreen(page).getByTestId('rashi-tile-11');
  await expect(tile).toHaveText('कुंभ');
  await expect(topScreen(page).locator('.rashi-tile')).toHaveCount(12);
  await tile.click();

  await expectTitle(page, 'कुंभ राशिफल');
  const screen = topScreen(page);
  await expect(screen.getByTestId('rashi-today')).toHaveText(text);
  await expect(screen.getByTestId('rashi-title')).toHaveText(/^कुंभ राशिफल – \d{1,2} \S+ \d{4}$/);
  await expect(screen.getByTestId('rashi-spinner')).toHaveCount(0);
  await expect(screen.getByTestId('rashi-detail')).toHaveCount(14);
  await expect(screen.locator('.rashi-detail-label').first()).toHaveText('राशि स्वामी');
  await expect(screen.getByTestId('banner-300x250')).toBeVisible();
  expect(requests).toContain('/horoscope/daily/11.html');
  expect(requests.filter((r) => r.startsWith('/horoscope/daily/'))).toEqual(['/horoscope/daily/11.html']);
});

test('with the daily page unreachable, the spinner stays and the attributes still show', async ({ page, serverUrl }) => {
  await withoutFullScreenAds(page, serverUrl);
  await page.route('**/horoscope/daily/**', (route) => route.abort('internetdisconnected'));
  await openApp(page);
  await openFromHome(page, 'rashifal_click');
  await topScreen(page).getByTestId('rashi-tile-1').click();
  await expectTitle(page, 'मेष राशिफल');
  const screen = topScreen(page);
  await expect(screen.getByTestId('rashi-detail')).toHaveCount(14);
  await expect(screen.getByTestId('rashi-spinner')).toBeVisible();
  await expect(screen.getByTestId('rashi-title')).toHaveText('');
});

test('on 31 December at 23:59 the grid still shows that year', async ({ page, serverUrl }) => {
  await withoutFullScreenAds(page, serverUrl);
  await page.clock.setFixedTime(new Date('2024-12-31T23:59:00+05:30'));
  await openApp(page);
  await openFromHome(page, 'rashifal_click');
  await expectTitle(page, 'राशिफल 2024');
});
