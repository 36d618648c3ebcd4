import { HOME_TILES, TILE_ROW_STYLE } from '../src/home_page/home_tiles';

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The home screen drawn in plain HTML, with the same classes and sizes as the real one. */
function shellHtml(): string {
  const rows = ([1, 2, 3] as const).map((row) => {
    const style = TILE_ROW_STYLE[row];
    const cells = HOME_TILES.filter((t) => t.row === row).map(
      (t) =>
        `<div class="home-tile"><img src="./${t.picture}" alt="" width="${style.pictureWidthPx}" height="${style.pictureWidthPx}" style="width:${style.pictureWidthPx}px;height:${style.pictureWidthPx}px"><span style="font-size:${style.labelSizePx}px">${escapeHtml(t.label)}</span></div>`,
    );
    if (row === 3) cells.push('<div class="home-tile home-tile-empty"></div>');
    const divider = row === 1 ? '<div class="home-divider"></div>' : '';
    return `<div class="home-tile-row">${cells.join('')}</div>${divider}`;
  });
  return [
    '<div id="app-shell" aria-hidden="true">',
    '<div class="app-shell-bar"><span class="app-shell-menu"></span><span class="app-shell-title">तिथिका</span></div>',
    '<div class="home-list"><div style="height:1px"></div><div class="today-card today-card-pending"></div>',
    rows.join(''),
    '<div class="home-banner"><div style="width:300px;height:250px;margin:0 auto"></div></div>',
    '</div></div>',
  ].join('');
}

/** Sizes of Ionic's Material toolbar, so that the shell's bar sits where the real one will. */
const SHELL_CSS = `<style>
#app-shell{position:fixed;inset:0;z-index:5;background:#fff;overflow:hidden;pointer-events:none}
.app-shell-bar{height:56px;background:#f44336;color:#fff;display:flex;align-items:center;box-shadow:0 2px 4px -1px rgba(0,0,0,.2),0 4px 5px 0 rgba(0,0,0,.14),0 1px 10px 0 rgba(0,0,0,.12)}
.app-shell-menu{width:24px;height:18px;margin:0 32px 0 16px;background:linear-gradient(#fff 0 2px,transparent 2px 8px,#fff 8px 10px,transparent 10px 16px,#fff 16px 18px)}
.app-shell-title{font-size:20px;font-weight:500;letter-spacing:.0125em}
</style>`;

/**
 * Puts a drawing of the home screen into the built page, shown from the first paint until the
 * app has drawn the real one (`removeAppShell`), so a slow network shows the app at once instead
 * of a blank page while the code arrives.
 */
export function appShell() {
  return {
    name: 'tithika-app-shell',
    apply: 'build' as const,
    transformIndexHtml: {
      order: 'post' as const,
      handler(html: string) {
        return html.replace('</head>', `  ${SHELL_CSS}\n  </head>`).replace('<div id="root"></div>', `<div id="root"></div>\n    ${shellHtml()}`);
      },
    },
  };
}
