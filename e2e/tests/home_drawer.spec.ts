import { test, expect, holdRequests, openApp, topScreen, screenPages } from '../support/fixtures';
import { analyticsEvents, expectHomeOnTop, homeScreen, topTitle, useStandinInstance } from '../support/home';

async function openDrawer(page: import('@playwright/test').Page) {
  await homeScreen(page).getByTestId('drawer-button').click();
  const drawer = page.locator('.home-drawer');
  await expect(drawer).toHaveClass(/show-menu/);
  await expect(drawer.getByText('Saved Stories')).toBeInViewport();
  return drawer;
}

test.describe('home drawer', () => {
  test('shows its header, its four entries and the version', async ({ page }) => {
    await openApp(page);
    const drawer = await openDrawer(page);
    await expect(drawer.locator('.drawer-header')).toHaveText('Tithika Panchang');
    await expect(drawer.locator('.drawer-item .drawer-label')).toHaveText(['Saved Stories', 'याद दिलाएँ', 'Share App', 'App Rating', 'More App', 'आज का पंचांग']);
    await expect(drawer.locator('.drawer-version')).toHaveText('v1.7.0');
  });

  test('saved stories records "saved_blog_click" with "Drawer menu", opens the saved stories, and the drawer is still open after back', async ({ page, serverUrl }) => {
    const instance = await useStandinInstance(page);
    await openApp(page);
    const drawer = await openDrawer(page);
    await drawer.getByText('Saved Stories').click();
    await expect(topTitle(page)).toHaveText(/^Saved Stor/);
    await expect.poll(() => analyticsEvents(serverUrl, instance)).toEqual([{ name: 'saved_blog_click', parameters: { event_info: 'Drawer menu' } }]);
    await topScreen(page).getByTestId('back').click();
    await expectHomeOnTop(page);
    await expect(drawer).toHaveClass(/show-menu/);
    await expect(drawer.getByText('Saved Stories')).toBeInViewport();
  });

  test("the phone's back key closes the open drawer, also before the toolkit for the other screens has arrived, and then pops one screen", async ({ page }) => {
    // The toolkit's code is held back until the drawer has been closed by the back key.
    const toolkit = await holdRequests(page, /\/assets\/app_nav-[^/]+\.js$/);
    await openApp(page);
    const pressBack = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    const drawer = await openDrawer(page);
    await pressBack();
    await expect(drawer).not.toHaveClass(/show-menu/);
    await expectHomeOnTop(page);
    toolkit.release();

    await openDrawer(page);
    await drawer.getByText('Saved Stories').click();
    await expect(topTitle(page)).toHaveText(/^Saved Stor/);
    await pressBack();
    await expectHomeOnTop(page);
    await expect(drawer).toHaveClass(/show-menu/);
    await pressBack();
    await expect(drawer).not.toHaveClass(/show-menu/);
    await expectHomeOnTop(page);
  });

  test('share records "share_app_click" with "Drawer menu"', async ({ page, serverUrl }) => {
    const instance = await useStandinInstance(page);
    await openApp(page);
    const drawer = await openDrawer(page);
    await drawer.getByText('Share App').click();
    await expect.poll(() => analyticsEvents(serverUrl, instance)).toEqual([{ name: 'share_app_click', parameters: { event_info: 'Drawer menu' } }]);
  });

  for (const [label, event, path] of [
    ['App Rating', 'app_rating_click', '/l/rating'],
    ['More App', 'more_app_click', '/l/moreapp'],
  ] as const) {
    test(`${label} records "${event}" with "Drawer menu" and opens its link outside the app`, async ({ page, serverUrl }) => {
      const instance = await useStandinInstance(page);
      await openApp(page);
      const drawer = await openDrawer(page);
      const popup = page.waitForEvent('popup');
      await drawer.getByText(label).click();
      const opened = await popup;
      await opened.waitForLoadState();
      expect(new URL(opened.url()).pathname).toBe(path);
      await expect.poll(() => analyticsEvents(serverUrl, instance)).toEqual([{ name: event, parameters: { event_info: 'Drawer menu' } }]);
      // The app itself stays where it was.
      await expect(screenPages(page)).toHaveCount(1);
    });
  }
});
