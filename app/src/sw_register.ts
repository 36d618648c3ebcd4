import { log } from '@/logger';

/** What the page asks the worker for at every start: the rest of its files (data, pictures, fonts). */
const PRECACHE_REST = { type: 'tithika-precache-rest' };

/**
 * Registers the service worker in a browser (not in the phone shell, which has the files in its
 * package). Called once the home screen is complete, so its downloads come after the first
 * screen's. A new version installs in the background and takes over at the next start.
 */
export function registerServiceWorker(): void {
  const native = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.();
  if (native || !('serviceWorker' in navigator) || import.meta.env.DEV) return;
  navigator.serviceWorker
    .register('./sw.js', { scope: './' })
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => registration.active?.postMessage(PRECACHE_REST))
    .catch((error: unknown) => log.warn('sw', 'not registered', { error }));
}
