import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { promisify } from 'node:util';
import { DATE_MONTH_NAMES, MONTH_KEYS, WEEKDAYS_BY_GETDAY } from '../support/almanac';
import { test, expect, openApp, topScreen } from '../support/fixtures';
import { topTitle } from '../support/home';
import { appServiceWorker, consoleLines, deviceToken, sendToBackground, shownNotifications, tapNotification } from '../support/push';
import { ROOT } from '../support/server';

const run = promisify(execFile);

// Reminders travel through the messaging channel and are shown by the service worker.
test.use({ serviceWorkers: 'allow', permissions: ['notifications'], timezoneId: 'Asia/Kolkata' });

/** The first Ekadashi of the packaged festival file from tomorrow on (India's date), with its name. */
function nextEkadashi(): { date: string; name: string; y: number; m: number; d: number } {
  const file = JSON.parse(readFileSync(`${ROOT}app/public/assets/json/festival.json`, 'utf8')) as Record<string, Record<string, { festival?: string }[]>>;
  const start = Date.now() + 86_400_000;
  for (let t = start; t < start + 400 * 86_400_000; t += 86_400_000) {
    const [y, m, d] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date(t)).split('-').map(Number);
    const names = (file[String(y)]?.[MONTH_KEYS[m - 1]]?.[d - 1]?.festival ?? '').split(',').map((s) => s.trim());
    const name = names.find((n) => n.includes('एकादशी'));
    if (name) return { date: `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`, name, y, m, d };
  }
  throw new Error('no Ekadashi in the packaged festival file within 400 days');
}

/** The server's own command, on this run's database: sends what is due at `at`. */
async function remindersRun(serverUrl: string, at: string): Promise<string> {
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run through playwright.config.ts');
  const { stdout, stderr } = await run(process.execPath, [`${ROOT}node_modules/tsx/dist/cli.mjs`, `${ROOT}server/src/cli.ts`, 'reminders-run', '--at', at], {
    cwd: ROOT,
    env: { ...process.env, DATA_DIR: dataDir, PORT: new URL(serverUrl).port },
  });
  return stdout + stderr;
}

test('Ekadashi reminders: turned on, sent the evening before by the scheduler, shown, and a tap opens that day', async ({ page, context, serverUrl }) => {
  const ekadashi = nextEkadashi();
  const lines = consoleLines(page);
  await openApp(page);
  const worker = await appServiceWorker(context, page);
  await deviceToken(lines);

  await page.getByTestId('drawer-button').first().click();
  await page.getByTestId('drawer-reminders').click();
  await expect(topTitle(page)).toHaveText('याद दिलाएँ');
  const screen = topScreen(page);
  await expect(screen.getByTestId('slot-evening-time')).toHaveValue('19:00');
  await expect(screen.getByTestId('slot-morning-time')).toHaveValue('06:00');
  const registered = page.waitForResponse((r) => r.url().endsWith('/api/tithika_app/reminders') && r.request().method() === 'POST');
  await screen.getByTestId('group-ekadashi').locator('input').check();
  expect((await registered).status()).toBeLessThan(300);
  await expect(screen.getByTestId('reminders-message')).toHaveText('याद दिलाना चालू है।');

  await sendToBackground(page);
  // 7 PM in India the evening before: 13:30 UTC.
  const before = new Date(Date.UTC(ekadashi.y, ekadashi.m - 1, ekadashi.d - 1, 13, 30));
  expect(await remindersRun(serverUrl, before.toISOString())).toMatch(/\b1 sent\b/);
  const body = `कल ${ekadashi.name} है — ${ekadashi.d} ${DATE_MONTH_NAMES[ekadashi.m - 1]}, ${WEEKDAYS_BY_GETDAY[new Date(Date.UTC(ekadashi.y, ekadashi.m - 1, ekadashi.d)).getUTCDay()]}`;
  await expect.poll(() => shownNotifications(worker), { timeout: 20_000 }).toContainEqual({ title: 'तिथिका', body });

  await tapNotification(worker, 'तिथिका');
  await expect(topTitle(page)).toHaveText('आज का पंचांग');
  await expect(topScreen(page).getByTestId('aaj-date-input')).toHaveValue(ekadashi.date);
  expect(lines.some((l) => l.includes('"go_to":"AajPanchang"') && l.includes(`"date":"${ekadashi.date}"`))).toBe(true);

  // Sent once: a second run at the same instant sends nothing more.
  const again = await remindersRun(serverUrl, before.toISOString());
  expect(again).toMatch(/\b0 sent\b/);
});
