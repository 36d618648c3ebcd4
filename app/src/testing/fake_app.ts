// A stand-in for the app's screen services in state tests: records what was opened and how often
// the ad pacing had its chance.

import { LocationStore } from '@/include/config';
import { preferenceFunctions } from '@/include/functions';
import { FakePreferencesStore } from '@/platform/preferences/fake';
import { LayoutState } from '@/include/layout';
import type { RouteRequest, ScreenServices } from '@/routes';

export interface RecordingApp {
  app: ScreenServices;
  /** Screens opened, in order. */
  opened: RouteRequest[];
  /** Calls of the ad pacing, in order with the openings ('ad' between screen names). */
  events: string[];
}

export function recordingApp(): RecordingApp {
  const opened: RouteRequest[] = [];
  const events: string[] = [];
  return {
    opened,
    events,
    app: {
      openScreen: async (name, inputs) => {
        opened.push({ name, inputs } as RouteRequest);
        events.push(name);
        return true;
      },
      ads: { showInterstitialAdTimely: () => void events.push('ad') },
      location: new LocationStore(preferenceFunctions(async () => new FakePreferencesStore())),
      layout: new LayoutState({ depth: 0, subscribe: () => () => undefined }),
    },
  };
}
