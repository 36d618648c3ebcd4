import { test, expect, topScreen } from '../support/fixtures';
import { fixClock, openSunRiseSet } from '../support/sun';

// "Use my location" in the city dialog, with the browser's own geolocation.
test.use({ timezoneId: 'Asia/Kolkata' });
test.beforeEach(async ({ page }) => {
  await fixClock(page, '2024-01-15T12:00:00+05:30');
});

test.describe('with the position granted', () => {
  // The Gateway of India.
  test.use({ geolocation: { latitude: 18.922, longitude: 72.8347 }, permissions: ['geolocation'] });

  test('names the city by the reverse lookup, changes the sunrise times, and keeps them after a restart', async ({ page }) => {
    await openSunRiseSet(page);
    const screen = topScreen(page);
    await expect(screen.getByTestId('city-name')).toHaveText('New Delhi');
    const delhiSunrise = await screen.getByTestId('panel-sunrise').innerText();
    await screen.getByTestId('change-city').click();
    await page.getByTestId('use-my-location').click();
    await expect(page.locator('dialog.city-dialog')).toBeHidden();
    await expect(screen.getByTestId('city-name')).toHaveText('Mumbai, India');
    await expect(screen.getByTestId('panel-sunrise')).not.toHaveText(delhiSunrise);
    await expect(screen.getByTestId('panel-sunrise')).toHaveText('7:15 AM');
    await expect(screen.getByTestId('location-message')).toHaveCount(0);

    await page.reload();
    await openSunRiseSet(page);
    await expect(topScreen(page).getByTestId('city-name')).toHaveText('Mumbai, India');
  });
});

test.describe('with the position refused', () => {
  test.use({ permissions: [] });

  test('leaves the city unchanged and says so in one line', async ({ page, context }) => {
    await context.clearPermissions();
    await openSunRiseSet(page);
    const screen = topScreen(page);
    const sunrise = await screen.getByTestId('panel-sunrise').innerText();
    await screen.getByTestId('change-city').click();
    await page.getByTestId('use-my-location').click();
    await expect(screen.getByTestId('location-message')).toHaveText('स्थान की अनुमति नहीं मिली, शहर नहीं बदला।');
    await expect(screen.getByTestId('city-name')).toHaveText('New Delhi');
    await expect(screen.getByTestId('panel-sunrise')).toHaveText(sunrise);
  });
});
