// The home screen's tile table: pure data, read by the home screen and, at build time, by the
// page's start-up shell (which draws the same tiles before the code has arrived).

import type { RouteName } from '@/routes';

/** The screens the tiles and the drawer open, each without inputs. */
export type HomeScreenKey = Extract<
  RouteName,
  'Panchag' | 'FestivalPage' | 'VivahMuhurat' | 'SunRiseSet' | 'AmwashyaPurimaPage' | 'Choghadia' | 'RashifalPage' | 'AartiPage' | 'MantraPage' | 'BlogHome' | 'SavedStoryPage'
>;

export interface HomeTile {
  /** 1 to 3. */
  row: 1 | 2 | 3;
  /** Packaged picture, an asset path. */
  picture: string;
  label: string;
  eventName: string;
  opens: HomeScreenKey;
}

/** The "event_info" of every tile tap. */
export const TILE_EVENT_INFO = 'Home page';
/** The "event_info" of every drawer tap. */
export const DRAWER_EVENT_INFO = 'Drawer menu';

export const HOME_TILES: readonly HomeTile[] = [
  { row: 1, picture: 'assets/06-300x300.png', label: 'हिंदी पंचांग', eventName: 'panchag_click', opens: 'Panchag' },
  { row: 1, picture: 'assets/02-300x300.png', label: 'त्यौहार', eventName: 'festival_click', opens: 'FestivalPage' },
  { row: 1, picture: 'assets/01-300x300.png', label: 'विवाह मुहूर्त', eventName: 'vivah_muhurat_click', opens: 'VivahMuhurat' },
  { row: 2, picture: 'assets/03-300x300.png', label: 'सूर्योदय', eventName: 'sunriseset_click', opens: 'SunRiseSet' },
  { row: 2, picture: 'assets/04-300x300.png', label: 'पूर्णिमा', eventName: 'amwashya_purima_click', opens: 'AmwashyaPurimaPage' },
  { row: 2, picture: 'assets/09-300x300.png', label: 'चौघड़िया', eventName: 'choghadia_click', opens: 'Choghadia' },
  { row: 2, picture: 'assets/05-300x300.png', label: 'राशिफल', eventName: 'rashifal_click', opens: 'RashifalPage' },
  { row: 3, picture: 'assets/07-300x300.png', label: 'आरती', eventName: 'aarti_click', opens: 'AartiPage' },
  { row: 3, picture: 'assets/08-300x300.png', label: 'मंत्र', eventName: 'mantra_click', opens: 'MantraPage' },
  { row: 3, picture: 'assets/10-300x300.png', label: 'धर्म-कर्म', eventName: 'blog_click', opens: 'BlogHome' },
];

/** The today card's two pictures. */
export const TODAY_CARD_PICTURES = { sunrise: 'assets/sunrise.png', sunset: 'assets/sunset.png' } as const;

/** Every packaged picture the home screen shows: the service worker keeps these before the others. */
export const HOME_PICTURES: readonly string[] = [...HOME_TILES.map((t) => t.picture), ...Object.values(TODAY_CARD_PICTURES)];

/** Picture width and label size of each tile row, logical pixels. */
export const TILE_ROW_STYLE: Record<1 | 2 | 3, { pictureWidthPx: number; labelSizePx: number }> = {
  1: { pictureWidthPx: 80, labelSizePx: 16 },
  2: { pictureWidthPx: 60, labelSizePx: 14 },
  3: { pictureWidthPx: 60, labelSizePx: 14 },
};
