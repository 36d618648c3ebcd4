import { festivalYearPath } from './festival_years';

/** The slider list's address as the app will ask for it (the server base setting, else this origin). */
function sliderUrl(): string {
  const base = (process.env.VITE_SERVER_BASE_URL ?? '').replace(/\/+$/, '');
  return `${base || '.'}/api/tithika_app/home_slider`;
}

/**
 * A few lines of script in the page: this year's festival days for the today card (the year is
 * the phone's), and the slider list, whose first picture (the largest thing on the home screen)
 * is then asked for at once instead of after the code has arrived and drawn the slider. Only a
 * web address is taken from the list; the app reads the list itself as before.
 */
function earlyRequestsScript(festivalBefore: string, festivalAfter: string): string {
  return `(function(){function p(h,a,x){var l=document.createElement('link');l.rel='preload';l.as=a;l.href=h;if(a==='fetch')l.crossOrigin='anonymous';if(x)l.setAttribute('fetchpriority','high');document.head.appendChild(l)}p('./${festivalBefore}'+new Date().getFullYear()+'${festivalAfter}','fetch');if(!window.fetch)return;fetch('${sliderUrl()}').then(function(r){return r.json()}).then(function(b){var r=b&&Array.isArray(b.results)?b.results:[];for(var i=0;i<r.length;i++){var t=r[i]||{};if(t.imgUrl&&t.title){var u=String(t.imgUrl);if(/^https?:/i.test(u)||u.charAt(0)==='/'||u.indexOf('./')===0)p(u,'image',1);return}}}).catch(function(){})})()`;
}

/**
 * Adds to the built page what the home screen will ask for, so the browser fetches it with the
 * page instead of after the code has arrived: the slider list and its first picture, and this
 * year's festival days for the today card.
 */
export function preloadFirstScreen() {
  return {
    name: 'tithika-preload-first-screen',
    apply: 'build' as const,
    transformIndexHtml: {
      order: 'post' as const,
      handler(html: string) {
        const [before, after] = festivalYearPath('YEAR').split('YEAR');
        const links = [
          // The home slider's list, asked for while the code is still on its way.
          `    <link rel="preload" href="${sliderUrl()}" as="fetch" crossorigin />`,
          `    <script>${earlyRequestsScript(before, after)}</script>`,
        ].join('\n');
        return html.replace('</head>', `${links}\n  </head>`);
      },
    },
  };
}
