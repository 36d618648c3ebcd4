import { createVerify, generateKeyPairSync } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/db';
import { CLAIM_TIMEOUT_MS, ReminderScheduler } from './scheduler';
import { FcmSender, readServiceAccount, type OutgoingReminder, type ReminderSender, type SendResult } from './sender';
import { DEFAULT_FESTIVAL_FILE } from './service';
import { ReminderStore } from './storage';
import { remindersMigrations } from './tables';
import { listenOnLoopback } from '../testing/listen';

const FESTIVALS: unknown = JSON.parse(readFileSync(DEFAULT_FESTIVAL_FILE, 'utf8'));
/** 19:00 IST the evening before Mokshada Ekadashi (20 December 2026). */
const DUE = new Date('2026-12-19T13:30:00Z');

let dir: string;
let db: Db;
let store: ReminderStore;
let nowMs: number;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tithika-scheduler-'));
  db = openDatabase(dir, remindersMigrations);
  store = new ReminderStore(db);
  store.register({ token: 'device-1', groups: ['ekadashi'], evening: '19:00', morning: '06:00', timeZone: 'Asia/Kolkata' }, DUE.toISOString());
  nowMs = DUE.getTime();
});
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/** A sender that answers with the given results in turn, and records what it was given. */
function scripted(...results: (SendResult | Error)[]): ReminderSender & { sent: { token: string; message: OutgoingReminder }[] } {
  const sent: { token: string; message: OutgoingReminder }[] = [];
  return {
    name: 'scripted',
    sent,
    async send(token, message) {
      sent.push({ token, message });
      const next = results.shift() ?? { outcome: 'sent', messageId: `m${sent.length}` };
      if (next instanceof Error) throw next;
      return next;
    },
  };
}

const scheduler = (sender: ReminderSender) =>
  new ReminderScheduler(
    store,
    () => FESTIVALS,
    sender,
    () => new Date(nowMs),
    () => undefined,
  );

describe('the reminder scheduler', () => {
  it.each<[string, SendResult | Error]>([
    ['a send that failed', { outcome: 'retry', reason: 'busy' }],
    ['a send that threw', new Error('socket hang up')],
  ])('gives the reminder back after %s, and the next run sends it', async (_what, failure) => {
    const sender = scripted(failure);
    const s = scheduler(sender);
    expect(await s.runAt(DUE)).toMatchObject({ due: 1, sent: 0, failed: 1 });
    nowMs += 60_000;
    expect(await s.runAt(new Date(nowMs))).toMatchObject({ due: 1, sent: 1 });
    expect(await s.runAt(new Date(nowMs + 60_000))).toMatchObject({ due: 1, sent: 0, skipped: 1 });
    expect(sender.sent).toHaveLength(2);
  });

  it('does not send again a reminder the channel refused for good (the device is gone)', async () => {
    const sender = scripted({ outcome: 'refused', reason: 'no device has this token' });
    const s = scheduler(sender);
    expect(await s.runAt(DUE)).toMatchObject({ refused: 1 });
    expect(await s.runAt(new Date(DUE.getTime() + 60_000))).toMatchObject({ sent: 0, skipped: 1 });
    expect(sender.sent).toHaveLength(1);
  });

  it('takes over a claim whose sender died before it finished, once the claim is stale', async () => {
    const key = { token: 'device-1', date: '2026-12-20', slot: 'evening' as const };
    expect(store.claim(key, DUE.toISOString(), DUE.toISOString(), new Date(0).toISOString())).toBe(true); // a sender that then died
    const sender = scripted();
    const s = scheduler(sender);
    expect(await s.runAt(DUE)).toMatchObject({ sent: 0, skipped: 1 });
    nowMs = DUE.getTime() + CLAIM_TIMEOUT_MS + 1;
    expect(await s.runAt(new Date(nowMs))).toMatchObject({ sent: 1 });
  });

  it.each([
    ['a minute before it is due', -60_000, 0],
    ['at the instant', 0, 1],
    ['two hours late (the server was down)', 2 * 3_600_000, 1],
    ['four hours late', 4 * 3_600_000, 0],
  ])('%s: %i sent', async (_what, offsetMs, sent) => {
    expect((await scheduler(scripted()).runAt(new Date(DUE.getTime() + offsetMs))).sent).toBe(sent);
  });
});

