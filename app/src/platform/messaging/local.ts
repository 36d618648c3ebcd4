import { log } from '@/logger';
import { standinInstanceId } from '@/platform/firebase/instance_id';
import { settings } from '@/settings';
import { asWireMessage, takeLaunchMessage, wireToRemote as toRemote, type LaunchEnv, type WireMessage } from './launch';
import type { ForegroundPresentation, Messaging, RemoteMessage, Unsubscribe } from './types';

type Listener = (message: RemoteMessage) => void;

/** Where the device token is kept between starts. */
export const TOKEN_STORAGE_KEY = 'tithika-messaging-token';
/** What the service worker posts to the app when one of its notifications was tapped. */
export const NOTIFICATION_OPENED = 'tithika-notification-opened';
/** How long to wait before asking the server again after it refused or closed the stream; doubled up to the cap. */
const RECONNECT_DELAY_MS = 5_000;
const RECONNECT_DELAY_MAX_MS = 60_000;
/** EventSource.CLOSED: the browser gave up on the stream and will not retry it. */
const STREAM_CLOSED = 2;

/** The stream's event for a live message, and for one that waited while the app was closed. */
const LIVE_EVENT = 'message';
const WAITED_EVENT = 'notification';

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The browser parts the stand-in uses (replaced in tests). */
export interface LocalMessagingEnv extends LaunchEnv {
  fetch: typeof fetch;
  openStream(url: string): EventSource;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  isVisible(): boolean;
  serviceWorker: ServiceWorkerContainer | null;
  focus(): void;
}

function browserEnv(): LocalMessagingEnv {
  let storage: Storage | null = null;
  try {
    storage = window.localStorage;
  } catch {
    // no storage: a new token each start
  }
  return {
    fetch: (...args) => fetch(...args),
    openStream: (url) => new EventSource(url),
    storage,
    location: window.location,
    history: window.history,
    isVisible: () => document.visibilityState === 'visible',
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : null,
    caches: typeof caches === 'undefined' ? null : caches,
    focus: () => window.focus(),
  };
}

/**
 * The local server's messaging channel in place of Firebase Cloud Messaging.
 *
 * The app registers with the server and gets its device token, then holds an event stream open.
 * A message that arrives while the app is in front is a foreground message (and is shown as a
 * notification when the presentation asks for alerts); one that arrives while the app is in the
 * background is shown as a notification by the service worker. Tapping a notification while the
 * app runs focuses it and the service worker posts the message here: an opened-app message.
 * Messages that came while the app was closed arrive at its start as notifications only. When
 * no window of the app is open, the service worker keeps the message and opens the app at
 * `./?notification=<id>`; the app reads it at start as the initial message.
 */
export class LocalMessaging implements Messaging {
  private presentation: ForegroundPresentation = { alert: false, badge: false, sound: false };
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private readonly seen = new Set<string>();
  private tokenValue: Promise<string | null> | null = null;
  private stream: EventSource | null = null;
  private reconnectDelayMs = RECONNECT_DELAY_MS;
  private reconnecting = false;
  private lastToken: string | null = null;
  /** Registered once already in this run: a later registration is a reconnection, not a start. */
  private registered = false;
  private initial: Promise<RemoteMessage | null> | null;

