// Build settings and the addresses derived from them. Values come from Vite environment
// variables (VITE_…) read at build time; every address without its own setting is derived at run
// time from the one content-server base, so the same build works at any address.

import { log } from '@/logger';

const env = import.meta.env as Record<string, string | undefined>;

/** A text setting: the variable's value, or `fallback` when it is unset or empty. */
export function text(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** A JSON setting: the variable's parsed value, or `fallback` when it is unset or not JSON. */
export function json<T>(name: string, fallback: T): T {
  const value = env[name];
  if (!value) return fallback;
  try {
    return JSON.parse(value) as T;
  } catch {
    log.error('settings', `${name} is not valid JSON; using the default`);
    return fallback;
  }
}

export type ShellPlatform = 'web' | 'android' | 'ios';

/** Whether this is a release build (`vite build --mode release`); a constant the bundler folds. */
export const releaseBuild = import.meta.env.MODE === 'release';

/**
 * The development machine's server as each shell reaches it by default (debug builds only; a
 * release build carries none of these addresses).
 */
export const DEV_SERVER_BASE: Record<ShellPlatform, string> = releaseBuild
  ? { web: '', android: '', ios: '' }
  : {
      web: 'http://127.0.0.1:8787',
      // The Android emulator reaches the host machine's loopback interface at 10.0.2.2.
      android: 'http://10.0.2.2:8787',
      // The iOS simulator shares the host machine's network.
      ios: 'http://127.0.0.1:8787',
    };

export interface ServerBaseInput {
  /** VITE_SERVER_BASE_URL, when given. */
  configured?: string;
  /** The page's own origin (`location.origin`), when there is a page. */
  origin?: string;
  platform: ShellPlatform;
  /** A release build of the phone shell (built with `--mode release`). */
  release: boolean;
}

export interface ServerBase {
  /** Base address without a trailing slash; empty when there is none. */
  url: string;
  /** Why the build cannot reach its server (shown and logged at start), or null. */
  problem: string | null;
}

function httpBase(value: string): string | null {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value.replace(/\/+$/, '') : null;
  } catch {
    return null;
  }
}

/**
 * The content server's base address. A configured address wins. On the web it is the page's own
 * origin, whatever host and scheme served it. In the phone shell (whose pages come from the
 * shell itself) only the configured address will do; a debug build falls back to the development
 * machine's server as an emulator reaches it, a release build names the missing setting.
 */
export function resolveServerBase(input: ServerBaseInput): ServerBase {
  if (input.configured) {
    const url = httpBase(input.configured);
    return url ? { url, problem: null } : { url: '', problem: `VITE_SERVER_BASE_URL is not an http(s) address: ${input.configured}` };
  }
  if (input.platform === 'web') {
    const origin = input.origin ? httpBase(input.origin) : null;
    return { url: origin ?? DEV_SERVER_BASE.web, problem: null };
  }
  if (input.release) {
    return { url: '', problem: 'This release build names no content server: build it with VITE_SERVER_BASE_URL set to the server’s https address.' };
  }
  return { url: DEV_SERVER_BASE[input.platform], problem: null };
}

/**
 * An address the packaged data gives for a server resource: an absolute http(s) address is used as
 * it stands; anything else without a scheme is a path relative to the server base. Other schemes
 * (javascript:, data:, file:) give null.
 */
export function serverResourceUrl(value: string, base: string = serverBaseUrl): string | null {
  const trimmed = value.trim();
  if (trimmed === '') return null;
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) return httpBase(trimmed) === null ? null : trimmed;
  if (trimmed.startsWith('//')) return null;
  if (!base) return null;
  return `${base.replace(/\/+$/, '')}/${trimmed.replace(/^\/+/, '')}`;
}

/** A file-store download link, in the cloud store's form. */
export function storeLink(storeBase: string, object: string, token: string): string {
  return `${storeBase.replace(/\/+$/, '')}/${encodeURIComponent(object)}?alt=media&token=${encodeURIComponent(token)}`;
}

function shellPlatform(): ShellPlatform {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean; getPlatform?: () => string } }).Capacitor;
  if (!cap?.isNativePlatform?.()) return 'web';
  return cap.getPlatform?.() === 'ios' ? 'ios' : 'android';
}

const serverBase = resolveServerBase({
  configured: text('VITE_SERVER_BASE_URL', '') || undefined,
  origin: typeof location === 'undefined' ? undefined : location.origin,
  platform: shellPlatform(),
  release: releaseBuild,
});
if (serverBase.problem) log.error('settings', serverBase.problem);

/** Content server base URL, without a trailing slash (empty when the build names none). */
export const serverBaseUrl = serverBase.url;

/** Why this build cannot reach its content server, or null: the app shows it instead of spinning. */
export const serverBaseProblem: string | null = serverBase.problem;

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
  /** Base URL of the local stand-ins (analytics sink, ads, messaging); none in a release build. */
  standinBaseUrl: releaseBuild ? '' : text('VITE_STANDIN_BASE_URL', `${serverBaseUrl}/standins`),
} as const;

export type Settings = typeof settings;
