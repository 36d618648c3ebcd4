import { describe, expect, it } from 'vitest';
import { LAUNCH_CACHE, launchKey } from './launch';
import { LocalMessaging, NOTIFICATION_OPENED, TOKEN_STORAGE_KEY, type LocalMessagingEnv } from './local';
import type { RemoteMessage } from './types';

const ORIGIN = 'http://127.0.0.1:8787';

/** An event stream the test writes into. */
class FakeStream extends EventTarget {
  readyState = 1;
  constructor(readonly url: string) {
    super();
  }
  emit(message: unknown, event = 'message'): void {
    this.dispatchEvent(new MessageEvent(event, { data: typeof message === 'string' ? message : JSON.stringify(message) }));
  }
  close(): void {
    this.readyState = 2;
  }
}

function env(options: { href?: string; visible?: boolean; storedToken?: string; cached?: Record<string, unknown> } = {}) {
  const store = new Map<string, string>(options.storedToken ? [[TOKEN_STORAGE_KEY, options.storedToken]] : []);
  const streams: FakeStream[] = [];
  const registrations: unknown[] = [];
  const cache = new Map<string, unknown>(Object.entries(options.cached ?? {}));
  const worker = new EventTarget();
  const history = {
    state: { kept: true },
    replaced: [] as string[],
    replaceState(_s: unknown, _u: string, url?: string | URL | null) {
      this.replaced.push(String(url));
    },
  };
  const e = {
    fetch: (async (_url: string, init?: RequestInit) => {
      const body = JSON.parse(String(init?.body)) as { token?: string };
      registrations.push(body);
      return new Response(JSON.stringify({ token: body.token ?? 'new-token' }), { status: body.token ? 200 : 201 });
    }) as typeof fetch,
    openStream: (url: string) => {
      const s = new FakeStream(url);
      streams.push(s);
      return s as unknown as EventSource;
    },
    storage: { getItem: (k: string) => store.get(k) ?? null, setItem: (k: string, v: string) => void store.set(k, v), removeItem: (k: string) => void store.delete(k) },
    location: { href: options.href ?? `${ORIGIN}/`, origin: ORIGIN },
    history,
    isVisible: () => options.visible ?? true,
    serviceWorker: worker as unknown as ServiceWorkerContainer,
    caches: {
      open: async () => ({
        match: async (key: string) => (cache.has(key) ? new Response(JSON.stringify(cache.get(key))) : undefined),
        delete: async (key: string) => cache.delete(key),
      }),
    } as unknown as CacheStorage,
    focus: () => undefined,
  } satisfies LocalMessagingEnv;
  return { env: e, store, streams, registrations, cache, worker, history };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the local messaging stand-in', () => {
  it('registers once, keeps the token for the next start, and opens the stream with it', async () => {
    const t = env();
    const messaging = new LocalMessaging(`${ORIGIN}/standins/messaging`, t.env);
    messaging.onMessage(() => undefined);
    expect(await messaging.getToken()).toBe('new-token');
    await tick();
    expect(t.store.get(TOKEN_STORAGE_KEY)).toBe('new-token');
    expect(t.registrations).toHaveLength(1);
    expect(t.streams.map((s) => s.url)).toEqual([`${ORIGIN}/standins/messaging/stream?token=new-token`]);

    const again = env({ storedToken: 'new-token' });
    expect(await new LocalMessaging(`${ORIGIN}/standins/messaging`, again.env).getToken()).toBe('new-token');
    expect(again.registrations).toEqual([expect.objectContaining({ token: 'new-token' })]);
  });

  it('hands a message to the foreground listeners while the app is in front, once per id', async () => {
    const t = env();
    const messaging = new LocalMessaging(ORIGIN, t.env);
    const got: RemoteMessage[] = [];
    messaging.onMessage((m) => got.push(m));
    await tick();
    t.streams[0].emit({ id: 'm1', data: { go_to: 'FestivalPage' } });
    t.streams[0].emit({ id: 'm1', data: { go_to: 'FestivalPage' } });
    t.streams[0].emit({ id: 'm2', data: { arti_id: 3 } }); // not a text: refused
    t.streams[0].emit('not json');
    expect(got.map((m) => m.data)).toEqual([{ go_to: 'FestivalPage' }]);
  });

  it('keeps a message that arrives in the background from the foreground listeners', async () => {
    const t = env({ visible: false });
    const messaging = new LocalMessaging(ORIGIN, t.env);
    const got: RemoteMessage[] = [];
    messaging.onMessage((m) => got.push(m));
    await tick();
    t.streams[0].emit({ id: 'm1', data: { go_to: 'FestivalPage' }, notification: { title: 'x' } });
    expect(got).toEqual([]);
  });

  it('shows what came while the app was closed as a notification only, never as a foreground message', async () => {
    const t = env();
    const messaging = new LocalMessaging(ORIGIN, t.env);
    const got: RemoteMessage[] = [];
    messaging.onMessage((m) => got.push(m));
    await tick();
    for (let i = 0; i < 30; i++) t.streams[0].emit({ id: `w${i}`, data: { go_to: 'FestivalPage' }, notification: { title: 'त्यौहार' } }, 'notification');
    t.streams[0].emit({ id: 'live', data: { go_to: 'Choghadia' } });
    expect(got.map((m) => m.data.go_to)).toEqual(['Choghadia']);
  });

  it('registers again after a refused stream as a reconnection, not as a new start', async () => {
    const t = env();
    const messaging = new LocalMessaging(ORIGIN, t.env);
    messaging.onMessage(() => undefined);
    await tick();
    t.streams[0].readyState = 2;
    t.streams[0].dispatchEvent(new Event('error'));
    await new Promise((resolve) => setTimeout(resolve, 5_100));
    expect(t.registrations).toEqual([expect.not.objectContaining({ resume: true }), expect.objectContaining({ resume: true })]);
  }, 10_000);

  it('delivers a tapped notification posted by the service worker as an opened-app message', () => {
    const t = env();
    const messaging = new LocalMessaging(ORIGIN, t.env);
    const got: RemoteMessage[] = [];
    messaging.onMessageOpenedApp((m) => got.push(m));
    t.worker.dispatchEvent(new MessageEvent('message', { data: { type: NOTIFICATION_OPENED, message: { id: 'm1', data: { go_to: 'Choghadia' } } } }));
    t.worker.dispatchEvent(new MessageEvent('message', { data: { type: 'something-else', message: { id: 'm2', data: { go_to: 'Panchag' } } } }));
    expect(got.map((m) => m.data.go_to)).toEqual(['Choghadia']);
  });

  it('reads the message of the start address once, takes the parameter out of the address and keeps the rest', async () => {
    const key = launchKey(ORIGIN, 'abc-1');
    const t = env({ href: `${ORIGIN}/?x=1&notification=abc-1#top`, cached: { [key]: { id: 'm1', data: { go_to: 'FestivalPage' } } } });
    const messaging = new LocalMessaging(ORIGIN, t.env);
    expect(t.history.replaced).toEqual(['/?x=1#top']);
    expect((await messaging.getInitialMessage())?.data).toEqual({ go_to: 'FestivalPage' });
    expect(await messaging.getInitialMessage()).toBeNull();
    expect(t.cache.has(key)).toBe(false);
    expect(LAUNCH_CACHE).toBe('tithika-launch');
  });

  it.each([
    ['no parameter', `${ORIGIN}/`],
    ['an id nobody kept', `${ORIGIN}/?notification=unknown`],
    ['a malformed id', `${ORIGIN}/?notification=../../etc`],
  ])('has no initial message with %s', async (_what, href) => {
    const messaging = new LocalMessaging(ORIGIN, env({ href }).env);
    expect(await messaging.getInitialMessage()).toBeNull();
  });
});
