// Build settings. Every value comes from a Vite environment variable (VITE_…) read at build time;
// the defaults point at the local server so that a plain build runs end to end on this machine.

declare const __STORE_DEFAULTS__: { panchang: Record<string, string[]>; aarti: string[] };

const env = import.meta.env as Record<string, string | undefined>;

function text(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function json<T>(name: string, fallback: T): T {
  const value = env[name];
  if (!value) return fallback;
  try {
    return JSON.parse(value) as T;
  } catch {
    console.error(`settings: ${name} is not valid JSON; using the default`);
    return fallback;
  }
}

/** Where the app was served from; on the phone (capacitor://, https://localhost) it is not the server. */
function sameOrigin(): string {
  const origin = typeof location === 'undefined' ? '' : location.origin;
  return /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin) && !isNativeShell() ? origin : 'http://127.0.0.1:8787';
}

function isNativeShell(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return Boolean(cap?.isNativePlatform?.());
}

const storeDefaults: { panchang: Record<string, string[]>; aarti: string[] } =
  typeof __STORE_DEFAULTS__ === 'undefined' ? { panchang: {}, aarti: [] } : __STORE_DEFAULTS__;

/** Content server base URL, without a trailing slash. */
export const serverBaseUrl = text('VITE_SERVER_BASE_URL', sameOrigin()).replace(/\/+$/, '');

/** The maker's short-link domain (the links below are paths on it); the local server stands in for it. */
const linkDomain = text('VITE_LINK_DOMAIN', `${serverBaseUrl}/l`).replace(/\/+$/, '');

export const settings = {
  serverBaseUrl,
  /** Story resources live under this path of the content server. */
  apiBaseUrl: `${serverBaseUrl}/api/tithika_app`,
  /** Link shared by the drawer's share entry. */
  appLink: text('VITE_APP_LINK', `${linkDomain}/app`),
  /** Store page where the user rates the app. */
  ratingLink: text('VITE_RATING_LINK', `${linkDomain}/rating`),
  /** The maker's other apps. */
  moreAppsLink: text('VITE_MORE_APPS_LINK', `${linkDomain}/moreapp`),
  /** Host of the geocoding API (scheme and host, no path). */
  geocodingHost: text('VITE_GEOCODING_HOST', serverBaseUrl),
  /** Key sent with each geocoding request. */
  geocodingApiKey: text('VITE_GEOCODING_API_KEY', 'local-geocoding-key'),
  /** Download links of the eighteen aarti recordings, in catalogue order. */
  aartiRecordingUrls: json<string[]>('VITE_AARTI_URLS', storeDefaults.aarti),
  /** Download links of the panchang pages that are not packaged: year → twelve links. */
  panchangPageUrls: json<Record<string, string[]>>('VITE_PANCHANG_URLS', storeDefaults.panchang),
  /** Ad units; empty means the local ads stand-in serves. */
  adUnits: {
    mediumRectangle: text('VITE_AD_UNIT_MEDIUM_RECTANGLE', ''),
    banner: text('VITE_AD_UNIT_BANNER', ''),
    interstitial: text('VITE_AD_UNIT_INTERSTITIAL', ''),
  },
  /** Firebase web configuration as JSON; absent means the local stand-ins take the Firebase calls. */
  firebase: json<Record<string, string> | null>('VITE_FIREBASE_CONFIG', null),
  /** Public VAPID key for web push through Firebase Messaging. */
  firebaseVapidKey: text('VITE_FIREBASE_VAPID_KEY', ''),
  /** Base URL of the local stand-ins (analytics sink, ads, messaging). */
  standinBaseUrl: text('VITE_STANDIN_BASE_URL', `${serverBaseUrl}/standins`),
} as const;

export type Settings = typeof settings;
