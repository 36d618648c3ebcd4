import type { ForegroundPresentation, Messaging, RemoteMessage, Unsubscribe } from './types';

/** Placeholder until the local messaging channel is wired: no messages arrive. */
export class LocalMessaging implements Messaging {
  async setForegroundNotificationPresentationOptions(_options: ForegroundPresentation): Promise<void> {}
  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }
  onMessageOpenedApp(_listener: (message: RemoteMessage) => void): Unsubscribe {
    return () => undefined;
  }
  onMessage(_listener: (message: RemoteMessage) => void): Unsubscribe {
    return () => undefined;
  }
  async getToken(): Promise<string | null> {
    return null;
  }
}
