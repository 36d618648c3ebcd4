// Daily horoscope pages, one per sign: /horoscope/daily/{n}.html (n = 1 to 12, the app's grid
// order). The page's body holds the title in `.dpTopContent div.dpRashiTitle` and the text in
// `.dpCardView .dpContent`, which is where the app's sign page cuts them from.
//
// Texts live in the table horoscope_texts (sign, date, title, text). The seed fills one cycle
// of ROTATION_DAYS days per sign, dated from ROTATION_EPOCH; a date without a text of its own
// shows the text of its place in that cycle. `horoscope-set` writes the text of a sign and date.

import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { z } from 'zod';
import type { Db } from '../db/db';
import { HttpError, type Router } from '../http/router';
import type { ServerCommand, ServerContext, ServerModule } from '../module';
import { ROTATION_DAYS, ROTATION_EPOCH, SIGN_NAMES, seedText, seedTitle } from './seed_texts';

/** Time zone whose calendar day the pages follow, unless HOROSCOPE_TIME_ZONE names another. */
export const DEFAULT_TIME_ZONE = 'Asia/Kolkata';
/** Longest title and text the command accepts, in characters. */
const MAX_TITLE_CHARS = 200;
const MAX_TEXT_CHARS = 5000;
const DAY_MS = 86_400_000;

const HINDI_MONTHS = ['जनवरी', 'फ़रवरी', 'मार्च', 'अप्रैल', 'मई', 'जून', 'जुलाई', 'अगस्त', 'सितंबर', 'अक्टूबर', 'नवंबर', 'दिसंबर'];

/** A real calendar date written YYYY-MM-DD. */
export const isoDate = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}$/, 'a date is written YYYY-MM-DD')
  .refine(isCalendarDate, 'not a calendar date');

function isCalendarDate(s: string): boolean {
  const ms = Date.parse(`${s}T00:00:00Z`);
  return Number.isFinite(ms) && new Date(ms).toISOString().slice(0, 10) === s;
}

export const signNumber = z.coerce.number().int().min(1).max(12);

const pageQuery = z.object({ date: isoDate.optional() }).strict();

const row = z.object({ sign: z.number().int(), date: z.string(), title: z.string(), text: z.string() });
export type HoroscopeRow = z.infer<typeof row>;

/** The calendar day of `now` in `timeZone`, as YYYY-MM-DD. */
export function localDate(now: Date, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(now);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')}`;
}

/** The seeded cycle's date that stands for `date`. */
export function rotationDate(date: string): string {
  const days = Math.round((Date.parse(`${date}T00:00:00Z`) - Date.parse(`${ROTATION_EPOCH}T00:00:00Z`)) / DAY_MS);
  const slot = ((days % ROTATION_DAYS) + ROTATION_DAYS) % ROTATION_DAYS;
  return new Date(Date.parse(`${ROTATION_EPOCH}T00:00:00Z`) + slot * DAY_MS).toISOString().slice(0, 10);
}

