import type { Analytics } from './types';

export class FakeAnalytics implements Analytics {
  readonly events: { name: string; parameters: Record<string, string> }[] = [];
  readonly screens: string[] = [];
  async logEvent(name: string, parameters: Record<string, string>): Promise<void> {
    this.events.push({ name, parameters });
  }
  async setCurrentScreen(name: string): Promise<void> {
    this.screens.push(name);
  }
}
