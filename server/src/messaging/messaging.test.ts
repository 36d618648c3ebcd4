import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApp, type App } from '../app';
import { MAX_MESSAGES_PER_DEVICE, MAX_MESSAGES_PER_DEVICE_HOUR, RATE_WINDOW_MS } from './channel';
import { sendArgs } from './commands';
import { messagingModule } from './index';
import { SENDER_KEY_FILE, checkSenderKey, senderKey } from './sender_key';
import { listenOnLoopback } from '../testing/listen';

let app: App;
let base: string;
let dataDir: string;
let key: string;

/** The test's clock: moves only when a test moves it. */
let nowMs = Date.parse('2026-12-20T10:00:00Z');

async function listening(a: App): Promise<string> {
  return await listenOnLoopback(a.server);
}

async function start(env: Record<string, string> = {}): Promise<void> {
  dataDir = mkdtempSync(join(tmpdir(), 'tithika-messaging-'));
  app = createApp({ dataDir, staticDir: null, publicBaseUrl: 'http://127.0.0.1:1', env, modules: [messagingModule], logLine: () => undefined, now: () => new Date(nowMs) });
  base = await listening(app);
  key = senderKey({ dataDir, env });
}

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: typeof body === 'string' ? body : JSON.stringify(body) });

async function registerDevice(token?: string, resume?: boolean): Promise<string> {
  const res = await post('/standins/messaging/devices', token ? { token, ...(resume ? { resume } : {}) } : {});
  return ((await res.json()) as { token: string }).token;
}

const send = (body: unknown, auth = `key=${key}`) => post('/standins/messaging/send', body, { authorization: auth });

/** Reads server-sent events from a device's stream until `count` events of the kind have arrived. */
async function receive(token: string, count: number, event = 'message'): Promise<{ id: string; data: Record<string, string>; notification?: unknown }[]> {
  const controller = new AbortController();
  const res = await fetch(`${base}/standins/messaging/stream?token=${token}`, { signal: controller.signal });
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  let text = '';
  const messages: { id: string; data: Record<string, string> }[] = [];
  while (messages.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    text += decoder.decode(value, { stream: true });
    const blocks = text.split('\n\n');
    text = blocks.pop() ?? '';
    for (const block of blocks) {
      const data = block.split('\n').find((l) => l.startsWith('data: '));
      if (data && block.includes(`event: ${event}`)) messages.push(JSON.parse(data.slice(6)));
    }
  }
  controller.abort();
  return messages;
}

/** Opens a stream and resolves once the server has answered it (the device is connected). */
async function connect(token: string) {
  const controller = new AbortController();
  const res = await fetch(`${base}/standins/messaging/stream?token=${token}`, { signal: controller.signal });
  const reader = res.body!.getReader();
  await reader.read(); // the retry line
  const decoder = new TextDecoder();
  return {
    async next(): Promise<{ id: string; data: Record<string, string>; notification?: unknown }> {
      let text = '';
      for (;;) {
        const { value } = await reader.read();
        text += decoder.decode(value, { stream: true });
        const line = text.split('\n').find((l) => l.startsWith('data: '));
        if (line && text.includes('\n\n')) return JSON.parse(line.slice(6));
      }
    },
    close: () => controller.abort(),
  };
}

