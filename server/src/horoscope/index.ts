// Daily horoscope pages. Texts live in the table horoscope_texts (sign, date, title, text). The
// seed fills one cycle of ROTATION_DAYS days per sign, dated from ROTATION_EPOCH; a date without a
// text of its own shows the text of its place in that cycle. `horoscope-set` writes the text of a
// sign and date.

import type { ServerModule } from '../module';
import { horoscopeSetCommand } from './commands';
import { registerHoroscopeRoutes } from './routes';
import { HoroscopeStore } from './storage';
import { horoscopeMigrations } from './tables';

export { localDate } from '../calendar';
export { hindiDateLabel, renderPage } from './page';
export { rotationDate, HoroscopeStore, type HoroscopeRow } from './storage';
export { isoDate, signNumber } from './schemas';

/** Time zone whose calendar day the pages follow, unless HOROSCOPE_TIME_ZONE names another. */
export const DEFAULT_TIME_ZONE = 'Asia/Kolkata';

export interface HoroscopeOptions {
  /** The clock that decides "today" (tests pass a fixed one); else the context's, else the system's. */
  now?: () => Date;
}

/** The module, with a clock of its own for tests. */
export function createHoroscopeModule(options: HoroscopeOptions = {}): ServerModule {
  return {
    name: 'horoscope',
    migrations: horoscopeMigrations,
    seed(ctx) {
      new HoroscopeStore(ctx.db).seed();
    },
    register(router, ctx) {
      const now = options.now ?? ctx.now ?? (() => new Date());
      registerHoroscopeRoutes(router, new HoroscopeStore(ctx.db), ctx.env.HOROSCOPE_TIME_ZONE || DEFAULT_TIME_ZONE, now, ctx.production);
    },
    commands: [horoscopeSetCommand],
  };
}

export const horoscopeModule: ServerModule = createHoroscopeModule();
