import type { Migration } from '../db/db';

export const remindersMigrations: Migration[] = [
  {
    id: 'reminders-001',
    sql: `
      -- One device's choices, as its app registered them last.
      CREATE TABLE reminder_registrations (
        token TEXT PRIMARY KEY,        -- the messaging channel's device token
        groups TEXT NOT NULL,          -- JSON list of group ids
        evening TEXT,                  -- HH:MM the evening before, or NULL
        morning TEXT,                  -- HH:MM the morning of, or NULL
        time_zone TEXT NOT NULL,       -- IANA zone of the device
        registered_at TEXT NOT NULL,
        updated_at TEXT NOT NULL
      );
      -- One row per reminder that was claimed for sending: a reminder is sent by whoever claims its
      -- row (the server's scheduler or the reminders-run command), once.
      CREATE TABLE reminder_deliveries (
        token TEXT NOT NULL,
        date TEXT NOT NULL,            -- the festival day, YYYY-MM-DD
        slot TEXT NOT NULL,            -- 'evening' or 'morning'
        due_at TEXT NOT NULL,          -- the instant it was due
        claimed_at TEXT NOT NULL,
        sent_at TEXT,                  -- NULL while the send is under way
        outcome TEXT,                  -- 'sent' or 'refused' (the channel will never take it)
        message_id TEXT,
        PRIMARY KEY (token, date, slot)
      );
    `,
  },
];
