/** Firebase Analytics as the app uses it: click events with one "event_info" parameter. */
export interface Analytics {
  /** Not awaited by callers; failures are swallowed by the implementation. */
  logEvent(name: string, parameters: Record<string, string>): Promise<void>;
  /** The screen-view observer's report of a named page. */
  setCurrentScreen(name: string): Promise<void>;
}
