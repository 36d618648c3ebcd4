import { FirebaseMessaging, type Notification as PushNotification } from '@capacitor-firebase/messaging';
import { log } from '@/logger';
import { remoteMessage } from './remote_message';
import type { ForegroundPresentation, Messaging, RemoteMessage, Unsubscribe } from './types';

type Listener = (message: RemoteMessage) => void;

/** How long after start-up a tapped notification still counts as the one that started the app. */
const INITIAL_MESSAGE_WINDOW_MS = 1500;

/**
 * Firebase Cloud Messaging of the phone's native SDK. The foreground presentation (alert, badge,
 * sound) is a setting of the native plugin in capacitor.config; here start-up asks for the
 * permission to notify, which is what makes the presentation possible.
 *
 * The plugin has no "initial message": it keeps a tap that happened before the app listened and
 * delivers it as soon as a listener is added. A tap delivered within a short time of start-up is
 * therefore taken as the message that started the app; later taps go to the opened-message
 * listeners.
 */
export class CapacitorMessaging implements Messaging {
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private readonly initial: Promise<RemoteMessage | null>;
  private initialSettled = false;

  constructor() {
    let settle: (message: RemoteMessage | null) => void = () => undefined;
    this.initial = new Promise((resolve) => (settle = resolve));
    const finishInitial = (message: RemoteMessage | null) => {
      if (this.initialSettled) return false;
      this.initialSettled = true;
      settle(message);
      return true;
    };
    setTimeout(() => finishInitial(null), INITIAL_MESSAGE_WINDOW_MS);
    void FirebaseMessaging.addListener('notificationActionPerformed', (event) => {
      const message = toRemote(event.notification);
      if (!finishInitial(message)) this.opened.forEach((l) => l(message));
    });
    void FirebaseMessaging.addListener('notificationReceived', (event) => {
      const message = toRemote(event.notification);
      this.foreground.forEach((l) => l(message));
    });
  }

  async setForegroundNotificationPresentationOptions(_options: ForegroundPresentation): Promise<void> {
    const status = await FirebaseMessaging.checkPermissions();
    if (status.receive === 'prompt' || status.receive === 'prompt-with-rationale') {
      const asked = await FirebaseMessaging.requestPermissions();
      if (asked.receive !== 'granted') log.info('messaging', 'notifications not allowed by the user');
    }
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    return this.initial;
  }

  onMessageOpenedApp(listener: Listener): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onMessage(listener: Listener): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  async getToken(): Promise<string | null> {
    try {
      return (await FirebaseMessaging.getToken()).token;
    } catch (error) {
      log.warn('messaging', 'no push token', { error });
      return null;
    }
  }
}

function toRemote(notification: PushNotification): RemoteMessage {
  return remoteMessage({ data: notification.data, messageId: notification.id, notification: { title: notification.title, body: notification.body } });
}
