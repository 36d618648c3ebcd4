import { readFileSync } from 'node:fs';
import { repoPath } from '../config/settings';
import type { ServerContext } from '../module';
import { ReminderScheduler } from './scheduler';
import { senderFor, type ReminderSender } from './sender';
import { ReminderStore } from './storage';

// The parts of the reminders of one server or command-line context, made once per context.

// From the repository root, so that the compiled server (server/dist/) finds it too.
export const DEFAULT_FESTIVAL_FILE = repoPath('app/public/assets/json/festival.json');

/** The festival file, read once on first use. */
function festivalFileOf(ctx: ServerContext): () => unknown {
  let file: unknown;
  return () => (file ??= JSON.parse(readFileSync(ctx.env.REMINDERS_FESTIVAL_FILE?.trim() || DEFAULT_FESTIVAL_FILE, 'utf8')));
}

interface Reminders {
  store: ReminderStore;
  scheduler: ReminderScheduler;
  sender: ReminderSender;
  festivalFile: () => unknown;
}

const ofContext = new WeakMap<ServerContext, Reminders>();

/** The reminders of a server or command-line context, made once per context. */
export function remindersFor(ctx: ServerContext): Reminders {
  let found = ofContext.get(ctx);
  if (!found) {
    const store = new ReminderStore(ctx.db);
    const festivalFile = festivalFileOf(ctx);
    const sender = senderFor(ctx);
    const now = ctx.now ?? (() => new Date());
    found = { store, festivalFile, sender, scheduler: new ReminderScheduler(store, festivalFile, sender, now) };
    ofContext.set(ctx, found);
  }
  return found;
}

/** Drops a closing server's reminders; returns them so their scheduler can be stopped. */
export function forgetReminders(ctx: ServerContext): Reminders | undefined {
  const found = ofContext.get(ctx);
  ofContext.delete(ctx);
  return found;
}
