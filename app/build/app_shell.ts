// The catalogue by path: Node loads the build configuration and cannot load the package's TypeScript
// through node_modules.
import { escapeHtml } from '../../catalogue/src/html';
import { HOME_TILES, TILE_ROW_STYLE } from '../src/home_page/home_tiles';
import { pictureAsset, type WebpPlan } from './webp_copies';

/**
 * Draws the slider's first page into its kept place while the page is read, when the list came
 * with the page (`window.__homeSliderFirst`, left by the page's early script): the same elements
 * and classes as the carousel's middle page, so its picture shows before the code has arrived.
 * The title goes in as text and the address as an attribute. The picture is left in
 * `window.__homeSliderImage` for the app's start (`appStart`).
 */
const FIRST_SLIDE_SCRIPT =
  "(function(){var f=window.__homeSliderFirst,b=document.getElementById('shell-slider');if(!f||!b)return;function e(t,c){var x=document.createElement(t);x.className=c;return x}var k=e('div','home-slider-track'),g=e('div','home-slider-page home-slider-page-active'),s=e('div','home-slide'),i=e('img','home-slide-image'),n=e('span','home-slide-title');k.style.justifyContent='center';i.alt='';i.setAttribute('fetchpriority','high');i.src=f.imgUrl;n.textContent=f.title;s.appendChild(i);s.appendChild(n);g.appendChild(s);k.appendChild(g);b.appendChild(k);b.className='home-slider';window.__homeSliderImage=i})()";

/**
 * The home screen as it looks before anything has loaded, in plain HTML with the same elements
 * and classes as the app's own drawing (home_page.tsx), so the app's first render replaces it
 * without moving anything: the bar, the slider's kept place (with its first page when the list
 * came with the page), the today card's kept place, the tiles and the banner slot.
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
    `<main class="home-content"><div class="home-list"><div id="shell-slider" class="home-slider home-slider-pending" style="height:150px"></div><script>${FIRST_SLIDE_SCRIPT}</script><div class="today-card today-card-pending"></div>`,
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

/**
 * Starts the app's code once the slider's first picture is on the screen, when the start-up
 * drawing shows one (the page came with the list): the largest thing on the home screen then
 * has the network to itself, and the code follows at once. Without that picture the code is
 * asked for at the end of the page, as a module script in the head would run. The picture
 * counts as shown at its largest-paint entry (a frame can run its callbacks and still not be
 * shown, so nothing earlier will do; where the browser reports no such entries, a frame after it
 * is decoded), after its failure, or a second after the page was read at the most.
 */
function startScript(entry: string, preloads: string[]): string {
  const add = `function a(r,h){var l=document.createElement(r==='s'?'script':'link');if(r==='s'){l.type='module';l.src=h}else{l.rel='modulepreload';l.href=h}l.crossOrigin='anonymous';document.head.appendChild(l)}`;
  const go = `var g=0;function go(){if(g)return;g=1;a('s',${JSON.stringify(entry)});${JSON.stringify(preloads)}.forEach(function(h){a('p',h)})}`;
  const wait =
    "var i=window.__homeSliderImage;if(!i)return go();setTimeout(go,1000);if(i.complete&&!i.naturalWidth)return go();i.addEventListener('error',go);" +
    'var t=window.PerformanceObserver&&PerformanceObserver.supportedEntryTypes||[];' +
    "if(t.indexOf('largest-contentful-paint')<0){var d=function(){requestAnimationFrame(function(){setTimeout(go,0)})};return i.decode?i.decode().then(d,go):i.addEventListener('load',d)}" +
    "var o=new PerformanceObserver(function(l){l.getEntries().forEach(function(e){if(e.element===i){o.disconnect();go()}})});o.observe({type:'largest-contentful-paint',buffered:true})";
  return `(function(){${add}${go}${wait}})()`;
}

const ENTRY_SCRIPT = /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/;
const MODULE_PRELOAD = /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g;

/** Moves the page's start-up script and its module preloads into `startScript`, at the end of the body. */
export function appStart() {
  return {
    name: 'tithika-app-start',
    apply: 'build' as const,
    transformIndexHtml: {
      order: 'post' as const,
      handler(html: string) {
        const entry = ENTRY_SCRIPT.exec(html);
        if (!entry) throw new Error('app start: no module script in the page');
        const preloads = [...html.matchAll(MODULE_PRELOAD)].map((m) => m[1]);
        const page = html.replace(ENTRY_SCRIPT, '').replace(MODULE_PRELOAD, '');
        return page.replace('</body>', `  <script>${startScript(entry[1], preloads)}</script>\n  </body>`);
      },
    },
  };
}

const START_STYLESHEET = /<link rel="stylesheet" crossorigin href="\.\/(assets\/[^"]+\.css)">/;

/**
 * Writes the start-up style sheet into the page, so the first paint needs no second request.
 * Its `url(./…)` references are relative to the assets folder, and become `./assets/…`.
 */
export function inlineStartCss() {
  return {
    name: 'tithika-inline-start-css',
    apply: 'build' as const,
    transformIndexHtml: {
      order: 'post' as const,
      handler(html: string, ctx: { bundle?: Record<string, { type: string; source?: string | Uint8Array }> }) {
        const link = START_STYLESHEET.exec(html);
        const asset = link ? ctx.bundle?.[link[1]] : undefined;
        if (!link || !asset || asset.type !== 'asset' || asset.source === undefined) return html;
        const css = (typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8'))
          .replace(/url\((["']?)\.\/(?!\.)/g, 'url($1./assets/')
          .replace(/<\/style/gi, '<\\/style');
        return html.replace(link[0], () => `<style>${css}</style>`);
      },
    },
  };
}
