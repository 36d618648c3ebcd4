import { readFileSync } from 'node:fs';
import { z } from 'zod';
import type { ServerCommand, ServerContext } from '../module';
import { isoDate, signNumber } from './schemas';
import { SIGN_NAMES, seedTitle } from './seed_texts';
import { HoroscopeStore } from './storage';

/** Longest title and text the command accepts, in characters. */
const MAX_TITLE_CHARS = 200;
const MAX_TEXT_CHARS = 5000;

const setArgs = z.tuple([signNumber, isoDate, z.string().min(1).max(MAX_TEXT_CHARS)]).rest(z.string());

/** `horoscope-set`: writes the text of a sign and date. */
export const horoscopeSetCommand: ServerCommand = {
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