/** "15 जनवरी 2024" for 2024-01-15. */
export function hindiDateLabel(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return `${d} ${HINDI_MONTHS[m - 1]} ${y}`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/** The page of one sign and day; title and text are escaped, never taken as markup. */
export function renderPage(sign: number, date: string, entry: { title: string; text: string } | null): string {
  const name = SIGN_NAMES[sign - 1];
  const heading = entry ? `${entry.title} – ${hindiDateLabel(date)}` : '';
  const content = entry
    ? `<div class="dpTopContent"><div class="dpRashiTitle">${escapeHtml(heading)}</div></div>\n` +
      `<div class="dpCardView"><div class="dpContent">${escapeHtml(entry.text)}</div></div>`
    : '<p class="dpEmpty">आज का राशिफल अभी उपलब्ध नहीं है।</p>';
  return `<!doctype html>
<html lang="hi">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(`${name} राशिफल`)}</title>
<style>
body { font-family: 'Noto Sans Devanagari', sans-serif; margin: 0; padding: 16px; background: #fff8f0; color: #212121; }
.dpRashiTitle { font-size: 20px; font-weight: 700; color: #c62828; margin-bottom: 12px; }
.dpCardView { background: #fff; border-radius: 8px; padding: 12px; box-shadow: 0 1px 3px rgba(0,0,0,.15); }
.dpContent { font-size: 17px; line-height: 1.7; }
</style>
</head>
<body>
<main data-sign="${sign}" data-date="${date}">
${content}
</main>
</body>
</html>
`;
}

export class HoroscopeStore {
  private readonly select;
  private readonly upsert;

  constructor(private readonly db: Db) {
    this.select = db.prepare('SELECT sign, date, title, text FROM horoscope_texts WHERE sign = ? AND date = ?');
    this.upsert = db.prepare(
      'INSERT INTO horoscope_texts (sign, date, title, text) VALUES (?, ?, ?, ?) ON CONFLICT (sign, date) DO UPDATE SET title = excluded.title, text = excluded.text',
    );
  }

  private get(sign: number, date: string): HoroscopeRow | null {
    const found = this.select.get(sign, date);
    return found === undefined ? null : row.parse(found);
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
    this.db.transaction(() => {
      for (let sign = 1; sign <= SIGN_NAMES.length; sign++) {
        for (let slot = 0; slot < ROTATION_DAYS; slot++) {
          const date = new Date(Date.parse(`${ROTATION_EPOCH}T00:00:00Z`) + slot * DAY_MS).toISOString().slice(0, 10);
          insert.run(sign, date, seedTitle(sign), seedText(sign, slot));
        }
      }
    })();
  }
}

function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': Buffer.byteLength(html),
    'cache-control': 'no-cache',
    // A public page: the app may read it from another origin (the phone's web view).
    'access-control-allow-origin': '*',
    'x-content-type-options': 'nosniff',
  });
  res.end(html);
}

export interface HoroscopeOptions {
  /** The clock that decides "today" (tests pass a fixed one). */
  now?: () => Date;
}

const setArgs = z.tuple([signNumber, isoDate, z.string().min(1).max(MAX_TEXT_CHARS)]).rest(z.string());

function setCommand(): ServerCommand {
  return {
    name: 'horoscope-set',
    usage: '<sign 1-12> <YYYY-MM-DD> <text | -> [title]   (- reads the text from standard input)',
    run(ctx: ServerContext, args: string[]) {
      const parsed = setArgs.safeParse(args);
      if (!parsed.success || parsed.data.length > 4) {
        throw new Error(`usage: horoscope-set <sign 1-12> <YYYY-MM-DD> <text | -> [title]${parsed.success ? '' : ` (${parsed.error.issues[0]?.message})`}`);
      }
      const [sign, date, given, titleArg] = parsed.data;
      const text = (given === '-' ? readFileSync(0, 'utf8') : given).trim();
      if (!text || text.length > MAX_TEXT_CHARS) throw new Error(`the text must have 1 to ${MAX_TEXT_CHARS} characters`);
      const title = (titleArg ?? seedTitle(sign)).trim();
      if (!title || title.length > MAX_TITLE_CHARS) throw new Error(`the title must have 1 to ${MAX_TITLE_CHARS} characters`);
      new HoroscopeStore(ctx.db).set(sign, date, title, text);
      console.log(`horoscope: sign ${sign} (${SIGN_NAMES[sign - 1]}) on ${date} set`);
    },
  };
}

/** The module, with a clock of its own for tests. */
export function createHoroscopeModule(options: HoroscopeOptions = {}): ServerModule {
  const now = options.now ?? (() => new Date());
  return {
    name: 'horoscope',
    migrations: [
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
    ],
    seed(ctx) {
      new HoroscopeStore(ctx.db).seed();
    },
    register(router: Router, ctx: ServerContext) {
      const store = new HoroscopeStore(ctx.db);
      const timeZone = ctx.env.HOROSCOPE_TIME_ZONE || DEFAULT_TIME_ZONE;
      router.get('/horoscope/daily/:page', ({ res, url, params }) => {
        const match = /^(\d{1,2})\.html$/.exec(params.page);
        const sign = match ? signNumber.safeParse(match[1]) : null;
        if (!sign?.success) throw new HttpError(404, 'no such sign page');
        const query = pageQuery.safeParse(Object.fromEntries(url.searchParams));
        if (!query.success) throw new HttpError(400, `bad query: ${query.error.issues[0]?.message ?? 'invalid'}`);
        const date = query.data.date ?? localDate(now(), timeZone);
        const entry = store.forDay(sign.data, date);
        sendHtml(res, entry ? 200 : 404, renderPage(sign.data, date, entry));
      });
    },
    commands: [setCommand()],
  };
}

export const horoscopeModule: ServerModule = createHoroscopeModule();
