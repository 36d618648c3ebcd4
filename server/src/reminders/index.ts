import type { ServerModule } from '../module';
import { remindersRunCommand } from './commands';
import { registerReminderRoutes } from './routes';
import { forgetReminders, remindersFor } from './service';
import { remindersMigrations } from './tables';

// Festival and vrat reminders for the web app: registrations, the scheduler (on the context's
// clock, every minute while the server runs; REMINDERS_SCHEDULER=off stops it), and the
// `reminders-run` command. The festival days come from the app's packaged festival file
// (REMINDERS_FESTIVAL_FILE names another), the schedule and texts from the almanac.

export const remindersModule: ServerModule = {
  name: 'reminders',
  migrations: remindersMigrations,
  register(router, ctx) {
    const reminders = remindersFor(ctx);
    registerReminderRoutes(router, reminders.store, reminders.festivalFile, ctx.now ?? (() => new Date()));
    if (ctx.env.REMINDERS_SCHEDULER !== 'off') reminders.scheduler.start();
  },
  commands: [remindersRunCommand],
  close(ctx) {
    void forgetReminders(ctx)?.scheduler.stop();
  },
};
