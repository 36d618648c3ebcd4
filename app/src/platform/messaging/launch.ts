import { log } from '@/logger';
import { remoteMessage } from './remote_message';
import type { RemoteMessage } from './types';

/** A message as the local channel sends it and as the service worker keeps a tapped one. */
export interface WireMessage {
  id: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  sentAt?: string;
}

/** The start address's parameter naming the tapped notification that started the app. */
export const LAUNCH_PARAM = 'notification';
/** Where the service worker keeps that notification's message until the app has read it. */
export const LAUNCH_CACHE = 'tithika-launch';

/** The cache key of a launch message (the service worker uses the same form). */
export function launchKey(origin: string, id: string): string {
  return `${origin}/tithika-launch/${id}`;
}

/** A wire message's shape, checked: data values must be texts. */
export function asWireMessage(value: unknown): WireMessage | null {
  if (!value || typeof value !== 'object') return null;
  const m = value as Partial<WireMessage>;
  if (typeof m.id !== 'string' || !m.data || typeof m.data !== 'object') return null;
  if (!Object.values(m.data).every((v) => typeof v === 'string')) return null;
  return { id: m.id, data: m.data, notification: m.notification && typeof m.notification === 'object' ? m.notification : undefined, sentAt: m.sentAt };
}

export function wireToRemote(wire: WireMessage): RemoteMessage {
  return remoteMessage({ data: wire.data, messageId: wire.id, notification: wire.notification });
}

export interface LaunchEnv {
  location: Pick<Location, 'href' | 'origin'>;
  history: Pick<History, 'replaceState' | 'state'>;
  caches: CacheStorage | null;
}

/**
 * The message of the notification whose tap started the app, named by the start address. The
 * parameter is taken out of the address at once (call this before any screen adds a history
 * entry), so a reload does not open it again; the kept message is read once and removed.
 * Returns null at once when the app was not started from a notification.
 */
export function takeLaunchMessage(env: LaunchEnv): Promise<RemoteMessage | null> | null {
  let url: URL;
  try {
    url = new URL(env.location.href);
  } catch {
    return null;
  }
  const id = url.searchParams.get(LAUNCH_PARAM);
  if (id === null) return null;
  url.searchParams.delete(LAUNCH_PARAM);
  env.history.replaceState(env.history.state, '', `${url.pathname}${url.search}${url.hash}`);
  if (!/^[A-Za-z0-9-]{1,64}$/.test(id) || !env.caches) return null;
  const cacheStorage = env.caches;
  const key = launchKey(env.location.origin, id);
  return (async () => {
    try {
      const cache = await cacheStorage.open(LAUNCH_CACHE);
      const response = await cache.match(key);
      if (!response) return null;
      await cache.delete(key);
      const wire = asWireMessage(await response.json());
      return wire ? wireToRemote(wire) : null;
    } catch (error) {
      log.warn('messaging', 'the message that started the app could not be read', { error });
      return null;
    }
  })();
}

/** The browser's own location, history and caches. */
export function browserLaunchEnv(): LaunchEnv {
  return { location: window.location, history: window.history, caches: typeof caches === 'undefined' ? null : caches };
}
