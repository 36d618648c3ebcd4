import { LocalNotifications } from '@capacitor/local-notifications';
import type { ReminderChoices } from '@tithika/almanac/reminders';
import type { Clock } from '../clock/types';
import type { ReminderData, ReminderDelivery, Unsubscribe } from './types';

/** How far ahead reminders are scheduled on the device; each start and each change renews them. */
export const SCHEDULE_AHEAD_DAYS = 60;
const DAY_MS = 86_400_000;
/** Ids of the app's reminders start here, clear of anything else the app might schedule. */
const FIRST_ID = 10_000;

/** Local notifications on the phone, from the packaged festival file; no network needed. */
export class CapacitorReminderDelivery implements ReminderDelivery {
  constructor(
    private readonly loadFestivalFile: () => Promise<unknown>,
    private readonly clock: Clock,
  ) {}

  async apply(choices: ReminderChoices, timeZone: string): Promise<void> {
    const pending = await LocalNotifications.getPending();
    const ours = pending.notifications.filter((n) => n.id >= FIRST_ID);
    if (ours.length > 0) await LocalNotifications.cancel({ notifications: ours.map((n) => ({ id: n.id })) });
    const now = this.clock.now();
    // The schedule's code is fetched when reminders are set, not with the app's start.
    const { reminderSchedule } = await import('@tithika/almanac/reminders');
    const due = reminderSchedule(await this.loadFestivalFile(), choices, timeZone, now, new Date(now.getTime() + SCHEDULE_AHEAD_DAYS * DAY_MS));
    if (due.length === 0) return;
    let permission = await LocalNotifications.checkPermissions();
    if (permission.display !== 'granted') permission = await LocalNotifications.requestPermissions();
    if (permission.display !== 'granted') throw new Error('reminders: notifications not allowed');
    await LocalNotifications.schedule({
      notifications: due.map((n, i) => ({
        id: FIRST_ID + i,
        title: n.title,
        body: n.body,
        schedule: { at: new Date(n.at), allowWhileIdle: true },
        extra: { go_to: 'AajPanchang', date: n.date } satisfies ReminderData,
      })),
    });
  }

  onOpen(listener: (data: ReminderData) => void): Unsubscribe {
    const handle = LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra = action.notification.extra as Partial<ReminderData> | undefined;
      if (extra?.go_to === 'AajPanchang' && typeof extra.date === 'string') listener({ go_to: 'AajPanchang', date: extra.date });
    });
    return () => void handle.then((h) => h.remove());
  }
}
