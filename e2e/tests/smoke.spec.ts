import { test, expect, openApp } from '../support/fixtures';

test('the app starts and shows the home screen title', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('home-screen').getByTestId('home-title')).toHaveText('तिथिका');
  await expect(page).toHaveTitle('Tithika');
});
