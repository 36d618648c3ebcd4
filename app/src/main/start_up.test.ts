import { describe, expect, it } from 'vitest';
import { FakeAdService } from '@/platform/ads/fake';
import type { FirebaseCore } from '@/platform/firebase/types';
import type { ForegroundPresentation, Messaging } from '@/platform/messaging/types';
import { runStartUp, StartUp } from './start_up';

/** Services that write what is asked of them, in order, into one list. */
function services(steps: string[], fail: { firebase?: number; messaging?: number } = {}) {
  let firebaseCalls = 0;
  let messagingCalls = 0;
  const firebase: FirebaseCore = {
    async initializeApp() {
      firebaseCalls += 1;
      steps.push('firebase start');
      await Promise.resolve();
      if (firebaseCalls <= (fail.firebase ?? 0)) throw new Error('firebase down');
      steps.push('firebase done');
    },
  };
  const ads = new FakeAdService();
  ads.initialize = () => {
    steps.push('ads start');
    return new Promise<void>(() => undefined); // never completes
  };
  const messaging = {
    async setForegroundNotificationPresentationOptions(options: ForegroundPresentation) {
      messagingCalls += 1;
      steps.push(`presentation ${JSON.stringify(options)}`);
      if (messagingCalls <= (fail.messaging ?? 0)) throw new Error('messaging down');
    },
  } as unknown as Messaging;
  return { firebase, ads, messaging };
}

function views(steps: string[]) {
  let retry: (() => Promise<void>) | null = null;
  return {
    showApp: () => steps.push('app shown'),
    showFailure: (r: () => Promise<void>) => {
      steps.push('failure shown');
      retry = r;
    },
    retry: () => retry!(),
  };
}

describe('start-up', () => {
  it('awaits Firebase, starts the ads without waiting, awaits the foreground presentation, then shows the app', async () => {
    const steps: string[] = [];
    await runStartUp(new StartUp(services(steps)), views(steps));
    expect(steps).toEqual(['firebase start', 'firebase done', 'ads start', 'presentation {"alert":true,"badge":true,"sound":true}', 'app shown']);
  });

  it.each([
    ['Firebase core', { firebase: 1 }, ['firebase start', 'failure shown']],
    ['the foreground presentation', { messaging: 1 }, ['firebase start', 'firebase done', 'ads start', 'presentation {"alert":true,"badge":true,"sound":true}', 'failure shown']],
  ])('shows the could-not-start screen, not the app, when %s fails', async (_what, fail, expected) => {
    const steps: string[] = [];
    await runStartUp(new StartUp(services(steps, fail)), views(steps));
    expect(steps).toEqual(expected);
  });

  it('runs the sequence again at retry and starts the ad service only once in the process', async () => {
    const steps: string[] = [];
    const v = views(steps);
    await runStartUp(new StartUp(services(steps, { messaging: 2 })), v);
    await v.retry();
    await v.retry();
    expect(steps.filter((s) => s === 'ads start')).toHaveLength(1);
    expect(steps.filter((s) => s === 'failure shown')).toHaveLength(2);
    expect(steps.at(-1)).toBe('app shown');
  });
});
