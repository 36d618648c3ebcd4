import { SLIDER_LIST_ID } from '../src/app_shell';
import { festivalYearPath } from './festival_years';

/** Where the content server writes the current slider list into the page it serves (see the server's app page). */
const SLIDER_LIST_MARK = `<!--${SLIDER_LIST_ID}-->`;

/** The slider list's address as the app will ask for it (the server base setting, else this origin). */
function sliderUrl(): string {
  const base = (process.env.VITE_SERVER_BASE_URL ?? '').replace(/\/+$/, '');
  return `${base || '.'}/api/tithika_app/home_slider`;
}

/**
 * A few lines of script in the page: this year's festival days for the today card (the year is
 * the phone's), and the slider's first picture (the largest thing on the home screen), asked for
 * at once instead of after the code has arrived and drawn the slider. The list comes with the
 * page when the content server served it (`SLIDER_LIST_ID`); otherwise (the phone's packaged page,
 * the service worker's copy) it is fetched here, and the app's own request finds it preloaded.
 * Only a web address is taken from the list. The first item, when it has a picture and a title, is
 * left in `window.__homeSliderFirst` for the start-up drawing.
 */
function earlyRequestsScript(festivalBefore: string, festivalAfter: string): string {
  return `(function(){function p(h,a,x){var l=document.createElement('link');l.rel='preload';l.as=a;l.href=h;if(a==='fetch')l.crossOrigin='anonymous';if(x)l.setAttribute('fetchpriority','high');document.head.appendChild(l)}function w(u){u=String(u);return /^https?:/i.test(u)||u.charAt(0)==='/'||u.indexOf('./')===0}function s(b){var r=b&&Array.isArray(b.results)?b.results:[];var f=r[0];if(f&&f.imgUrl&&f.title&&w(f.imgUrl))window.__homeSliderFirst={imgUrl:String(f.imgUrl),title:String(f.title)};for(var i=0;i<r.length;i++){var t=r[i]||{};if(t.imgUrl&&t.title){if(w(t.imgUrl))p(String(t.imgUrl),'image',1);return}}}p('./${festivalBefore}'+new Date().getFullYear()+'${festivalAfter}','fetch');var e=document.getElementById('${SLIDER_LIST_ID}');if(e){try{s(JSON.parse(e.textContent||''))}catch(_){}return}if(!window.fetch)return;p('${sliderUrl()}','fetch');fetch('${sliderUrl()}').then(function(r){return r.json()}).then(s).catch(function(){})})()`;
}

/**
 * Adds to the built page what the home screen will ask for, so the browser fetches it with the
 * page instead of after the code has arrived: the slider list (or the place the server writes it)
 * and its first picture, and this year's festival days for the today card.
 */
export function preloadFirstScreen() {
  return {
    name: 'tithika-preload-first-screen',
    apply: 'build' as const,
    transformIndexHtml: {
      order: 'post' as const,
      handler(html: string) {
        const [before, after] = festivalYearPath('YEAR').split('YEAR');
        const lines = `${SLIDER_LIST_MARK}\n    <script>${earlyRequestsScript(before, after)}</script>\n    `;
        // In the head, before its style sheets and scripts: an inline script after a style sheet
        // waits until it has arrived.
        const headEnd = html.indexOf('</head>');
        const first = html.slice(0, headEnd).search(/<(script|style|link rel="(stylesheet|modulepreload)")/);
        const at = first < 0 ? headEnd : first;
        return html.slice(0, at) + lines + html.slice(at);
      },
    },
  };
}
