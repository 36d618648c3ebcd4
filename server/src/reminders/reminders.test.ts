import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApp, type App } from '../app';
import { messagingModule } from '../messaging/index';
import { remindersModule } from './index';
import { listenOnLoopback } from '../testing/listen';

const SERVER_DIR = fileURLToPath(new URL('../..', import.meta.url));
/** Mokshada Ekadashi, 20 December 2026 (a Sunday), in the packaged festival file; 19:00 IST the evening before. */
const EKADASHI = '2026-12-20';
const EVENING_BEFORE_IST = '2026-12-19T13:30:00.000Z';
const EVENING_TEXT = 'कल मोक्षदा एकादशी है — 20 दिसंबर, रविवार';

let dataDir: string;
let app: App;
let base: string;

async function start(now = () => new Date(Date.parse(EVENING_BEFORE_IST) - 86_400_000)): Promise<void> {
  app = createApp({
    dataDir,
    staticDir: null,
    publicBaseUrl: 'http://127.0.0.1:1',
    env: { REMINDERS_SCHEDULER: 'off' },
    modules: [messagingModule, remindersModule],
    logLine: () => undefined,
    now,
  });
  base = await listenOnLoopback(app.server);
}

beforeEach(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'tithika-reminders-'));
  await start();
});
afterEach(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const post = (path: string, body: unknown) => fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const register = (body: unknown) => post('/api/tithika_app/reminders', body);
const device = async () => ((await (await post('/standins/messaging/devices', {})).json()) as { token: string }).token;
const CHOICES = { groups: ['ekadashi'], evening: '19:00', morning: null, timeZone: 'Asia/Kolkata' };

/** Runs `reminders-run --at` in a process of its own, against this server and its data folder. */
function remindersRun(at: string): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/cli.ts', 'reminders-run', '--at', at], {
      cwd: SERVER_DIR,
      env: { ...process.env, DATA_DIR: dataDir, PORT: new URL(base).port, MESSAGING_SENDER_KEY: '' },
    });
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += c));
    child.stderr.on('data', (c: Buffer) => (out += c));
    child.on('close', (code) => resolve({ code, out }));
  });
}

/** A device's open stream: every event it receives, kept in order. */
async function openStream(token: string) {
  const controller = new AbortController();
  const res = await fetch(`${base}/standins/messaging/stream?token=${token}`, { signal: controller.signal });
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  const events: { event: string; data: { data: Record<string, string>; notification?: { title?: string; body?: string } } }[] = [];
  let text = '';
  const pump = (async () => {
    for (;;) {
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
      if (done) return;
      text += decoder.decode(value, { stream: true });
      const blocks = text.split('\n\n');
      text = blocks.pop() ?? '';
      for (const block of blocks) {
        const event = /^event: (.+)$/m.exec(block)?.[1];
        const data = /^data: (.+)$/m.exec(block)?.[1];
        if (event && data) events.push({ event, data: JSON.parse(data) });
      }
    }
  })();
  return { events, close: async () => (controller.abort(), await pump) };
}

describe('registering reminders', () => {
  it('keeps the choices and answers with the next reminder', async () => {
    const res = await register({ token: await device(), ...CHOICES });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ registered: true, next: { at: EVENING_BEFORE_IST, date: EKADASHI, title: 'तिथिका', body: EVENING_TEXT } });
  });

  it.each<[string, Record<string, unknown>]>([
    ['an unknown group', { groups: ['ekadashi', 'birthdays'] }],
    ['a group named twice', { groups: ['ekadashi', 'ekadashi'] }],
    ['an unknown field', { sound: 'bell' }],
    ['a time past 23:59', { evening: '24:00' }],
    ['a time without its leading zero', { morning: '6:00' }],
    ['a time that is not a text', { evening: 1900 }],
    ['an unknown time zone', { timeZone: 'Asia/Atlantis' }],
    ['no token', { token: undefined }],
    ['a token with blanks', { token: 'a b' }],
  ])('refuses %s with a 400 and a JSON error', async (_what, change) => {
    const body = { token: 'some-device-token', ...CHOICES, ...change };
    const res = await register(JSON.parse(JSON.stringify(body)));
    expect(res.status).toBe(400);
    expect(await res.json()).toHaveProperty('error');
  });
});

describe('reminders-run --at', () => {
  it('sends exactly the due reminders once, through the messaging channel, and nothing again after a restart', async () => {
    const evening = await device();
    const morningOnly = await device();
    await register({ token: evening, ...CHOICES });
    // Due at 06:00 IST on the day itself, not at the evening before.
    await register({ token: morningOnly, ...CHOICES, evening: null, morning: '06:00' });
    const stream = await openStream(evening);
    const other = await openStream(morningOnly);

    const first = await remindersRun(EVENING_BEFORE_IST);
    expect(first.code).toBe(0);
    expect(first.out).toMatch(/1 due, 1 sent/);
    await expect.poll(() => stream.events.length).toBe(1);
    expect(stream.events[0]).toEqual({
      event: 'message',
      data: expect.objectContaining({ data: { go_to: 'AajPanchang', date: EKADASHI }, notification: { title: 'तिथिका', body: EVENING_TEXT } }),
    });

    // Again at the same instant, and a minute later: already sent.
    expect((await remindersRun(EVENING_BEFORE_IST)).out).toMatch(/1 due, 0 sent, 1 already sent/);
    expect((await remindersRun('2026-12-19T13:31:00Z')).out).toMatch(/0 sent/);

    // A restarted server's own scheduler sends nothing either.
    await stream.close();
    await other.close();
    await app.close();
    await start(() => new Date('2026-12-19T13:35:00Z'));
    const report = await (await import('./service')).remindersFor(app.ctx).scheduler.tick();
    expect(report).toMatchObject({ due: 1, sent: 0, skipped: 1 });
    expect((await remindersRun('2026-12-19T13:40:00Z')).out).toMatch(/1 due, 0 sent/);
    expect(other.events).toEqual([]);
  }, 60_000);

  it('refuses an instant that is not one', async () => {
    const run = await remindersRun('tomorrow');
    expect(run.code).not.toBe(0);
    expect(run.out).toMatch(/usage: reminders-run/);
  });
});
