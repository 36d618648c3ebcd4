import { test, expect, openApp, topScreen } from '../support/fixtures';
import { withoutFullScreenAds, expectTitle, openFromHome } from '../support/devotion';

test('the mantra list holds 56 cards and six banner slots in their places; a tap does nothing', async ({ page, serverUrl }) => {
  await withoutFullScreenAds(page, serverUrl);
  await openApp(page);
  await openFromHome(page, 'mantra_click');
  await expectTitle(page, 'मंत्र');
  const screen = topScreen(page);
  const entries = screen.getByTestId('mantra-entry');
  await expect(entries).toHaveCount(62);
  const kinds = await entries.evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
  expect(kinds.flatMap((k, i) => (k === 'banner' ? [i] : []))).toEqual([0, 11, 22, 33, 43, 54]);
  const titles = screen.getByTestId('mantra-title');
  await expect(titles).toHaveCount(56);
  await expect(titles.first()).toHaveText('गायत्री मंत्र :');
  expect((await titles.allTextContents()).slice(-6)).toEqual(Array(6).fill('भैरव मंत्र'));
  await screen.getByTestId('mantra-card').nth(3).click();
  await expectTitle(page, 'मंत्र');
});
