// The local messaging channel: stands in for Firebase Cloud Messaging on this machine.
//
//   POST /standins/messaging/devices  {token?, instance?}        → {token}
//        A running app registers and gets the token a sender addresses it by; a token the server
//        already knows is kept, any other is replaced by a new random one.
//   GET  /standins/messaging/stream?token=                        server-sent events, one `message`
//        event per message ({id, data, notification, sentAt}); messages sent while the device was
//        not connected are kept until their time to live ends and delivered when it connects.
//   POST /standins/messaging/send     {to, data?, notification?: {title?, body?}, ttlSeconds?}
//        Authorization: key=<sender key>                          → {id, delivered}
//        `delivered` counts the open connections of the device the message went out on.
//
// The sender key is MESSAGING_SENDER_KEY, or else a random key made once per data folder and kept
// in <data folder>/messaging_sender_key (readable by its owner only), which the `send-message`
// command reads too. No key is written in the source.

import { randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Db } from '../db/db';
import { HttpError, sendJson, type RequestContext, type Router } from '../http/router';
import type { ServerCommand, ServerContext, ServerModule } from '../module';
import { devicesBodySchema, parse, sendBodySchema, streamQuerySchema, type SendBody } from './schemas';
import { checkSenderKey, senderKey } from './sender_key';

const MIGRATIONS = [
  {
    id: 'messaging-001',
    sql: `
      CREATE TABLE messaging_devices (
        token TEXT PRIMARY KEY,
        instance TEXT,
        registered_at TEXT NOT NULL,
        seen_at TEXT NOT NULL
      );
      CREATE TABLE messaging_messages (
        id TEXT PRIMARY KEY,
        token TEXT NOT NULL REFERENCES messaging_devices (token) ON DELETE CASCADE,
        payload TEXT NOT NULL,
        sent_at TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        delivered_at TEXT
      );
      CREATE INDEX messaging_messages_pending ON messaging_messages (token, delivered_at, sent_at);
    `,
  },
];

/** A comment line on every open stream this often, so proxies and the browser keep it open. */
const HEARTBEAT_MS = 25_000;
/** How long the browser waits before it reconnects a dropped stream. */
const RECONNECT_MS = 2_000;

/** What a device receives for one message. */
export interface WireMessage {
  id: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  sentAt: string;
}

