export type Unsubscribe = () => void;

/** A push message as the app reads it: its data map and a text form for debug lines. */
export interface RemoteMessage {
  /** Keys as the sender set them; values are texts on the wire, converted by the platform. */
  readonly data: Readonly<Record<string, unknown>>;
  readonly messageId?: string;
  readonly notification?: { title?: string; body?: string };
  /** The message's text form, used only in debug lines. */
  toString(): string;
}

export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

/** Firebase Cloud Messaging as the app uses it. */
export interface Messaging {
  setForegroundNotificationPresentationOptions(options: ForegroundPresentation): Promise<void>;
  /** The message whose notification started the app, once; null when none. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages whose notification was tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** Messages that arrive while the app is in front. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The token a sender addresses this device by, or null when there is none yet. */
  getToken(): Promise<string | null>;
}
