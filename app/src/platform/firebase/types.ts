/** Firebase core: initialised once, first, at start-up. */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
}