  constructor(
    private readonly baseUrl: string = `${settings.standinBaseUrl}/messaging`,
    private readonly env: LocalMessagingEnv = browserEnv(),
  ) {
    // Read (and take out of the address bar) before any screen adds a history entry.
    this.initial = takeLaunchMessage(env);
    env.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
      const posted = event.data as { type?: unknown; message?: unknown } | null;
      if (posted?.type !== NOTIFICATION_OPENED) return;
      const wire = asWireMessage(posted.message);
      if (wire) this.deliverOpened(wire);
    });
  }

  async setForegroundNotificationPresentationOptions(options: ForegroundPresentation): Promise<void> {
    this.presentation = { ...options };
    // Ask for the permission to notify, but do not hold start-up until the user answers.
    if (options.alert && typeof Notification !== 'undefined' && Notification.permission === 'default') {
      void Promise.resolve()
        .then(() => Notification.requestPermission())
        .catch((error: unknown) => log.info('messaging', 'no permission to notify', { error }));
    }
  }

  /** The message whose notification started the app: once, then null. */
  getInitialMessage(): Promise<RemoteMessage | null> {
    const initial = this.initial ?? Promise.resolve(null);
    this.initial = null;
    return initial;
  }

  onMessageOpenedApp(listener: Listener): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onMessage(listener: Listener): Unsubscribe {
    this.foreground.add(listener);
    void this.connect();
    return () => this.foreground.delete(listener);
  }

  /** The token this device is addressed by; registering with the server the first time. */
  getToken(): Promise<string | null> {
    this.tokenValue ??= this.register().then((token) => {
      if (token === null) this.tokenValue = null; // try again at the next call
      return token;
    });
    return this.tokenValue;
  }

  private async register(): Promise<string | null> {
    const known = this.env.storage?.getItem(TOKEN_STORAGE_KEY) ?? undefined;
    try {
      const response = await this.env.fetch(`${this.baseUrl}/devices`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token: known, instance: standinInstanceId(), ...(this.registered ? { resume: true } : {}) }),
      });
      if (!response.ok) {
        log.warn('messaging', 'device not registered', { status: response.status });
        return null;
      }
      const { token } = (await response.json()) as { token?: unknown };
      if (typeof token !== 'string' || token === '') return null;
      this.registered = true;
      if (token !== known) this.env.storage?.setItem(TOKEN_STORAGE_KEY, token);
      return token;
    } catch (error) {
      log.warn('messaging', 'device not registered', { error });
      return null;
    }
  }

  /** Opens the event stream once; reopens it when the server closed it (such as after its data was reset). */
  private async connect(): Promise<void> {
    if (this.stream) return;
    const token = await this.getToken();
    if (this.stream) return;
    if (!token) {
      this.reconnectLater();
      return;
    }
    if (this.lastToken !== null && this.lastToken !== token) log.info('messaging', `device token renewed: ${token}`);
    this.lastToken = token;
    const stream = this.env.openStream(`${this.baseUrl}/stream?token=${encodeURIComponent(token)}`);
    this.stream = stream;
    const listen = (event: string, take: (wire: WireMessage) => void) =>
      stream.addEventListener(event, (e: MessageEvent<string>) => {
        const wire = asWireMessage(parseJson(e.data));
        if (wire) take(wire);
        else log.warn('messaging', 'malformed message ignored');
      });
    listen(LIVE_EVENT, (wire) => this.receive(wire));
    // What came while the app was closed is only a notification, as on a phone: the one the user
    // taps opens its screen, the others open nothing.
    listen(WAITED_EVENT, (wire) => this.receiveWaited(wire));
    stream.addEventListener('open', () => (this.reconnectDelayMs = RECONNECT_DELAY_MS));
    stream.addEventListener('error', () => {
      // A dropped connection is retried by the browser itself; a refused one is closed for good.
      if (stream.readyState !== STREAM_CLOSED) return;
      stream.close();
      this.stream = null;
      // Register again: the server keeps a token it knows and replaces one it forgot.
      this.tokenValue = null;
      this.reconnectLater();
    });
  }

  private reconnectLater(): void {
    if (this.reconnecting) return;
    this.reconnecting = true;
    const delay = this.reconnectDelayMs;
    this.reconnectDelayMs = Math.min(delay * 2, RECONNECT_DELAY_MAX_MS);
    setTimeout(() => {
      this.reconnecting = false;
      void this.connect();
    }, delay);
  }

  private receive(wire: WireMessage): void {
    if (this.seen.has(wire.id)) return;
    this.seen.add(wire.id);
    if (this.env.isVisible()) {
      if (this.presentation.alert) void this.notify(wire, true);
      const message = toRemote(wire);
      this.foreground.forEach((l) => l(message));
    } else {
      // In the background the notification is the message; its tap brings it back.
      void this.notify(wire, false);
    }
  }

  private receiveWaited(wire: WireMessage): void {
    if (this.seen.has(wire.id)) return;
    this.seen.add(wire.id);
    void this.notify(wire, false);
  }

  private deliverOpened(wire: WireMessage): void {
    const message = toRemote(wire);
    this.opened.forEach((l) => l(message));
  }

  /** Shows the message's notification, through the service worker when there is one. */
  private async notify(wire: WireMessage, inFront: boolean): Promise<void> {
    const title = wire.notification?.title ?? '';
    const body = wire.notification?.body ?? '';
    if (!title && !body) return;
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options: NotificationOptions = {
      body,
      tag: wire.id,
      icon: './favicon.png',
      data: { tithikaMessage: wire },
      silent: inFront && !this.presentation.sound,
    };
    try {
      const registration = await this.env.serviceWorker?.getRegistration();
      if (registration?.active) {
        await registration.showNotification(title, options);
        return;
      }
      // No service worker (development server, or one not yet installed): the page's own notification.
      const notification = new Notification(title, options);
      notification.onclick = () => {
        notification.close();
        this.env.focus();
        this.deliverOpened(wire);
      };
    } catch (error) {
      log.warn('messaging', 'notification not shown', { error });
    }
  }
}
