import type { ReminderChoices } from '@tithika/almanac/reminders';
import type { ReminderData, ReminderDelivery, Unsubscribe } from './types';

/** Records what was applied; `fail` makes `apply` reject; `open(data)` plays a tap. */
export class FakeReminderDelivery implements ReminderDelivery {
  readonly applied: { choices: ReminderChoices; timeZone: string }[] = [];
  fail = false;
  private readonly listeners = new Set<(data: ReminderData) => void>();

  async apply(choices: ReminderChoices, timeZone: string): Promise<void> {
    if (this.fail) throw new Error('reminders could not be applied');
    this.applied.push({ choices: structuredClone(choices), timeZone });
  }
  onOpen(listener: (data: ReminderData) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  open(data: ReminderData): void {
    this.listeners.forEach((l) => l(data));
  }
}
