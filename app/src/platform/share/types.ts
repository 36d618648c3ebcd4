/** The system share sheet. */
export interface ShareSheet {
  share(text: string): Promise<void>;
}

/** Opens URLs in other apps (browser, store). */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Resolves true when the URL was handed to another app. */
  launch(url: string): Promise<boolean>;
}
