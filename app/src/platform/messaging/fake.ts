import { remoteMessage } from './remote_message';
import type { ForegroundPresentation, Messaging, RemoteMessage, Unsubscribe } from './types';

type Listener = (message: RemoteMessage) => void;

/** Messaging for tests: the test decides the initial message and emits the others. */
export class FakeMessaging implements Messaging {
  presentation: ForegroundPresentation | null = null;
  token: string | null = 'fake-device-token';
  /** What each call was, in order. */
  readonly calls: string[] = [];
  private readonly opened = new Set<Listener>();
  private readonly foreground = new Set<Listener>();
  private settleInitial: (message: RemoteMessage | null) => void = () => undefined;
  private readonly initial = new Promise<RemoteMessage | null>((resolve) => (this.settleInitial = resolve));

  async setForegroundNotificationPresentationOptions(options: ForegroundPresentation): Promise<void> {
    this.presentation = options;
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    this.calls.push('getInitialMessage');
    return this.initial;
  }

  onMessageOpenedApp(listener: Listener): Unsubscribe {
    this.calls.push('onMessageOpenedApp');
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onMessage(listener: Listener): Unsubscribe {
    this.calls.push('onMessage');
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  async getToken(): Promise<string | null> {
    this.calls.push('getToken');
    return this.token;
  }

  /** Answers the pending initial-message request. */
  resolveInitial(data: Record<string, unknown> | null): void {
    this.settleInitial(data === null ? null : remoteMessage({ data, messageId: 'initial' }));
  }

  emitOpened(data: Record<string, unknown>): void {
    const message = remoteMessage({ data, messageId: 'opened' });
    this.opened.forEach((l) => l(message));
  }

  emitForeground(data: Record<string, unknown>): void {
    const message = remoteMessage({ data, messageId: 'foreground' });
    this.foreground.forEach((l) => l(message));
  }

  get listenerCount(): number {
    return this.opened.size + this.foreground.size;
  }
}
