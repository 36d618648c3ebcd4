import { test, expect, openApp, topScreen, screenPages } from '../support/fixtures';
import { expectHomeOnTop, topTitle } from '../support/home';
import {
  appServiceWorker,
  consoleLines,
  deviceToken,
  expectNotificationShown,
  launchAddressFromNotification,
  pushLines,
  sendMessage,
  sendToBackground,
  shownNotifications,
  tapNotification,
} from '../support/push';

// The notifications are the service worker's, and the browser must allow them.
test.use({ serviceWorkers: 'allow', permissions: ['notifications'] });

test.describe('push notifications', () => {
  test('a message while the app is in front is shown as a notification and opens its screen at once', async ({ page, context, serverUrl }) => {
    const lines = consoleLines(page);
    await openApp(page);
    const worker = await appServiceWorker(context, page);
    const token = await deviceToken(lines);
    await sendMessage(serverUrl, token, { data: { go_to: 'RashifalPage' }, notification: { title: 'आज का राशिफल', body: 'अपनी राशि देखें' } });
    await expect(topTitle(page)).toHaveText(/^राशिफल/);
    await expect.poll(() => shownNotifications(worker)).toContainEqual({ title: 'आज का राशिफल', body: 'अपनी राशि देखें' });
  });

  test('a notification tapped while the app is in the background opens its screen as an opened-app message', async ({ page, context, serverUrl }) => {
    const lines = consoleLines(page);
    await openApp(page);
    const worker = await appServiceWorker(context, page);
    const token = await deviceToken(lines);
    await sendToBackground(page);
    const sent = await sendMessage(serverUrl, token, { data: { go_to: 'Choghadia' }, notification: { title: 'चौघड़िया', body: 'आज के शुभ समय' } });
    // In the background the message is only a notification until it is tapped.
    await expectNotificationShown(worker, 'चौघड़िया', sent, lines);
    await expectHomeOnTop(page);

    await tapNotification(worker, 'चौघड़िया');
    await expect(topTitle(page)).toHaveText(/^चौघड़िया/);
    expect(pushLines(lines).at(-1)).toMatch(/^-{43}onLaunch: .*"go_to":"Choghadia"/);
    expect(pushLines(lines).filter((l) => l.includes('onResume'))).toEqual([]);
    expect(await shownNotifications(worker)).toEqual([]);
  });

  test('starting the app from a notification shows the home screen with the festival screen on top, and back returns home', async ({ page, context, serverUrl }) => {
    const first = consoleLines(page);
    await openApp(page);
    const worker = await appServiceWorker(context, page);
    const token = await deviceToken(first);
    await sendToBackground(page);
    const sent = await sendMessage(serverUrl, token, { data: { go_to: 'FestivalPage' }, notification: { title: 'त्यौहार', body: 'आज का त्यौहार' } });
    await expectNotificationShown(worker, 'त्यौहार', sent, first);
    await page.close(); // the app is no longer running

    const address = await launchAddressFromNotification(worker, 'त्यौहार');
    const started = await context.newPage();
    const lines = consoleLines(started);
    await started.goto(address);
    await expect(topTitle(started)).toHaveText(/^त्यौहार/);
    await expect(screenPages(started)).toHaveCount(2);
    expect(pushLines(lines)[0]).toMatch(/^-{43}onMessage: .*"go_to":"FestivalPage"/);
    // The start address is taken out of the address bar, so a reload does not open it again.
    expect(new URL(started.url()).searchParams.has('notification')).toBe(false);

    await topScreen(started).getByTestId('back').click();
    await expectHomeOnTop(started);
  });

  test('messages sent while the app was closed become notifications at the next start: none opens a screen until one is tapped', async ({ page, context, serverUrl }) => {
    const first = consoleLines(page);
    await openApp(page);
    await appServiceWorker(context, page);
    const token = await deviceToken(first);
    await page.close(); // the app is no longer running
    // Until the server has seen the stream drop, a message would still go out on it.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
    const titles = ['पंचांग', 'चौघड़िया', 'मंत्र'];
    for (const [i, go_to] of ['Panchag', 'Choghadia', 'MantraPage'].entries()) {
      expect((await sendMessage(serverUrl, token, { data: { go_to }, notification: { title: titles[i], body: 'आज देखें' } })).delivered).toBe(0);
    }

    const started = await context.newPage();
    const lines = consoleLines(started);
    await openApp(started);
    const worker = await appServiceWorker(context, started);
    await expect.poll(async () => (await shownNotifications(worker)).map((n) => n.title).sort()).toEqual([...titles].sort());
    await expectHomeOnTop(started);
    // The start prints its (absent) initial message; no message was handed to the app.
    const handed = () => pushLines(lines).filter((l) => !l.endsWith('onMessage: null'));
    expect(handed()).toEqual([]);

    await tapNotification(worker, 'चौघड़िया');
    await expect(topTitle(started)).toHaveText(/^चौघड़िया/);
    expect(handed()).toEqual([expect.stringMatching(/^-{43}onLaunch: .*"go_to":"Choghadia"/)]);
  });
});