function jsonBody(ctx: RequestContext): unknown {
  if (ctx.body.length === 0) return {};
  try {
    return JSON.parse(ctx.body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'body is not JSON');
  }
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The open streams of each device, and the stored messages. */
export class MessagingChannel {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly heartbeat: NodeJS.Timeout;

  constructor(private readonly db: Db) {
    this.heartbeat = setInterval(() => this.each((res) => res.write(': keep-alive\n\n')), HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  /** The token the device keeps: the one it had when the server knows it, else a new one. */
  register(token: string | undefined, instance: string | undefined): string {
    const now = new Date().toISOString();
    if (token && this.db.prepare('UPDATE messaging_devices SET seen_at = ? WHERE token = ?').run(now, token).changes === 1) return token;
    const fresh = newToken();
    this.db.prepare('INSERT INTO messaging_devices (token, instance, registered_at, seen_at) VALUES (?, ?, ?, ?)').run(fresh, instance ?? null, now, now);
    return fresh;
  }

  known(token: string): boolean {
    return this.db.prepare('SELECT 1 FROM messaging_devices WHERE token = ?').get(token) !== undefined;
  }

  /** Keeps the message and writes it to every open stream of the device; returns them counted. */
  send(body: SendBody): { id: string; delivered: number } {
    if (!this.known(body.to)) throw new HttpError(404, 'no device has this token');
    const sentAt = new Date();
    const message: WireMessage = { id: randomUUID(), data: body.data, ...(body.notification ? { notification: body.notification } : {}), sentAt: sentAt.toISOString() };
    const expiresAt = new Date(sentAt.getTime() + body.ttlSeconds * 1000).toISOString();
    this.db.prepare('DELETE FROM messaging_messages WHERE expires_at <= ?').run(message.sentAt);
    this.db
      .prepare('INSERT INTO messaging_messages (id, token, payload, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(message.id, body.to, JSON.stringify(message), message.sentAt, expiresAt);
    const open = [...(this.streams.get(body.to) ?? [])];
    for (const res of open) writeEvent(res, message);
    if (open.length > 0) this.markDelivered(message.id);
    return { id: message.id, delivered: open.length };
  }

  /** Opens a device's stream: first what waited for it, then each message as it is sent. */
  openStream(token: string, res: ServerResponse): void {
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    res.write(`retry: ${RECONNECT_MS}\n\n`);
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(res);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
    const now = new Date().toISOString();
    const waiting = this.db
      .prepare('SELECT id, payload FROM messaging_messages WHERE token = ? AND delivered_at IS NULL AND expires_at > ? ORDER BY sent_at, rowid')
      .all(token, now) as { id: string; payload: string }[];
    for (const row of waiting) {
      writeEvent(res, JSON.parse(row.payload) as WireMessage);
      this.markDelivered(row.id);
    }
    this.db.prepare('UPDATE messaging_devices SET seen_at = ? WHERE token = ?').run(now, token);
  }

  private markDelivered(id: string): void {
    this.db.prepare('UPDATE messaging_messages SET delivered_at = ? WHERE id = ? AND delivered_at IS NULL').run(new Date().toISOString(), id);
  }

  private each(write: (res: ServerResponse) => void): void {
    for (const set of this.streams.values()) for (const res of set) write(res);
  }

  close(): void {
    clearInterval(this.heartbeat);
    this.each((res) => res.end());
    this.streams.clear();
  }
}

function writeEvent(res: ServerResponse, message: WireMessage): void {
  // JSON text has no line breaks, so one data line carries the whole message.
  res.write(`id: ${message.id}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`);
}

/** The channels of the servers made in this process (tests make several). */
const channels = new Set<MessagingChannel>();

function register(router: Router, ctx: ServerContext): void {
  const key = senderKey(ctx);
  const own = new MessagingChannel(ctx.db);
  channels.add(own);

  router.post('/standins/messaging/devices', (r) => {
    const body = parse(devicesBodySchema, jsonBody(r));
    const token = own.register(body.token, body.instance);
    sendJson(r.res, token === body.token ? 200 : 201, { token });
  });

  router.get('/standins/messaging/stream', (r) => {
    const { token } = parse(streamQuerySchema, Object.fromEntries(r.url.searchParams));
    if (!own.known(token)) throw new HttpError(404, 'no device has this token');
    own.openStream(token, r.res);
  });

  router.post('/standins/messaging/send', (r) => {
    if (!checkSenderKey(r.req.headers.authorization, key)) throw new HttpError(401, 'a sender key is required: Authorization: key=<sender key>');
    const body = parse(sendBodySchema, jsonBody(r));
    sendJson(r.res, 200, own.send(body));
  });
}

const usage = '--to <device token> [--data key=value]… [--title text] [--body text] [--ttl seconds] [--server url]';

/** Reads `--name value` pairs; `--data` may be given more than once. */
export function sendArgs(args: string[]): { server?: string; body: Record<string, unknown> } {
  const data: Record<string, string> = {};
  const notification: { title?: string; body?: string } = {};
  const body: Record<string, unknown> = { data };
  let server: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const name = args[i];
    const value = args[i + 1];
    if (value === undefined) throw new Error(`${name} needs a value; usage: send-message ${usage}`);
    i += 1;
    switch (name) {
      case '--to':
        body.to = value;
        break;
      case '--data': {
        const at = value.indexOf('=');
        if (at <= 0) throw new Error(`--data wants key=value, not ${value}`);
        data[value.slice(0, at)] = value.slice(at + 1);
        break;
      }
      case '--title':
        notification.title = value;
        break;
      case '--body':
        notification.body = value;
        break;
      case '--ttl':
        body.ttlSeconds = Number(value);
        break;
      case '--server':
        server = value;
        break;
      default:
        throw new Error(`unknown option ${name}; usage: send-message ${usage}`);
    }
  }
  if (notification.title !== undefined || notification.body !== undefined) body.notification = notification;
  return { server, body };
}

const sendMessageCommand: ServerCommand = {
  name: 'send-message',
  usage,
  async run(ctx, args) {
    const { server, body } = sendArgs(args);
    parse(sendBodySchema, body);
    const base = (server ?? ctx.publicBaseUrl).replace(/\/+$/, '');
    const response = await fetch(`${base}/standins/messaging/send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `key=${senderKey(ctx)}` },
      body: JSON.stringify(body),
    });
    const answer = (await response.json().catch(() => ({}))) as { id?: string; delivered?: number; error?: string };
    if (!response.ok) throw new Error(`the server refused the message (${response.status}): ${answer.error ?? 'no reason given'}`);
    console.log(answer.delivered ? `sent ${answer.id}: delivered to ${answer.delivered} open connection(s)` : `sent ${answer.id}: kept until the device connects`);
  },
};

export const messagingModule: ServerModule = {
  name: 'messaging',
  migrations: MIGRATIONS,
  seed(ctx) {
    senderKey(ctx);
  },
  register,
  commands: [sendMessageCommand],
  close() {
    for (const own of channels) own.close();
    channels.clear();
  },
};
