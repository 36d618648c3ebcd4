// The start-up sequence, strictly in order: (1, in main.tsx) the toolkit is made ready;
// (2) Firebase core initialised and awaited; (3) the ad service's initialisation started and not
// awaited; (4) foreground notifications presented with alert, badge and sound, awaited; (5) the
// root is shown. If step 2 or 4 fails, the root is not shown: the caller shows the could-not-start
// screen, whose retry runs the sequence again from step 2.

import { log } from '@/logger';
import type { AdService } from '@/platform/ads/types';
import type { FirebaseCore } from '@/platform/firebase/types';
import type { Messaging } from '@/platform/messaging/types';

export interface StartUpServices {
  firebase: FirebaseCore;
  ads: AdService;
  messaging: Messaging;
}

export class StartUp {
  private adsStarted = false;

  constructor(private readonly services: StartUpServices) {}

  /** Steps 2 to 4; resolves when the root may be shown, rejects with the failure of step 2 or 4. */
  async run(): Promise<void> {
    await this.services.firebase.initializeApp();
    // Started once per process, also when a retry runs the sequence again; its result is not looked at.
    if (!this.adsStarted) {
      this.adsStarted = true;
      try {
        void this.services.ads.initialize().catch((error: unknown) => log.info('start-up', 'ad service did not start', { error }));
      } catch (error) {
        log.info('start-up', 'ad service did not start', { error });
      }
    }
    await this.services.messaging.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
  }
}

/** What start-up shows: the root, or the could-not-start screen with its retry. */
export interface StartUpViews {
  showApp(): void;
  showFailure(retry: () => Promise<void>): void;
}

/** Runs the sequence and shows its outcome; the failure screen's retry runs it again. */
export async function runStartUp(startUp: StartUp, views: StartUpViews): Promise<void> {
  try {
    await startUp.run();
  } catch (error) {
    log.error('start-up', 'the app could not start', { error });
    views.showFailure(() => runStartUp(startUp, views));
    return;
  }
  views.showApp();
}
