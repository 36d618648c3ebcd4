import { test, expect, openApp, topScreen, screenPages } from '../support/fixtures';
import { HOME_TILES, analyticsEvents, expectHomeOnTop, homeScreen, topTitle, useStandinInstance } from '../support/home';

test.describe('home screen', () => {
  test('shows the title, ten tiles in their rows with an empty fourth cell, and the 300×250 banner slot', async ({ page }) => {
    await openApp(page);
    const home = homeScreen(page);
    await expect(home.getByTestId('home-title')).toHaveText('तिथिका');
    await expect(page).toHaveTitle('Tithika');

    for (const row of [1, 2, 3]) {
      const labels = HOME_TILES.filter((t) => t.row === row).map((t) => t.label);
      await expect(home.getByTestId(`tile-row-${row}`).locator('.home-tile span')).toHaveText(labels);
    }
    await expect(home.locator('.home-tile:not(.home-tile-empty)')).toHaveCount(10);

    // The empty cell keeps row 3's tiles at the width of row 2's.
    const row2 = await home.getByTestId('tile-row-2').locator('.home-tile').first().boundingBox();
    const row3 = await home.getByTestId('tile-row-3').locator('.home-tile').first().boundingBox();
    expect(Math.abs(row2!.width - row3!.width)).toBeLessThan(1);
    await expect(home.getByTestId('tile-row-3').getByTestId('tile-empty')).toHaveCount(1);

    // Row 1's pictures are 80 wide, the others 60.
    expect((await home.getByTestId('tile-panchag_click').locator('img').boundingBox())!.width).toBeCloseTo(80, 0);
    expect((await home.getByTestId('tile-mantra_click').locator('img').boundingBox())!.width).toBeCloseTo(60, 0);

    const slot = home.getByTestId('banner-300x250');
    await slot.scrollIntoViewIfNeeded();
    const box = await slot.boundingBox();
    expect(box).toMatchObject({ width: 300, height: 250 });
  });

  for (const tile of HOME_TILES) {
    test(`the ${tile.event} tile records its event with "Home page", opens its screen, and back returns home`, async ({ page, serverUrl }) => {
      const instance = await useStandinInstance(page);
      await openApp(page);
      await homeScreen(page).getByTestId(`tile-${tile.event}`).click();
      await expect(topTitle(page)).toHaveText(tile.title);
      await expect.poll(() => analyticsEvents(serverUrl, instance, tile.event)).toEqual([{ name: tile.event, parameters: { event_info: 'Home page' } }]);

      await topScreen(page).getByTestId('back').click();
      await expectHomeOnTop(page);
    });
  }

  test('the browser back action leaves a tile screen', async ({ page }) => {
    await openApp(page);
    await homeScreen(page).getByTestId('tile-choghadia_click').click();
    await expect(topTitle(page)).toHaveText(/^चौघड़िया/);
    await page.goBack();
    await expectHomeOnTop(page);
  });

  test('the empty cell of row 3 sends no event and opens nothing', async ({ page, serverUrl }) => {
    const instance = await useStandinInstance(page);
    await openApp(page);
    await homeScreen(page).getByTestId('tile-empty').click();
    // A tile tapped afterwards is the only event.
    await homeScreen(page).getByTestId('tile-aarti_click').click();
    await expect(topTitle(page)).toHaveText(/^आरती$/);
    await expect.poll(() => analyticsEvents(serverUrl, instance)).toEqual([{ name: 'aarti_click', parameters: { event_info: 'Home page' } }]);
    await expect(screenPages(page)).toHaveCount(2);
  });

  test('two quick taps on a tile push its screen twice', async ({ page }) => {
    await openApp(page);
    const tile = homeScreen(page).getByTestId('tile-mantra_click');
    await tile.click();
    await tile.dispatchEvent('click');
    await expect(screenPages(page)).toHaveCount(3);
  });

  test('the web manifest names the app and asks for portrait', async ({ page, serverUrl }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await fetch(new URL(href!, serverUrl + '/'))).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({ name: 'Tithika', orientation: 'portrait', theme_color: '#f44336' });
  });
});
