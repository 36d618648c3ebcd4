import { log } from '@/logger';
import type { Analytics } from './types';

/** The local analytics sink of the server stands in for Firebase Analytics. */
export class LocalAnalytics implements Analytics {
  constructor(private readonly baseUrl: string) {}

  async logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    await this.post({ name, parameters });
  }

  async setCurrentScreen(name: string): Promise<void> {
    await this.post({ name: 'screen_view', parameters: { screen_name: name } });
  }

  private async post(event: { name: string; parameters: Record<string, string> }): Promise<void> {
    try {
      await fetch(`${this.baseUrl}/analytics/events`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(event),
        keepalive: true,
      });
    } catch (error) {
      log.warn('analytics', 'event not delivered', { name: event.name, error });
    }
  }
}
