// State of the reminders screen: the groups turned on, the evening-before and morning-of times,
// each change stored at once and put into effect (scheduled on the phone, registered on the web).

import { DEFAULT_EVENING_TIME, DEFAULT_MORNING_TIME, isReminderTime, REMINDER_GROUPS, type ReminderChoices, type ReminderGroupId } from '@tithika/almanac/reminders';
import { ObservableState } from '@/lib/observable_state';
import { log } from '@/logger';
import type { PreferencesStore } from '@/platform/preferences/types';
import type { ReminderDelivery } from '@/platform/reminders/types';
import { defaultChoices, readReminderChoices, writeReminderChoices } from './reminder_choices';

/** The one-line messages under the choices. */
export const MESSAGE_APPLY_FAILED = 'याद दिलाना चालू नहीं हो सका। सूचनाओं की अनुमति और नेटवर्क देखें।';
export const MESSAGE_STORE_FAILED = 'आपकी पसंद सहेजी नहीं जा सकी।';
export const MESSAGE_ON = 'याद दिलाना चालू है।';

export interface RemindersPageSnapshot {
  loaded: boolean;
  choices: ReminderChoices;
  /** The last change's outcome, or null before any. */
  message: string | null;
  /** True while a change is being put into effect. */
  saving: boolean;
}

export interface RemindersPageDeps {
  preferences: PreferencesStore;
  delivery: ReminderDelivery;
  /** The device's IANA time zone. */
  timeZone: () => string;
}

/** The groups in screen order with whether each is on. */
export function groupRows(choices: ReminderChoices): { id: ReminderGroupId; label: string; on: boolean }[] {
  return REMINDER_GROUPS.map((g) => ({ id: g.id, label: g.label, on: choices.groups.includes(g.id) }));
}

export class RemindersPageState extends ObservableState<RemindersPageSnapshot> {
  /** Number of the latest change: an older change's outcome is not shown over a newer one. */
  private change = 0;

  constructor(private readonly deps: RemindersPageDeps) {
    super({ loaded: false, choices: defaultChoices(), message: null, saving: false });
  }

  async load(): Promise<void> {
    try {
      const { choices } = await readReminderChoices(this.deps.preferences);
      this.update({ loaded: true, choices });
    } catch (error) {
      log.error('reminders', 'choices not readable', { error });
      this.update({ loaded: true });
    }
  }

  toggleGroup(id: ReminderGroupId): void {
    const groups = this.snapshot.choices.groups.includes(id) ? this.snapshot.choices.groups.filter((g) => g !== id) : [...this.snapshot.choices.groups, id];
    // Kept in screen order, so the stored text does not depend on the order of taps.
    void this.choose({ ...this.snapshot.choices, groups: REMINDER_GROUPS.map((g) => g.id).filter((g) => groups.includes(g)) });
  }

  /** Turns the evening-before (or morning-of) reminder on at its default time, or off. */
  setSlot(slot: 'evening' | 'morning', on: boolean): void {
    const time = on ? (slot === 'evening' ? DEFAULT_EVENING_TIME : DEFAULT_MORNING_TIME) : null;
    void this.choose({ ...this.snapshot.choices, [slot]: time });
  }

  /** A new time for a slot that is on; a time that is not "HH:MM" is ignored. */
  setTime(slot: 'evening' | 'morning', time: string): void {
    if (!isReminderTime(time) || this.snapshot.choices[slot] === null) return;
    void this.choose({ ...this.snapshot.choices, [slot]: time });
  }

  private async choose(choices: ReminderChoices): Promise<void> {
    const change = ++this.change;
    this.update({ choices, saving: true });
    let message: string | null = null;
    try {
      await writeReminderChoices(this.deps.preferences, choices);
    } catch (error) {
      log.error('reminders', 'choices not stored', { error });
      message = MESSAGE_STORE_FAILED;
    }
    try {
      await this.deps.delivery.apply(choices, this.deps.timeZone());
      message ??= choices.groups.length > 0 && (choices.evening || choices.morning) ? MESSAGE_ON : null;
    } catch (error) {
      log.error('reminders', 'reminders not put into effect', { error });
      message = MESSAGE_APPLY_FAILED;
    }
    if (this.disposed || change !== this.change) return;
    this.update({ message, saving: false });
  }
}

/**
 * At each start: the stored choices put into effect again (the phone's schedule runs 60 days
 * ahead; the web registration follows a new token or time zone). Nothing is done for a user who
 * never chose.
 */
export async function applyStoredReminders(deps: RemindersPageDeps): Promise<void> {
  try {
    const { choices, stored } = await readReminderChoices(deps.preferences);
    if (!stored) return;
    await deps.delivery.apply(choices, deps.timeZone());
  } catch (error) {
    log.warn('reminders', 'stored reminders not put into effect at start', { error });
  }
}

/** The device's IANA time zone. */
export function deviceTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}
