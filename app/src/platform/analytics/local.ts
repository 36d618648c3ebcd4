import { log } from '@/logger';
import { standinInstanceId } from '@/platform/firebase/instance_id';
import type { Analytics } from './types';

/** The local analytics sink of the server stands in for Firebase Analytics. */
export class LocalAnalytics implements Analytics {
  constructor(
    private readonly baseUrl: string,
    private readonly instanceId: () => string = standinInstanceId,
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
  ) {}

  async logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    await this.post({ name, parameters });
  }

  async setCurrentScreen(name: string): Promise<void> {
    await this.post({ name: 'screen_view', parameters: { screen_name: name } });
  }

  private async post(event: { name: string; parameters: Record<string, string> }): Promise<void> {
    try {
      const response = await this.fetchImpl(`${this.baseUrl}/analytics/events`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ instance: this.instanceId(), ...event }),
        keepalive: true,
      });
      if (!response.ok) log.warn('analytics', 'event refused', { name: event.name, status: response.status });
    } catch (error) {
      log.warn('analytics', 'event not delivered', { name: event.name, error });
    }
  }
}
