import { randomBytes, randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import type { Db } from '../db/db';
import { HttpError } from '../http/router';
import type { SendBody } from './schemas';
import { MessagingStore, type WireMessage } from './storage';

/** A comment line on every open stream this often, so proxies and the browser keep it open. */
const HEARTBEAT_MS = 25_000;
/** How long the browser waits before it reconnects a dropped stream. */
const RECONNECT_MS = 2_000;
/** Messages one device may be sent in RATE_WINDOW_MS; FCM's limit to a single device is 240 a minute … */
export const MAX_MESSAGES_PER_DEVICE = 240;
export const RATE_WINDOW_MS = 60_000;
/** … and 5,000 an hour. */
export const MAX_MESSAGES_PER_DEVICE_HOUR = 5000;
export const HOUR_WINDOW_MS = 3_600_000;

/** The SSE event of a live message, and of one that waited while the app was closed (shown only as a notification). */
export const LIVE_EVENT = 'message';
export const WAITED_EVENT = 'notification';

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * One server's messaging channel: the open streams of each device (this server's own, so closing
 * one server leaves another's streams alone), the per-device send limit, and the kept messages.
 */
export class MessagingChannel {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  /** Send times (ms) of each device's messages within the last HOUR_WINDOW_MS, oldest first. */
  private readonly recentSends = new Map<string, number[]>();
  private readonly heartbeat: NodeJS.Timeout;
  private readonly store: MessagingStore;

  constructor(
    db: Db,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.store = new MessagingStore(db);
    this.heartbeat = setInterval(() => this.each((res) => res.write(': keep-alive\n\n')), HEARTBEAT_MS);
    this.heartbeat.unref();
  }

  /**
   * The token the device keeps: the one it had when the server knows it, else a new one. A
   * registration that is not a reconnection marks the app's start.
   */
  register(token: string | undefined, instance: string | undefined, resume = false): string {
    const now = this.now().toISOString();
    if (token && this.store.known(token)) {
      if (resume) this.store.seen(token, now);
      else this.store.started(token, now);
      return token;
    }
    const fresh = newToken();
    this.store.addDevice(fresh, instance ?? null, now);
    return fresh;
  }

  known(token: string): boolean {
    return this.store.known(token);
  }

  /**
   * Keeps the message and writes it to every open stream of the device; returns them counted. A
   * device sent more than MAX_MESSAGES_PER_DEVICE in RATE_WINDOW_MS is refused with a 429, as FCM
   * refuses it.
   */
  send(body: SendBody): { id: string; delivered: number } {
    if (!this.known(body.to)) throw new HttpError(404, 'no device has this token');
    const sentAt = this.now();
    this.takeRate(body.to, sentAt.getTime());
    const message: WireMessage = { id: randomUUID(), data: body.data, ...(body.notification ? { notification: body.notification } : {}), sentAt: sentAt.toISOString() };
    this.store.keep(body.to, message, new Date(sentAt.getTime() + body.ttlSeconds * 1000).toISOString());
    const open = [...(this.streams.get(body.to) ?? [])];
    for (const res of open) writeEvent(res, LIVE_EVENT, message);
    if (open.length > 0) this.store.delivered(message.id, this.now().toISOString());
    return { id: message.id, delivered: open.length };
  }

  private takeRate(token: string, nowMs: number): void {
    const hour = (this.recentSends.get(token) ?? []).filter((t) => t > nowMs - HOUR_WINDOW_MS);
    this.recentSends.set(token, hour);
    const minute = hour.filter((t) => t > nowMs - RATE_WINDOW_MS);
    for (const [sent, max, windowMs, per] of [
      [minute, MAX_MESSAGES_PER_DEVICE, RATE_WINDOW_MS, 'a minute'],
      [hour, MAX_MESSAGES_PER_DEVICE_HOUR, HOUR_WINDOW_MS, 'an hour'],
    ] as const) {
      if (sent.length < max) continue;
      // Free again when the oldest send of the window leaves it.
      const retryAfterS = Math.max(1, Math.ceil((sent[sent.length - max] + windowMs - nowMs) / 1000));
      throw new HttpError(429, `too many messages to this device: at most ${max} ${per}`, { 'retry-after': String(retryAfterS) });
    }
    hour.push(nowMs);
  }

  /**
   * Opens a device's stream: first what waited for it (what came while the app was closed as
   * notifications only, the rest as messages), then each message as it is sent.
   */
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
    const now = this.now().toISOString();
    for (const { message, whileClosed } of this.store.waiting(token, now)) {
      writeEvent(res, whileClosed ? WAITED_EVENT : LIVE_EVENT, message);
      this.store.delivered(message.id, now);
    }
    this.store.seen(token, now);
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

function writeEvent(res: ServerResponse, event: string, message: WireMessage): void {
  // JSON text has no line breaks, so one data line carries the whole message.
  res.write(`id: ${message.id}\nevent: ${event}\ndata: ${JSON.stringify(message)}\n\n`);
}
