import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { log } from '@/logger';
import type { Analytics } from './types';

/** Firebase Analytics of the phone's native SDK. */
export class CapacitorAnalytics implements Analytics {
  async logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    try {
      await FirebaseAnalytics.logEvent({ name, params: parameters });
    } catch (error) {
      log.warn('analytics', 'event not logged', { name, error });
    }
  }

  async setCurrentScreen(name: string): Promise<void> {
    try {
      await FirebaseAnalytics.setCurrentScreen({ screenName: name });
    } catch (error) {
      log.warn('analytics', 'screen not logged', { name, error });
    }
  }
}
