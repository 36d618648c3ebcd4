import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type BrowserContext, type Page, type Worker } from '@playwright/test';

/** The line the app prints with the token a sender addresses it by. */
const TOKEN_LINE = /^Push token: ([A-Za-z0-9_-]+)$/;

/** The key the messaging channel wants from senders: the one the server made in its data folder. */
export function senderKey(): string {
  if (process.env.MESSAGING_SENDER_KEY) return process.env.MESSAGING_SENDER_KEY;
  const dataDir = process.env.E2E_DATA_DIR;
  if (!dataDir) throw new Error('E2E_DATA_DIR is not set: run through playwright.config.ts');
  return readFileSync(join(dataDir, 'messaging_sender_key'), 'utf8').trim();
}

/** Collects the app's console lines from now on (attach before the app opens). */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The device token the app printed, once it has. */
export async function deviceToken(lines: string[]): Promise<string> {
  let token: string | undefined;
  await expect.poll(() => (token = lines.map((l) => TOKEN_LINE.exec(l)?.[1]).find(Boolean))).toBeTruthy();
  return token!;
}

export interface OutgoingMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/**
 * Sends a message to the device through the server, as a sender would. A device whose stream is not
 * open yet gets it as soon as it connects.
 */
export async function sendMessage(serverUrl: string, token: string, message: OutgoingMessage): Promise<{ id: string; delivered: number }> {
  const res = await fetch(`${serverUrl}/standins/messaging/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `key=${senderKey()}` },
    body: JSON.stringify({ to: token, ...message }),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as { id: string; delivered: number };
}

/** The debug lines the push handlers printed. */
export function pushLines(lines: string[]): string[] {
  return lines.filter((l) => /^-{43}on(Message|Launch|Resume): /.test(l));
}

/** Makes the page count as in the background (the user switched to another app). */
export async function sendToBackground(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { get: () => 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { get: () => true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** The app's service worker, once it is running and controls the page. */
export async function appServiceWorker(context: BrowserContext, page: Page): Promise<Worker> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
  const worker = context.serviceWorkers().find((w) => w.url().endsWith('/sw.js'));
  return worker ?? context.waitForEvent('serviceworker');
}

/** The titles and bodies of the notifications the app's service worker is showing. */
export function shownNotifications(worker: Worker): Promise<{ title: string; body: string }[]> {
  return worker.evaluate(async () =>
    (await (self as unknown as { registration: ServiceWorkerRegistration }).registration.getNotifications()).map((n) => ({ title: n.title, body: n.body })),
  );
}

/**
 * Taps the notification with this title: the service worker's own tap handling runs on it. (A
 * script cannot make a real tap, so a browser without the user's gesture may refuse to focus.)
 */
export async function tapNotification(worker: Worker, title: string): Promise<void> {
  await expect.poll(async () => (await shownNotifications(worker)).map((n) => n.title)).toContain(title);
  await worker.evaluate(async (wanted) => {
    const notification = (await (self as unknown as { registration: ServiceWorkerRegistration }).registration.getNotifications()).find((n) => n.title === wanted)!;
    // handleNotificationClick is the worker's tap handler (a global of its script).
    await (self as unknown as { handleNotificationClick(n: Notification): Promise<void> }).handleNotificationClick(notification);
  }, title);
}

/**
 * What the service worker does for a tap when no window of the app is open: keeps the message and
 * gives the address that starts the app with it (a script may not open the window itself).
 */
export async function launchAddressFromNotification(worker: Worker, title: string): Promise<string> {
  await expect.poll(async () => (await shownNotifications(worker)).map((n) => n.title)).toContain(title);
  return worker.evaluate(async (wanted) => {
    const sw = self as unknown as { rememberLaunchMessage(m: unknown): Promise<string>; handleNotificationClick(n: Notification): Promise<void> };
    const notification = (await (self as unknown as { registration: ServiceWorkerRegistration }).registration.getNotifications()).find((n) => n.title === wanted)!;
    const message = notification.data.tithikaMessage;
    // With no window open the tap tries to open one; only a real tap is allowed to.
    const refused = await sw.handleNotificationClick(notification).then(
      () => 'opened',
      (error: Error) => error.name,
    );
    if (refused !== 'InvalidAccessError') throw new Error(`the tap did not try to open the app: ${refused}`);
    return sw.rememberLaunchMessage(message);
  }, title);
}

/**
 * Waits until the service worker shows a notification with this title; if it never does, fails
 * with what the app printed and whether the server found the device's stream open, so that an
 * intermittent loss can be traced.
 */
export async function expectNotificationShown(worker: Worker, title: string, sent: { delivered: number }, lines: string[]): Promise<void> {
  try {
    await expect.poll(async () => (await shownNotifications(worker)).map((n) => n.title)).toContain(title);
  } catch (error) {
    throw new Error(`no notification "${title}" (the server wrote it to ${sent.delivered} open stream(s)); the app printed:\n${lines.slice(-30).join('\n')}`, { cause: error });
  }
}
