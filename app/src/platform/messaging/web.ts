import type { FirebaseApp } from 'firebase/app';
import type { MessagePayload, Messaging as FirebaseMessagingClient } from 'firebase/messaging';
import { log } from '@/logger';
import { browserLaunchEnv, takeLaunchMessage } from './launch';
import { remoteMessage } from './remote_message';
import type { ForegroundPresentation, Messaging, RemoteMessage, Unsubscribe } from './types';

type Listener = (message: RemoteMessage) => void;

/**
 * Firebase Cloud Messaging through the JS SDK. A browser has no "opened from a terminated state":
 * a tapped notification focuses or opens the app, and the messaging service worker posts it to the
 * page as a "notification-clicked" message, which is delivered to the opened-message listeners.
 * Foreground messages are presented by the page itself when the presentation options ask for it.
 * The app's own service worker receives the pushes; a tap with no window open starts the app at
 * its start address with the message, which is then the initial message.
 */
export class FirebaseWebMessaging implements Messaging {
  private client: Promise<FirebaseMessagingClient | null> | null = null;
  private sdk: typeof import('firebase/messaging') | null = null;
  private presentation: ForegroundPresentation = { alert: false, badge: false, sound: false };
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private initial: Promise<RemoteMessage | null> | null;

  constructor(
    private readonly app: () => FirebaseApp,
    private readonly vapidKey: string,
  ) {
    this.initial = takeLaunchMessage(browserLaunchEnv());
  }

  private obtain(): Promise<FirebaseMessagingClient | null> {
    this.client ??= import('firebase/messaging').then(
      async (sdk) => {
        this.sdk = sdk;
        if (!(await sdk.isSupported())) return null;
        const client = sdk.getMessaging(this.app());
        sdk.onMessage(client, (payload) => this.deliverForeground(payload));
        navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
          const data = event.data as { messageType?: string } & MessagePayload;
          if (data?.messageType === 'notification-clicked') this.opened.forEach((l) => l(toRemote(data)));
        });
        return client;
      },
      () => null,
    );
    return this.client;
  }

  async setForegroundNotificationPresentationOptions(options: ForegroundPresentation): Promise<void> {
    this.presentation = { ...options };
    await this.obtain();
  }

  /** The message whose notification started the app: once, then null. */
  getInitialMessage(): Promise<RemoteMessage | null> {
    const initial = this.initial ?? Promise.resolve(null);
    this.initial = null;
    return initial;
  }

  onMessageOpenedApp(listener: Listener): Unsubscribe {
    void this.obtain();
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onMessage(listener: Listener): Unsubscribe {
    void this.obtain();
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  async getToken(): Promise<string | null> {
    const client = await this.obtain();
    if (!client || !this.sdk) return null;
    try {
      // The app's service worker takes the pushes (Firebase would otherwise want a worker of its own).
      const serviceWorkerRegistration = (await navigator.serviceWorker?.getRegistration()) ?? undefined;
      return await this.sdk.getToken(client, { ...(this.vapidKey ? { vapidKey: this.vapidKey } : {}), ...(serviceWorkerRegistration ? { serviceWorkerRegistration } : {}) });
    } catch (error) {
      log.warn('messaging', 'no push token', { error });
      return null;
    }
  }

  private deliverForeground(payload: MessagePayload): void {
    const message = toRemote(payload);
    if (this.presentation.alert && payload.notification && typeof Notification !== 'undefined' && Notification.permission === 'granted') {
      try {
        new Notification(payload.notification.title ?? '', { body: payload.notification.body, silent: !this.presentation.sound });
      } catch (error) {
        log.warn('messaging', 'foreground notification not shown', { error });
      }
    }
    this.foreground.forEach((l) => l(message));
  }
}

function toRemote(payload: Partial<MessagePayload>): RemoteMessage {
  return remoteMessage({ data: payload.data, messageId: payload.messageId, notification: payload.notification });
}
