import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApp, type App } from '../app';
import { messagingModule, sendArgs } from './index';
import { SENDER_KEY_FILE, checkSenderKey, senderKey } from './sender_key';

let app: App;
let base: string;
let dataDir: string;
let key: string;

async function start(env: Record<string, string> = {}): Promise<void> {
  dataDir = mkdtempSync(join(tmpdir(), 'tithika-messaging-'));
  app = createApp({ dataDir, staticDir: null, publicBaseUrl: 'http://127.0.0.1:1', env, modules: [messagingModule], logLine: () => undefined });
  await new Promise<void>((resolve) => app.server.listen(0, '127.0.0.1', resolve));
  const address = app.server.address();
  base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  key = senderKey({ dataDir, env });
}

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: typeof body === 'string' ? body : JSON.stringify(body) });

async function registerDevice(token?: string): Promise<string> {
  const res = await post('/standins/messaging/devices', token ? { token } : {});
  return ((await res.json()) as { token: string }).token;
}

const send = (body: unknown, auth = `key=${key}`) => post('/standins/messaging/send', body, { authorization: auth });

/** Reads server-sent events from a device's stream until `count` messages have arrived. */
async function receive(token: string, count: number): Promise<{ id: string; data: Record<string, string>; notification?: unknown }[]> {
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
      if (data && block.includes('event: message')) messages.push(JSON.parse(data.slice(6)));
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
