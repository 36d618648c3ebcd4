// At each start, once the home screen is up: the stored reminder choices are put into effect again
// (the phone's schedule is renewed 60 days ahead; the web registration is refreshed with the
// current messaging token), and a tapped phone reminder opens its day's panchang.

import { getPlatform } from '@/platform';
import type { ReminderData } from '@/platform/reminders/types';
import { applyStoredReminders, deviceTimeZone } from './reminders_page_state';

export function startReminders(openDay: (data: ReminderData) => void): void {
  const platform = getPlatform();
  platform.reminders.onOpen(openDay);
  void applyStoredReminders({ preferences: platform.preferences, delivery: platform.reminders, timeZone: deviceTimeZone });
}
