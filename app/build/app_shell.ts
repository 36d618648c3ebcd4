// The catalogue by path: Node loads the build configuration and cannot load the package's TypeScript
// through node_modules.
import { escapeHtml } from '../../catalogue/src/html';
import { HOME_TILES, TILE_ROW_STYLE } from '../src/home_page/home_tiles';
import { pictureAsset, type WebpPlan } from './webp_copies';

/**
 * The home screen as it looks before anything has loaded, in plain HTML with the same elements
 * and classes as the app's own drawing (home_page.tsx), so the app's first render replaces it
 * without moving anything: the bar, the slider's kept place, the today card's kept place, the
 * tiles and the banner slot.
 */
export function shellHtml(webp: WebpPlan = new Map()): string {
  const rows = ([1, 2, 3] as const).map((row) => {
    const size = TILE_ROW_STYLE[row].pictureWidthPx;
    const cells = HOME_TILES.filter((t) => t.row === row).map(
      (t) => `<div class="home-tile"><img src="./${pictureAsset(webp, t.picture)}" alt="" width="${size}" height="${size}"><span>${escapeHtml(t.label)}</span></div>`,
    );
    if (row === 3) cells.push('<div class="home-tile home-tile-empty"></div>');
    const divider = row === 1 ? '<div class="home-divider"></div>' : '';
    return `<div class="home-tile-row home-tile-row-${row}">${cells.join('')}</div>${divider}`;
  });
  return [
    '<div id="app-shell" class="home-screen" aria-hidden="true">',
    '<header class="home-bar"><span class="home-menu-button"><svg viewBox="0 0 24 24" width="24" height="24"><path d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" fill="currentColor"/></svg></span><h1 class="home-title">तिथिका</h1></header>',
    '<main class="home-content"><div class="home-list"><div class="home-slider home-slider-pending" style="height:150px"></div><div class="today-card today-card-pending"></div>',
    rows.join(''),
    '<div class="home-banner"><div class="banner-slot"></div></div>',
    '</div></main></div>',
  ].join('');
}

/**
 * Puts the drawing of the home screen into the built page's root element, shown from the first
 * paint; the app's first render replaces it.
 */
export function appShell(webp: WebpPlan) {
  return {
    name: 'tithika-app-shell',
    apply: 'build' as const,
    transformIndexHtml: {
      order: 'post' as const,
      handler(html: string) {
        return html.replace('<div id="root"></div>', `<div id="root">${shellHtml(webp)}</div>`);
      },
    },
  };
}
