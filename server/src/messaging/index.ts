import type { ServerContext, ServerModule } from '../module';
import { MessagingChannel } from './channel';
import { sendMessageCommand } from './commands';
import { registerMessagingRoutes } from './routes';
import { senderKey } from './sender_key';
import { messagingMigrations } from './tables';

// The sender key is MESSAGING_SENDER_KEY, or else a random key made once per data folder and kept
// in <data folder>/messaging_sender_key (readable by its owner only), which the `send-message`
// command reads too. No key is written in the source.

/** Each server's own channel, by its context: closing one server ends only its streams. */
const channels = new WeakMap<ServerContext, MessagingChannel>();

/** The channel of a running server (the reminders send through it); null before its routes are registered. */
export function messagingChannelOf(ctx: ServerContext): MessagingChannel | null {
  return channels.get(ctx) ?? null;
}

export const messagingModule: ServerModule = {
  name: 'messaging',
  migrations: messagingMigrations,
  seed(ctx) {
    senderKey(ctx);
  },
  register(router, ctx) {
    const channel = new MessagingChannel(ctx.db, ctx.now);
    channels.set(ctx, channel);
    registerMessagingRoutes(router, channel, senderKey(ctx));
  },
  commands: [sendMessageCommand],
  close(ctx) {
    channels.get(ctx)?.close();
    channels.delete(ctx);
  },
};