describe('FCM HTTP v1', () => {
  let fake: Server;
  let fakeBase: string;
  const received: { path: string; auth?: string; body: string }[] = [];
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });

  beforeEach(async () => {
    received.length = 0;
    // A local stand-in for Google's token endpoint and FCM: checks the JWT's signature, then the access token.
    fake = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c));
      req.on('end', () => {
        received.push({ path: req.url ?? '', auth: req.headers.authorization, body });
        if (req.url === '/token') {
          const jwt = new URLSearchParams(body).get('assertion') ?? '';
          const [head, claims, signature] = jwt.split('.');
          const ok = createVerify('RSA-SHA256').update(`${head}.${claims}`).verify(publicKey, Buffer.from(signature, 'base64url'));
          const c = JSON.parse(Buffer.from(claims, 'base64url').toString()) as { scope: string; iss: string };
          res.writeHead(ok && c.iss === 'sender@tithika-test.iam' ? 200 : 401, { 'content-type': 'application/json' });
          res.end(JSON.stringify(ok ? { access_token: 'access-1', expires_in: 3600 } : { error: 'invalid_grant' }));
          return;
        }
        const token = (JSON.parse(body) as { message: { token: string } }).message.token;
        const known = req.headers.authorization === 'Bearer access-1' && token === 'fcm-device';
        res.writeHead(req.headers.authorization !== 'Bearer access-1' ? 401 : known ? 200 : 404, { 'content-type': 'application/json' });
        res.end(JSON.stringify(known ? { name: 'projects/tithika-test/messages/1' } : { error: { status: 'NOT_FOUND' } }));
      });
    });
    fakeBase = await listenOnLoopback(fake);
  });
  afterEach(() => new Promise<void>((resolve) => fake.close(() => resolve())));

  function sender(): FcmSender {
    const file = join(dir, 'service-account.json');
    writeFileSync(
      file,
      JSON.stringify({
        type: 'service_account',
        project_id: 'tithika-test',
        client_email: 'sender@tithika-test.iam',
        private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }),
        token_uri: `${fakeBase}/token`,
      }),
    );
    return new FcmSender(readServiceAccount(file), fakeBase, () => new Date(nowMs));
  }

  it('signs in with the service account, sends the reminder with its data map, and reuses the access token', async () => {
    const fcm = sender();
    const message: OutgoingReminder = { data: { go_to: 'AajPanchang', date: '2026-12-20' }, notification: { title: 'तिथिका', body: 'कल मोक्षदा एकादशी है' }, ttlSeconds: 3600 };
    expect(await fcm.send('fcm-device', message)).toEqual({ outcome: 'sent', messageId: 'projects/tithika-test/messages/1' });
    expect(await fcm.send('gone-device', message)).toMatchObject({ outcome: 'refused' });
    expect(received.map((r) => r.path)).toEqual(['/token', '/v1/projects/tithika-test/messages:send', '/v1/projects/tithika-test/messages:send']);
    expect(JSON.parse(received[1].body)).toMatchObject({ message: { token: 'fcm-device', data: message.data, notification: message.notification } });
  });

  it('is retried later when FCM cannot be reached', async () => {
    const fcm = sender();
    await new Promise<void>((resolve) => fake.close(() => resolve()));
    fake = createServer();
    await new Promise<void>((resolve) => fake.listen(0, '127.0.0.1', resolve));
    expect((await fcm.send('fcm-device', { data: {}, notification: { title: 't', body: 'b' }, ttlSeconds: 1 })).outcome).toBe('retry');
  });
});
