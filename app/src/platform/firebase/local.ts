import type { FirebaseCore } from './types';

/** Without Firebase settings nothing needs initialising; the local stand-ins take the calls. */
export class LocalFirebaseCore implements FirebaseCore {
  async initializeApp(): Promise<void> {}
}
