import type { Migration } from '../db/db';

/** The messaging channel's tables: the devices that registered and the messages sent to them. */
export const messagingMigrations: Migration[] = [
  {
    id: 'messaging-001',
    sql: `
      CREATE TABLE messaging_devices (
        token TEXT PRIMARY KEY,
        instance TEXT,
        registered_at TEXT NOT NULL,
        seen_at TEXT NOT NULL
      );
      CREATE TABLE messaging_messages (
        id TEXT PRIMARY KEY,
        token TEXT NOT NULL REFERENCES messaging_devices (token) ON DELETE CASCADE,
        payload TEXT NOT NULL,
        sent_at TEXT NOT NULL,
        expires_at TEXT NOT NULL,
        delivered_at TEXT
      );
      CREATE INDEX messaging_messages_pending ON messaging_messages (token, delivered_at, sent_at);
    `,
  },
  {
    // started_at: when the app last started (registered); a message sent before it waited while the app was closed.
    id: 'messaging-002-started',
    sql: `ALTER TABLE messaging_devices ADD COLUMN started_at TEXT;`,
  },
];