beforeEach(() => start());
afterEach(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('devices', () => {
  it('gives a new device a random token and keeps a known one', async () => {
    const a = await registerDevice();
    const b = await registerDevice();
    expect(a).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(b).not.toBe(a);
    expect(await registerDevice(a)).toBe(a);
  });

  it('replaces a token it never handed out', async () => {
    const invented = 'A'.repeat(43);
    const token = await registerDevice(invented);
    expect(token).not.toBe(invented);
  });

  it('refuses a stream for an unknown token and a malformed one', async () => {
    expect((await fetch(`${base}/standins/messaging/stream?token=${'A'.repeat(43)}`)).status).toBe(404);
    expect((await fetch(`${base}/standins/messaging/stream?token=x'--`)).status).toBe(400);
  });
});

describe('sending', () => {
  it('delivers a message with its data and notification to the open stream of the device', async () => {
    const token = await registerDevice();
    const device = await connect(token);
    const res = await send({ to: token, data: { go_to: 'FestivalPage' }, notification: { title: 'त्यौहार', body: 'आज का त्यौहार' } });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ delivered: 1 });
    expect(await device.next()).toMatchObject({ data: { go_to: 'FestivalPage' }, notification: { title: 'त्यौहार', body: 'आज का त्यौहार' } });
    device.close();
  });

  it('keeps messages for a device that is not connected and delivers them in order, once', async () => {
    const token = await registerDevice();
    await send({ to: token, data: { go_to: 'Panchag' } });
    await send({ to: token, data: { go_to: 'Choghadia' } });
    expect((await receive(token, 2)).map((m) => m.data.go_to)).toEqual(['Panchag', 'Choghadia']);
    // Until the server sees the dropped connection, a message would still go out on it.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await send({ to: token, data: { go_to: 'MantraPage' } });
    expect((await receive(token, 1)).map((m) => m.data.go_to)).toEqual(['MantraPage']);
  });

  it('drops a kept message whose time to live has ended', async () => {
    const token = await registerDevice();
    await send({ to: token, data: { go_to: 'Panchag' }, ttlSeconds: 0 });
    await send({ to: token, data: { go_to: 'Choghadia' } });
    expect((await receive(token, 1)).map((m) => m.data.go_to)).toEqual(['Choghadia']);
  });

  it.each([
    ['no Authorization header', ''],
    ['a wrong key', 'key=not-the-key'],
    ['the key without its scheme', 'KEY'],
  ])('refuses a sender with %s', async (_what, auth) => {
    const token = await registerDevice();
    const res = await send({ to: token, data: { go_to: 'Panchag' } }, auth === 'KEY' ? key : auth);
    expect(res.status).toBe(401);
  });

  it.each<[string, unknown, number]>([
    ['an unknown device', { to: 'B'.repeat(43), data: {} }, 404],
    ['a data value that is not a text', { to: 'TOKEN', data: { arti_id: 3 } }, 400],
    ['a reserved data key', { to: 'TOKEN', data: { 'google.x': '1' } }, 400],
    ['an unknown field', { to: 'TOKEN', data: {}, priority: 'high' }, 400],
    ['more than 4 kB', { to: 'TOKEN', data: { web_link: 'x'.repeat(5000) } }, 400],
    ['a body that is not JSON', '{go_to', 400],
  ])('answers %s with %i', async (_what, body, status) => {
    const token = await registerDevice();
    const res = await send(typeof body === 'string' ? body : JSON.parse(JSON.stringify(body).replace('TOKEN', token)));
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('error');
  });
});

describe('as FCM does', () => {
  it(`refuses more than ${MAX_MESSAGES_PER_DEVICE} messages a minute to one device with 429, and takes them again a minute later`, async () => {
    const token = await registerDevice();
    const other = await registerDevice();
    for (let i = 0; i < MAX_MESSAGES_PER_DEVICE; i++) expect((await send({ to: token, data: { n: String(i) } })).status).toBe(200);
    const refused = await send({ to: token, data: { n: 'one too many' } });
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    expect((await send({ to: other, data: {} })).status).toBe(200);
    nowMs += RATE_WINDOW_MS;
    expect((await send({ to: token, data: {} })).status).toBe(200);
  });

  it(`refuses more than ${MAX_MESSAGES_PER_DEVICE_HOUR} messages an hour to one device, even when each minute stays under its limit`, async () => {
    const token = await registerDevice();
    const perMinute = MAX_MESSAGES_PER_DEVICE / 2;
    let sent = 0;
    while (sent < MAX_MESSAGES_PER_DEVICE_HOUR) {
      const batch = Math.min(perMinute, MAX_MESSAGES_PER_DEVICE_HOUR - sent);
      const statuses = await Promise.all(Array.from({ length: batch }, () => send({ to: token, data: {}, ttlSeconds: 0 }).then((r) => r.status)));
      expect(statuses.every((s) => s === 200)).toBe(true);
      sent += batch;
      nowMs += RATE_WINDOW_MS;
    }
    const refused = await send({ to: token, data: {} });
    expect(refused.status).toBe(429);
    expect(((await refused.json()) as { error: string }).error).toMatch(/an hour/);
  }, 60_000);

  it('delivers what came while the app was closed as notifications only, and what came since its start as messages', async () => {
    const token = await registerDevice();
    await send({ to: token, data: { go_to: 'Panchag' }, notification: { title: 'पंचांग' } });
    await send({ to: token, data: { go_to: 'Choghadia' } });
    nowMs += 1000;
    expect(await registerDevice(token)).toBe(token); // the app starts again
    nowMs += 1000;
    await send({ to: token, data: { go_to: 'MantraPage' } });
    const events = await receive(token, 2, 'notification');
    expect(events.map((m) => m.data.go_to)).toEqual(['Panchag', 'Choghadia']);
    await new Promise((resolve) => setTimeout(resolve, 200)); // the server sees the dropped stream
    // A reconnection of the running app is not a start: what came meanwhile stays a message.
    nowMs += 1000;
    await send({ to: token, data: { go_to: 'FestivalPage' } });
    nowMs += 1000;
    expect(await registerDevice(token, true)).toBe(token);
    expect((await receive(token, 1)).map((m) => m.data.go_to)).toEqual(['FestivalPage']);
  });

  it('checks the sender key before it reads a body, and answers a body over 1 MB with 413', async () => {
    const token = await registerDevice();
    const large = JSON.stringify({ to: token, data: { x: 'x'.repeat(1_200_000) } });
    const wrongKey = await send(large, 'key=not-the-key');
    expect(wrongKey.status).toBe(401);
    const tooLarge = await send(large);
    expect(tooLarge.status).toBe(413);
    expect(await tooLarge.json()).toHaveProperty('error');
  });
});

