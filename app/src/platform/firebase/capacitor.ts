import type { FirebaseCore } from './types';

/**
 * On the phone the native Firebase SDK starts itself from the project file packaged with the app
 * (google-services.json / GoogleService-Info.plist) before the web view loads, so there is nothing
 * left to initialise here.
 */
export class CapacitorFirebaseCore implements FirebaseCore {
  async initializeApp(): Promise<void> {}
}
