import { z } from 'zod';
import type { Db } from '../db/db';
import { log } from '../log';

// The messaging channel's rows. Every statement is prepared with placeholders.

/** What a device receives for one message. */
export interface WireMessage {
  id: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  sentAt: string;
}

const wireSchema = z.object({
  id: z.string(),
  data: z.record(z.string(), z.string()),
  notification: z.object({ title: z.string().optional(), body: z.string().optional() }).optional(),
  sentAt: z.string(),
});

/** A kept message not yet delivered, and whether it waited while the app was closed. */
export interface WaitingMessage {
  message: WireMessage;
  /** Sent before the app's latest start: it arrived while no app was running. */
  whileClosed: boolean;
}

export class MessagingStore {
  private readonly touchStmt;
  private readonly startStmt;
  private readonly insertDeviceStmt;
  private readonly knownStmt;
  private readonly deleteExpiredStmt;
  private readonly insertMessageStmt;
  private readonly waitingStmt;
  private readonly deliveredStmt;

  constructor(db: Db) {
    this.touchStmt = db.prepare('UPDATE messaging_devices SET seen_at = ? WHERE token = ?');
    this.startStmt = db.prepare('UPDATE messaging_devices SET seen_at = ?, started_at = ? WHERE token = ?');
    this.insertDeviceStmt = db.prepare('INSERT INTO messaging_devices (token, instance, registered_at, seen_at, started_at) VALUES (?, ?, ?, ?, ?)');
    this.knownStmt = db.prepare('SELECT 1 FROM messaging_devices WHERE token = ?');
    this.deleteExpiredStmt = db.prepare('DELETE FROM messaging_messages WHERE expires_at <= ?');
    this.insertMessageStmt = db.prepare('INSERT INTO messaging_messages (id, token, payload, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)');
    this.waitingStmt = db.prepare(
      `SELECT m.id, m.payload, m.sent_at < COALESCE(d.started_at, '') AS while_closed
       FROM messaging_messages m JOIN messaging_devices d ON d.token = m.token
       WHERE m.token = ? AND m.delivered_at IS NULL AND m.expires_at > ? ORDER BY m.sent_at, m.rowid`,
    );
    this.deliveredStmt = db.prepare('UPDATE messaging_messages SET delivered_at = ? WHERE id = ? AND delivered_at IS NULL');
  }

  /** Marks the start of the app on a known device; false when the token is unknown. */
  started(token: string, now: string): boolean {
    return this.startStmt.run(now, now, token).changes === 1;
  }

  addDevice(token: string, instance: string | null, now: string): void {
    this.insertDeviceStmt.run(token, instance, now, now, now);
  }

  seen(token: string, now: string): void {
    this.touchStmt.run(now, token);
  }

  known(token: string): boolean {
    return this.knownStmt.get(token) !== undefined;
  }

  /** Keeps a message until it is delivered or its time to live ends; drops the expired ones. */
  keep(token: string, message: WireMessage, expiresAt: string): void {
    this.deleteExpiredStmt.run(message.sentAt);
    this.insertMessageStmt.run(message.id, token, JSON.stringify(message), message.sentAt, expiresAt);
  }

  /** The device's messages still to deliver, oldest first; malformed rows are left out. */
  waiting(token: string, now: string): WaitingMessage[] {
    const rows = this.waitingStmt.all(token, now) as { id: string; payload: string; while_closed: number }[];
    const out: WaitingMessage[] = [];
    for (const row of rows) {
      let parsed;
      try {
        parsed = wireSchema.safeParse(JSON.parse(row.payload));
      } catch {
        parsed = null;
      }
      if (parsed?.success) out.push({ message: parsed.data, whileClosed: row.while_closed === 1 });
      else log.warn('messaging', 'skipped a malformed stored message', { id: row.id });
    }
    return out;
  }

  delivered(id: string, now: string): void {
    this.deliveredStmt.run(now, id);
  }
}