describe('two servers in one process', () => {
  it('closing one leaves the streams of the other open', async () => {
    const otherDir = mkdtempSync(join(tmpdir(), 'tithika-messaging-'));
    const other = createApp({ dataDir: otherDir, staticDir: null, publicBaseUrl: 'http://127.0.0.1:1', env: {}, modules: [messagingModule], logLine: () => undefined });
    const otherBase = await listening(other);
    const token = await registerDevice();
    const device = await connect(token);
    const otherToken = ((await (await fetch(`${otherBase}/standins/messaging/devices`, { method: 'POST', body: '{}' })).json()) as { token: string }).token;
    const otherStream = await fetch(`${otherBase}/standins/messaging/stream?token=${otherToken}`);
    const otherReader = otherStream.body!.getReader();
    await otherReader.read(); // the retry line
    await other.close();
    expect((await otherReader.read()).done).toBe(true);

    await send({ to: token, data: { go_to: 'Panchag' } });
    expect((await device.next()).data).toEqual({ go_to: 'Panchag' });
    device.close();
    rmSync(otherDir, { recursive: true, force: true });
  });
});

describe('the sender key', () => {
  it('is made at random once per data folder and readable by its owner only', () => {
    const stored = readFileSync(join(dataDir, SENDER_KEY_FILE), 'utf8').trim();
    expect(stored).toBe(key);
    expect(stored.length).toBeGreaterThanOrEqual(40);
    expect(statSync(join(dataDir, SENDER_KEY_FILE)).mode & 0o077).toBe(0);
    expect(senderKey({ dataDir, env: {} })).toBe(key);
  });

  it('comes from MESSAGING_SENDER_KEY when set, and a short one is refused', () => {
    expect(senderKey({ dataDir, env: { MESSAGING_SENDER_KEY: 'a-long-enough-sender-key' } })).toBe('a-long-enough-sender-key');
    expect(() => senderKey({ dataDir, env: { MESSAGING_SENDER_KEY: 'short' } })).toThrow(/at least 16/);
  });

  it.each([
    ['key=secret-key-123456', true],
    ['Bearer secret-key-123456', true],
    ['key=secret-key-12345', false],
    ['secret-key-123456', false],
    [undefined, false],
  ])('%s is accepted: %s', (header, accepted) => {
    expect(checkSenderKey(header, 'secret-key-123456')).toBe(accepted);
  });
});

describe('send-message arguments', () => {
  it('reads the device, the data pairs and the notification', () => {
    expect(sendArgs(['--to', 'tok', '--data', 'go_to=AartiPage', '--data', 'arti_title=शिव जी=1', '--title', 'आरती', '--server', 'http://127.0.0.1:9'])).toEqual({
      server: 'http://127.0.0.1:9',
      body: { to: 'tok', data: { go_to: 'AartiPage', arti_title: 'शिव जी=1' }, notification: { title: 'आरती' } },
    });
  });

  it.each([[['--to']], [['--data', 'novalue']], [['--colour', 'red']]])('refuses %j', (args) => {
    expect(() => sendArgs(args)).toThrow();
  });
});
