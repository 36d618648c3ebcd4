import { parseReminderChoices, type ReminderChoices } from '@tithika/almanac';
import type { Db } from '../db/db';
import { log } from '../log';
import type { Registration } from './schemas';

/** A stored registration, read back. */
export interface StoredRegistration {
  token: string;
  choices: ReminderChoices;
  timeZone: string;
}

/** Which reminder: a device, a festival day, the evening before or the morning of. */
export interface ReminderKey {
  token: string;
  date: string;
  slot: 'evening' | 'morning';
}

/** The reminders' rows. Every statement is prepared with placeholders. */
export class ReminderStore {
  private readonly upsertStmt;
  private readonly allStmt;
  private readonly claimStmt;
  private readonly reclaimStmt;
  private readonly doneStmt;
  private readonly releaseStmt;

  constructor(db: Db) {
    this.upsertStmt = db.prepare(
      `INSERT INTO reminder_registrations (token, groups, evening, morning, time_zone, registered_at, updated_at)
       VALUES (@token, @groups, @evening, @morning, @timeZone, @now, @now)
       ON CONFLICT (token) DO UPDATE SET groups = excluded.groups, evening = excluded.evening,
         morning = excluded.morning, time_zone = excluded.time_zone, updated_at = excluded.updated_at`,
    );
    this.allStmt = db.prepare("SELECT token, groups, evening, morning, time_zone FROM reminder_registrations WHERE groups <> '[]' ORDER BY token");
    this.claimStmt = db.prepare('INSERT INTO reminder_deliveries (token, date, slot, due_at, claimed_at) VALUES (@token, @date, @slot, @dueAt, @now) ON CONFLICT DO NOTHING');
    // A claim whose sender died before it finished (no outcome after the timeout) may be taken again.
    this.reclaimStmt = db.prepare(
      'UPDATE reminder_deliveries SET claimed_at = @now, due_at = @dueAt WHERE token = @token AND date = @date AND slot = @slot AND outcome IS NULL AND claimed_at < @staleBefore',
    );
    this.doneStmt = db.prepare('UPDATE reminder_deliveries SET sent_at = @now, outcome = @outcome, message_id = @messageId WHERE token = @token AND date = @date AND slot = @slot');
    this.releaseStmt = db.prepare('DELETE FROM reminder_deliveries WHERE token = @token AND date = @date AND slot = @slot AND outcome IS NULL');
  }

  register(r: Registration, now: string): void {
    this.upsertStmt.run({ token: r.token, groups: JSON.stringify(r.groups), evening: r.evening, morning: r.morning, timeZone: r.timeZone, now });
  }

  /** Every registration with at least one group; rows that cannot be read are left out. */
  registrations(): StoredRegistration[] {
    const rows = this.allStmt.all() as { token: string; groups: string; evening: string | null; morning: string | null; time_zone: string }[];
    const out: StoredRegistration[] = [];
    for (const row of rows) {
      let groups: unknown;
      try {
        groups = JSON.parse(row.groups);
      } catch {
        groups = null;
      }
      const choices = parseReminderChoices({ groups, evening: row.evening, morning: row.morning });
      if (choices) out.push({ token: row.token, choices, timeZone: row.time_zone });
      else log.warn('reminders', 'skipped a malformed registration row', { token: `${row.token.slice(0, 6)}…` });
    }
    return out;
  }

  /** Claims a reminder for sending; false when another sender has it or it went out already. */
  claim(key: ReminderKey, dueAt: string, now: string, staleBefore: string): boolean {
    return this.claimStmt.run({ ...key, dueAt, now }).changes === 1 || this.reclaimStmt.run({ ...key, dueAt, now, staleBefore }).changes === 1;
  }

  /** Records the claimed reminder's outcome: sent, or refused for good by the channel. */
  finish(key: ReminderKey, outcome: 'sent' | 'refused', messageId: string | null, now: string): void {
    this.doneStmt.run({ ...key, outcome, messageId, now });
  }

  /** Gives a claim back after a send that may succeed later. */
  release(key: ReminderKey): void {
    this.releaseStmt.run(key);
  }
}
