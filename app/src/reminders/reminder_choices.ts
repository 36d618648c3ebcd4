// The reminder choices in the preferences store: `reminderChoices`, JSON text
// { groups, evening, morning }. Absent: the defaults (no group on, 7 PM and 6 AM). A stored value
// that cannot be read counts as all off, and it is kept under its second key when a change
// replaces it.

import { DEFAULT_REMINDER_CHOICES, parseReminderChoices, type ReminderChoices } from '@tithika/almanac/reminders';
import { keepUnreadableCopy } from '@/include/functions';
import { log } from '@/logger';
import { PreferenceTypeError, type PreferencesStore } from '@/platform/preferences/types';

export const REMINDER_CHOICES_KEY = 'reminderChoices';

/** The choices when nothing readable is stored. */
export function defaultChoices(): ReminderChoices {
  return { ...DEFAULT_REMINDER_CHOICES, groups: [] };
}

async function storedText(prefs: PreferencesStore): Promise<{ raw: string | null } | null> {
  try {
    return { raw: await prefs.getString(REMINDER_CHOICES_KEY) };
  } catch (error) {
    if (error instanceof PreferenceTypeError) return null;
    throw error;
  }
}

function decode(raw: string): ReminderChoices | null {
  try {
    return parseReminderChoices(JSON.parse(raw));
  } catch {
    return null;
  }
}

/**
 * The stored choices; `readable` is false when a stored value could not be read (then all off),
 * `stored` false when nothing is stored (a user who never chose).
 */
export async function readReminderChoices(prefs: PreferencesStore): Promise<{ choices: ReminderChoices; readable: boolean; stored: boolean }> {
  const stored = await storedText(prefs);
  if (stored && stored.raw === null) return { choices: defaultChoices(), readable: true, stored: false };
  const choices = stored?.raw != null ? decode(stored.raw) : null;
  if (choices) return { choices, readable: true, stored: true };
  log.warn('reminders', 'stored reminder choices are unreadable; all off');
  return { choices: defaultChoices(), readable: false, stored: true };
}

/** Stores the choices; a stored value that could not be read is first kept under the second key. */
export async function writeReminderChoices(prefs: PreferencesStore, choices: ReminderChoices): Promise<void> {
  await keepUnreadableCopy(prefs, REMINDER_CHOICES_KEY, async () => {
    const stored = await storedText(prefs);
    return stored !== null && (stored.raw === null || decode(stored.raw) !== null);
  });
  await prefs.setString(REMINDER_CHOICES_KEY, JSON.stringify({ groups: choices.groups, evening: choices.evening, morning: choices.morning }));
}
