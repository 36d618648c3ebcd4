// A screen's code arrives over the network the first time it is opened. When it cannot (the
// phone went offline after the home screen came up), the stack must stay as it was and the user
// be told, with a retry, instead of the page going blank.

import { expect, openApp, test, topScreen } from '../support/fixtures';
import { expectHomeOnTop } from '../support/home';
import { openFromHome, withoutFullScreenAds } from '../support/devotion';

const FAILED_TEXT = 'यह पृष्ठ अभी खुल नहीं सका। इंटरनेट कनेक्शन जाँचकर फिर से कोशिश करें।';

test('offline after the home screen: a tile says the page could not open, home stays usable, and the retry opens it once online', async ({ page, context, serverUrl }) => {
  await withoutFullScreenAds(page, serverUrl);
  await openApp(page);
  const historyBefore = await page.evaluate(() => history.length);

  await context.setOffline(true);
  await openFromHome(page, 'festival_click');
  const notice = page.getByTestId('screen-load-failed');
  await expect(notice).toBeVisible();
  await expect(notice).toContainText(FAILED_TEXT);
  // Nothing was pushed: the home screen is on top with its tiles, and no history step was added.
  await expectHomeOnTop(page);
  await expect(page.getByTestId('tile-aarti_click')).toBeVisible();
  expect(await page.evaluate(() => history.length)).toBe(historyBefore);

  // Still offline: the retry fails the same way and says so again.
  await notice.getByRole('button', { name: 'फिर से कोशिश करें' }).click();
  await expect(notice).toBeVisible();
  await expectHomeOnTop(page);

  await context.setOffline(false);
  await notice.getByRole('button', { name: 'फिर से कोशिश करें' }).click();
  await expect(topScreen(page).getByTestId('festival-row').first()).toBeVisible();
  await expect(notice).toBeHidden();
  // One screen above home: one back returns home.
  await page.goBack();
  await expectHomeOnTop(page);
});

test('the message can be closed, and another tap opens the screen once the network is back', async ({ page, context, serverUrl }) => {
  await withoutFullScreenAds(page, serverUrl);
  await openApp(page);
  await context.setOffline(true);
  await openFromHome(page, 'choghadia_click');
  const notice = page.getByTestId('screen-load-failed');
  await expect(notice).toContainText(FAILED_TEXT);
  await notice.getByRole('button', { name: 'बंद करें' }).click();
  await expect(notice).toBeHidden();
  await expectHomeOnTop(page);

  await context.setOffline(false);
  await openFromHome(page, 'choghadia_click');
  await expect(topScreen(page).getByTestId('cho-row').first()).toBeVisible();
});
