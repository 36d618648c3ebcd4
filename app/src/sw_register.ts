import { log } from '@/logger';

/**
 * Registers the service worker in a browser (not in the phone shell, which has the files in its
 * package). A new version installs in the background and takes over at the next start.
 */
export function registerServiceWorker(): void {
  const native = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.();
  if (native || !('serviceWorker' in navigator) || import.meta.env.DEV) return;
  const register = () =>
    navigator.serviceWorker.register('./sw.js', { scope: './' }).catch((error) => log.warn('sw', 'not registered', { error }));
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
