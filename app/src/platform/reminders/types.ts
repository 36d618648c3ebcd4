import type { ReminderChoices } from '@tithika/almanac/reminders';

export type Unsubscribe = () => void;

/** The data map of every reminder: it opens the daily panchang of the festival day. */
export interface ReminderData {
  go_to: 'AajPanchang';
  date: string;
}

/**
 * Where reminders come from. On the phone they are local notifications scheduled on the device
 * from the packaged festival file; on the web the content server sends them through the messaging
 * channel, so the choices are registered with it.
 */
export interface ReminderDelivery {
  /**
   * Puts the choices into effect for the device's time zone, replacing what was in effect. Rejects
   * when they could not be (permission refused, the server unreachable).
   */
  apply(choices: ReminderChoices, timeZone: string): Promise<void>;
  /** A reminder the user tapped, with its data map (on the web the push routing sees it instead). */
  onOpen(listener: (data: ReminderData) => void): Unsubscribe;
}
