import type { Migration } from '../db/db';

/** The written horoscope texts, one per sign and day. */
export const horoscopeMigrations: Migration[] = [
  {
    id: 'horoscope-1-texts',
    sql: `CREATE TABLE horoscope_texts (
      sign INTEGER NOT NULL CHECK (sign BETWEEN 1 AND 12),
      date TEXT NOT NULL,
      title TEXT NOT NULL,
      text TEXT NOT NULL,
      PRIMARY KEY (sign, date)
    )`,
  },
];
