import type { ReminderChoices } from '@tithika/almanac/reminders';
import type { Messaging } from '../messaging/types';
import type { ReminderData, ReminderDelivery, Unsubscribe } from './types';

/**
 * Registers the choices with the content server, which sends each due reminder through the
 * messaging channel to this device's token. A tapped reminder arrives as a push message with the
 * data map, and the push routing opens its day.
 */
export class WebReminderDelivery implements ReminderDelivery {
  constructor(
    private readonly apiBaseUrl: string,
    private readonly messaging: Messaging,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async apply(choices: ReminderChoices, timeZone: string): Promise<void> {
    const token = await this.messaging.getToken();
    if (!token) throw new Error('reminders: no messaging token yet');
    const response = await this.fetchImpl(`${this.apiBaseUrl}/reminders`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', accept: 'application/json' },
      body: JSON.stringify({ token, groups: choices.groups, evening: choices.evening, morning: choices.morning, timeZone }),
    });
    if (!response.ok) throw new Error(`reminders: registration answered HTTP ${response.status}`);
  }

  onOpen(_listener: (data: ReminderData) => void): Unsubscribe {
    return () => undefined;
  }
}
