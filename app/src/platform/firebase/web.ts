import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { FirebaseCore } from './types';

/** The Firebase JS SDK's default app, from the build's project configuration. */
export class WebFirebaseCore implements FirebaseCore {
  private appValue: FirebaseApp | null = null;

  constructor(private readonly options: FirebaseOptions) {}

  async initializeApp(): Promise<void> {
    // The SDK is fetched only by builds that use it; a retried start-up finds the app already made.
    const { getApps, initializeApp } = await import('firebase/app');
    this.appValue ??= getApps()[0] ?? initializeApp(this.options);
  }

  /** The default app; the services ask for it only after start-up initialised it. */
  get app(): FirebaseApp {
    if (!this.appValue) throw new Error('Firebase used before initializeApp completed');
    return this.appValue;
  }
}
