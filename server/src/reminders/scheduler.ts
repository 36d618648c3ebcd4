import { reminderSchedule, type ReminderNotification } from '@tithika/almanac';
import { localDate } from '../calendar';
import { log } from '../log';
import type { ReminderSender } from './sender';
import type { ReminderKey, ReminderStore, StoredRegistration } from './storage';

/** How late a reminder may still go out (the server was down when it was due), in ms. */
export const MAX_LATENESS_MS = 3 * 3_600_000;
/** How often the server's scheduler looks for due reminders, in ms. */
export const SCHEDULER_PERIOD_MS = 60_000;
/** After this long without an outcome a claim counts as abandoned (its sender died), in ms. */
export const CLAIM_TIMEOUT_MS = 10 * 60_000;
/** How long the channel may keep a reminder for a device that is not connected, in s. */
export const REMINDER_TTL_SECONDS = 12 * 3600;
/** The screen a reminder's tap opens. */
export const REMINDER_TARGET = 'AajPanchang';

/** What one run did, counted. */
export interface RunReport {
  due: number;
  sent: number;
  /** Claimed by another sender, or sent before. */
  skipped: number;
  /** Refused for good by the channel (unknown device). */
  refused: number;
  /** Not sent this time; given back, so a later run tries again. */
  failed: number;
}

/** A reminder due on the festival day's own date is the morning one; the day before, the evening one. */
export function slotOf(reminder: ReminderNotification, timeZone: string): ReminderKey['slot'] {
  return localDate(new Date(reminder.at), timeZone) === reminder.date ? 'morning' : 'evening';
}

/**
 * Sends the reminders due at an instant, each once: a reminder is claimed in the database before
 * it is sent (so the server and the command line never both send it, before or after a restart),
 * recorded when it went out, and given back when the send failed.
 */
export class ReminderScheduler {
  private timer: NodeJS.Timeout | null = null;
  private running: Promise<RunReport> | null = null;

  constructor(
    private readonly store: ReminderStore,
    private readonly festivalFile: () => unknown,
    private readonly sender: ReminderSender,
    private readonly now: () => Date,
    private readonly onError: (message: string, details: Record<string, unknown>) => void = (message, details) => log.warn('reminders', message, details),
  ) {}

  /** The reminders of one registration due in (instant − MAX_LATENESS_MS, instant]. */
  dueFor(registration: StoredRegistration, instant: Date): ReminderNotification[] {
    const from = new Date(instant.getTime() - MAX_LATENESS_MS + 1);
    const to = new Date(instant.getTime() + 1);
    return reminderSchedule(this.festivalFile(), registration.choices, registration.timeZone, from, to);
  }

  /** Sends what is due at `instant` and not sent yet. */
  async runAt(instant: Date): Promise<RunReport> {
    const report: RunReport = { due: 0, sent: 0, skipped: 0, refused: 0, failed: 0 };
    for (const registration of this.store.registrations()) {
      let due: ReminderNotification[];
      try {
        due = this.dueFor(registration, instant);
      } catch (error) {
        this.onError('registration not scheduled', { zone: registration.timeZone, error: (error as Error).message });
        continue;
      }
      for (const reminder of due) {
        report.due += 1;
        const key: ReminderKey = { token: registration.token, date: reminder.date, slot: slotOf(reminder, registration.timeZone) };
        const nowMs = this.now().getTime();
        if (!this.store.claim(key, reminder.at, new Date(nowMs).toISOString(), new Date(nowMs - CLAIM_TIMEOUT_MS).toISOString())) {
          report.skipped += 1;
          continue;
        }
        let result;
        try {
          result = await this.sender.send(key.token, {
            data: { go_to: REMINDER_TARGET, date: reminder.date },
            notification: { title: reminder.title, body: reminder.body },
            ttlSeconds: REMINDER_TTL_SECONDS,
          });
        } catch (error) {
          result = { outcome: 'retry' as const, reason: (error as Error).message };
        }
        if (result.outcome === 'retry') {
          this.store.release(key);
          report.failed += 1;
          this.onError('reminder not sent, given back', { via: this.sender.name, date: key.date, slot: key.slot, reason: result.reason });
          continue;
        }
        this.store.finish(key, result.outcome, result.outcome === 'sent' ? result.messageId : null, this.now().toISOString());
        if (result.outcome === 'sent') report.sent += 1;
        else {
          report.refused += 1;
          this.onError('reminder refused by the channel', { via: this.sender.name, date: key.date, slot: key.slot, reason: result.reason });
        }
      }
    }
    return report;
  }

  /** One run at the clock's now; a run still under way is not overlapped. */
  tick(): Promise<RunReport> {
    this.running ??= this.runAt(this.now()).finally(() => (this.running = null));
    return this.running;
  }

  /** Runs now and then every SCHEDULER_PERIOD_MS until stopped. */
  start(periodMs = SCHEDULER_PERIOD_MS): void {
    if (this.timer) return;
    const run = () => void this.tick().catch((error: unknown) => this.onError('run failed', { error: (error as Error).message }));
    this.timer = setInterval(run, periodMs);
    this.timer.unref();
    run();
  }

  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.running?.catch(() => undefined);
  }
}
