import type { FirebaseApp } from 'firebase/app';
import type { Analytics as FirebaseAnalyticsClient } from 'firebase/analytics';
import { log } from '@/logger';
import type { Analytics } from './types';

/** Firebase Analytics through the JS SDK; the client is made on first use. */
export class FirebaseWebAnalytics implements Analytics {
  private client: Promise<FirebaseAnalyticsClient | null> | null = null;
  private sdk: typeof import('firebase/analytics') | null = null;

  constructor(private readonly app: () => FirebaseApp) {}

  private obtain(): Promise<FirebaseAnalyticsClient | null> {
    this.client ??= import('firebase/analytics').then(
      async (sdk) => {
        this.sdk = sdk;
        return (await sdk.isSupported()) ? sdk.getAnalytics(this.app()) : null;
      },
      () => null,
    );
    return this.client;
  }

  async logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    try {
      const client = await this.obtain();
      if (client) this.sdk?.logEvent(client, name, parameters);
    } catch (error) {
      log.warn('analytics', 'event not logged', { name, error });
    }
  }

  async setCurrentScreen(name: string): Promise<void> {
    try {
      const client = await this.obtain();
      if (client) this.sdk?.logEvent(client, 'screen_view', { firebase_screen: name, firebase_screen_class: name });
    } catch (error) {
      log.warn('analytics', 'screen not logged', { name, error });
    }
  }
}
