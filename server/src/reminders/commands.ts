import type { ServerCommand } from '../module';
import { remindersFor } from './service';
import { runArgsSchema } from './schemas';

/** `reminders-run --at <ISO instant>`: sends what is due at that instant and was not sent before. */
export const remindersRunCommand: ServerCommand = {
  name: 'reminders-run',
  usage: '--at <ISO instant, such as 2026-12-19T13:30:00Z>   send the reminders due then (each only once)',
  async run(ctx, args) {
    const parsed = runArgsSchema.safeParse(args);
    if (!parsed.success) throw new Error(`usage: reminders-run ${remindersRunCommand.usage}`);
    const { scheduler, sender } = remindersFor(ctx);
    const report = await scheduler.runAt(new Date(parsed.data[1]));
    console.log(
      `reminders at ${new Date(parsed.data[1]).toISOString()} via ${sender.name}: ${report.due} due, ${report.sent} sent, ` +
        `${report.skipped} already sent or being sent, ${report.refused} refused, ${report.failed} failed`,
    );
    if (report.failed > 0) process.exitCode = 1;
  },
};
