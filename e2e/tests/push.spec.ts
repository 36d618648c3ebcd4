import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { test, expect, openApp, topScreen, screenPages } from '../support/fixtures';
import { expectHomeOnTop, homeScreen, topTitle } from '../support/home';
import { consoleLines, deviceToken, pushLines, sendMessage } from '../support/push';
import { ROOT } from '../support/server';

const run = promisify(execFile);

test.describe('push messages while the app is in front', () => {
  test('"FestivalPage" opens the festival screen over the home screen at once', async ({ page, serverUrl }) => {
    const lines = consoleLines(page);
    await openApp(page);
    const token = await deviceToken(lines);
    await sendMessage(serverUrl, token, { data: { go_to: 'FestivalPage' }, notification: { title: 'त्यौहार', body: 'आज के त्यौहार देखें' } });
    await expect(topTitle(page)).toHaveText(/^त्यौहार/);
    await expect(screenPages(page)).toHaveCount(2);
    await expect(homeScreen(page).getByTestId('home-title')).toHaveText('तिथिका');
    expect(pushLines(lines).at(-1)).toMatch(/^-{43}onResume: .*"go_to":"FestivalPage"/);
    // No initial message: its line is printed with nothing after the prefix but "null".
    expect(pushLines(lines)).toContain('-------------------------------------------onMessage: null');

    await topScreen(page).getByTestId('back').click();
    await expectHomeOnTop(page);
  });

  test('"AartiPage" with arti_id "3" and arti_title "शिव जी" opens that aarti\'s reader', async ({ page, serverUrl }) => {
    const lines = consoleLines(page);
    await openApp(page);
    const token = await deviceToken(lines);
    await sendMessage(serverUrl, token, { data: { go_to: 'AartiPage', arti_id: '3', arti_title: 'शिव जी' } });
    // The reader's title bar is made from the name it was given.
    await expect(topTitle(page)).toHaveText(/^शिव जी/);
  });

  test('"AartiPage" with an index outside the catalogue opens the aarti list', async ({ page, serverUrl }) => {
    const lines = consoleLines(page);
    await openApp(page);
    const token = await deviceToken(lines);
    await sendMessage(serverUrl, token, { data: { go_to: 'AartiPage', arti_id: '18', arti_title: 'शिव जी' } });
    await expect(topTitle(page)).toHaveText(/^आरती$/);
  });

  test('"BlogHome" with a post_id opens that story: the spinner, then the story', async ({ page, serverUrl }) => {
    const list = (await (await fetch(`${serverUrl}/api/tithika_app/posts?catID=9&offset=0&perpage=15`)).json()) as { posts: { post_id: string }[] };
    const postId = list.posts[0].post_id;
    const story = (await (await fetch(`${serverUrl}/api/tithika_app/post/${encodeURIComponent(postId)}`)).json()) as { result: { title: string } };
    // Hold the story back a moment, so the spinner can be seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/api/tithika_app/post/${encodeURIComponent(postId)}`, async (route) => {
      await held;
      await route.continue();
    });

    const lines = consoleLines(page);
    await openApp(page);
    const token = await deviceToken(lines);
    await sendMessage(serverUrl, token, { data: { go_to: 'BlogHome', post_id: postId } });
    await expect(topTitle(page)).toHaveText('News details');
    await expect(topScreen(page).locator('ion-spinner')).toBeVisible();
    release();
    await expect(topScreen(page).getByText(story.result.title).first()).toBeVisible();
    await expect(topScreen(page).locator('ion-spinner')).toHaveCount(0);
  });

  test('"BlogHome" with an empty post_id opens the story list', async ({ page, serverUrl }) => {
    const lines = consoleLines(page);
    await openApp(page);
    const token = await deviceToken(lines);
    await sendMessage(serverUrl, token, { data: { go_to: 'BlogHome', post_id: '' } });
    await expect(topTitle(page)).toHaveText(/^धर्म-कर्म - Blog$/);
  });

  test('two messages in a row leave two screens, and back leaves them one by one', async ({ page, serverUrl }) => {
    const lines = consoleLines(page);
    await openApp(page);
    const token = await deviceToken(lines);
    await sendMessage(serverUrl, token, { data: { go_to: 'Choghadia' } });
    await sendMessage(serverUrl, token, { data: { go_to: 'MantraPage' } });
    await expect(screenPages(page)).toHaveCount(3);
    await expect(topTitle(page)).toHaveText(/^मंत्र$/);

    await topScreen(page).getByTestId('back').click();
    await expect(topTitle(page)).toHaveText(/^चौघड़िया/);
    await topScreen(page).getByTestId('back').click();
    await expectHomeOnTop(page);
  });

  test('a message naming no target ("panchag" in lower case) changes nothing but its debug line', async ({ page, serverUrl }) => {
    const lines = consoleLines(page);
    await openApp(page);
    const token = await deviceToken(lines);
    await sendMessage(serverUrl, token, { data: { go_to: 'panchag' } });
    await sendMessage(serverUrl, token, { data: { go_to: 'OpenLink' } });
    await expect.poll(() => pushLines(lines).filter((l) => l.includes('onResume'))).toHaveLength(2);
    await expectHomeOnTop(page);
  });

  test('"OpenLink" opens the web page outside the app', async ({ page, context, serverUrl }) => {
    const lines = consoleLines(page);
    await openApp(page);
    const token = await deviceToken(lines);
    const opened = context.waitForEvent('page');
    await sendMessage(serverUrl, token, { data: { go_to: 'OpenLink', web_link: `${serverUrl}/healthz` } });
    expect((await opened).url()).toBe(`${serverUrl}/healthz`);
    await expectHomeOnTop(page);
  });

  test('the send-message command delivers to the running app', async ({ page, serverUrl }) => {
    const lines = consoleLines(page);
    await openApp(page);
    const token = await deviceToken(lines);
    const { stdout } = await run(
      process.execPath,
      [join(ROOT, 'node_modules/tsx/dist/cli.mjs'), join(ROOT, 'server/src/cli.ts'), 'send-message', '--to', token, '--data', 'go_to=VivahMuhurat', '--title', 'विवाह मुहूर्त'],
      { cwd: join(ROOT, 'server'), env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR, PORT: new URL(serverUrl).port } },
    );
    expect(stdout).toMatch(/^sent [0-9a-f-]+: /m);
    await expect(topTitle(page)).toHaveText(/^विवाह मुहूर्त/);
  });
});
