import { z } from 'zod';
import { writeTransaction, type Db } from '../db/db';
import { log } from '../log';
import { ROTATION_DAYS, ROTATION_EPOCH, SIGN_NAMES, seedText, seedTitle } from './seed_texts';

const DAY_MS = 86_400_000;

const row = z.object({ sign: z.number().int(), date: z.string(), title: z.string(), text: z.string() });
export type HoroscopeRow = z.infer<typeof row>;

/** The seeded cycle's date that stands for `date`. */
export function rotationDate(date: string): string {
  const days = Math.round((Date.parse(`${date}T00:00:00Z`) - Date.parse(`${ROTATION_EPOCH}T00:00:00Z`)) / DAY_MS);
  const slot = ((days % ROTATION_DAYS) + ROTATION_DAYS) % ROTATION_DAYS;
  return new Date(Date.parse(`${ROTATION_EPOCH}T00:00:00Z`) + slot * DAY_MS).toISOString().slice(0, 10);
}

/** The horoscope texts of one database, prepared once. */
export class HoroscopeStore {
  private readonly select;
  private readonly upsert;

  constructor(private readonly db: Db) {
    this.select = db.prepare('SELECT sign, date, title, text FROM horoscope_texts WHERE sign = ? AND date = ?');
    this.upsert = db.prepare(
      'INSERT INTO horoscope_texts (sign, date, title, text) VALUES (?, ?, ?, ?) ON CONFLICT (sign, date) DO UPDATE SET title = excluded.title, text = excluded.text',
    );
  }

  /** The row of that sign and day; a malformed one counts as missing (and is reported). */
  private get(sign: number, date: string): HoroscopeRow | null {
    const found = this.select.get(sign, date);
    if (found === undefined) return null;
    const parsed = row.safeParse(found);
    if (parsed.success) return parsed.data;
    log.warn('horoscope', 'skipped a malformed text row', { sign, date, issue: parsed.error.issues[0]?.message });
    return null;
  }

  /** The text written for that day, else the one of its place in the seeded cycle. */
  forDay(sign: number, date: string): HoroscopeRow | null {
    return this.get(sign, date) ?? this.get(sign, rotationDate(date));
  }

  set(sign: number, date: string, title: string, text: string): void {
    this.upsert.run(sign, date, title, text);
  }

  /** Fills the seeded cycle where it is empty; rows that exist stay as they are. */
  seed(): void {
    const insert = this.db.prepare('INSERT OR IGNORE INTO horoscope_texts (sign, date, title, text) VALUES (?, ?, ?, ?)');
    writeTransaction(this.db, () => {
      for (let sign = 1; sign <= SIGN_NAMES.length; sign++) {
        for (let slot = 0; slot < ROTATION_DAYS; slot++) {
          const date = new Date(Date.parse(`${ROTATION_EPOCH}T00:00:00Z`) + slot * DAY_MS).toISOString().slice(0, 10);
          insert.run(sign, date, seedTitle(sign), seedText(sign, slot));
        }
      }
    });
  }
}
