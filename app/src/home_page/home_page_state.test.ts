import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '@/platform/analytics/fake';
import { FakeAssetStore } from '@/platform/assets/fake';
import { FakeClock } from '@/platform/clock/fake';
import { FakeHttpClient } from '@/platform/http/fake';
import { FakeShareSheet, FakeUrlLauncher } from '@/platform/share/fake';
import { FakeAdService } from '@/platform/ads/fake';
import { AdmobPacing } from '@/include/admob';
import { LocationStore } from '@/include/config';
import { preferenceFunctions } from '@/include/functions';
import { FakePreferencesStore } from '@/platform/preferences/fake';
import { LayoutState } from '@/include/layout';
import { recentLogLines } from '@/logger';
import { HOME_TILES, MyHomePageState, homeTileRows, shareText, type MyHomePageDeps } from './home_page_state';

const LINKS = { appLink: 'https://tithika.link/app', ratingLink: 'https://tithika.link/rating', moreAppsLink: 'https://tithika.link/moreapp' };

let calls: string[];
let analytics: FakeAnalytics;
let launcher: FakeUrlLauncher;
let share: FakeShareSheet;
let clock: FakeClock;

function makeDeps(overrides: Partial<MyHomePageDeps> = {}): MyHomePageDeps {
  return {
    services: { analytics, launcher, share, clock, assets: new FakeAssetStore(), http: new FakeHttpClient() },
    links: LINKS,
    ads: {
      createInterstitialAdBottom: () => calls.push('createInterstitialAdBottom'),
      loadInterstitialAdTimer: () => calls.push('loadInterstitialAdTimer'),
      showInterstitialAdTimely: () => calls.push('showInterstitialAdTimely'),
    },
    openScreen: async (screen) => {
      calls.push(`open ${screen}`);
      return true;
    },
    cloudMessageAction: () => calls.push('cloudMessageAction'),
    location: new LocationStore(preferenceFunctions(async () => new FakePreferencesStore())),
    layout: new LayoutState({ depth: 0, subscribe: () => () => undefined }),
    ...overrides,
  };
}

/** A home state whose card and slider loads only record that they were started (or never finish). */
function homeWithRecordedLoads(deps: MyHomePageDeps, cardLoad: () => Promise<void> = async () => void calls.push('loadTodayCard')): MyHomePageState {
  const state = new MyHomePageState(deps);
  vi.spyOn(state.todayCard, 'loadTodayCard').mockImplementation(cardLoad);
  vi.spyOn(state.slider, 'getJsonData').mockImplementation(async () => void calls.push('getJsonData'));
  return state;
}

beforeEach(() => {
  calls = [];
  clock = new FakeClock('2024-03-08T05:30:00+05:30');
  launcher = new FakeUrlLauncher();
  share = new FakeShareSheet();
  analytics = new FakeAnalytics();
  const logEvent = analytics.logEvent.bind(analytics);
  analytics.logEvent = async (name, parameters) => {
    calls.push(`event ${name} ${parameters.event_info}`);
    return logEvent(name, parameters);
  };
});

describe('set-up', () => {
  it('starts push handling, the today card, the first ad load, the pacing timer and the slider, in that order, once', () => {
    const state = homeWithRecordedLoads(makeDeps());
    state.setUp();
    state.setUp();
    expect(calls).toEqual(['cloudMessageAction', 'loadTodayCard', 'createInterstitialAdBottom', 'loadInterstitialAdTimer', 'getJsonData']);
  });

  it('waits for none of them: a today card that never completes does not hold back the rest', () => {
    const state = homeWithRecordedLoads(makeDeps(), () => new Promise<void>(() => calls.push('loadTodayCard')));
    state.setUp();
    expect(calls.at(-1)).toBe('getJsonData');
  });

  it('goes on when one call throws, and writes the failure to the error log', () => {
    const state = homeWithRecordedLoads(
      makeDeps({
        cloudMessageAction: () => {
          throw new Error('messaging unavailable');
        },
      }),
    );
    state.setUp();
    expect(calls).toEqual(['loadTodayCard', 'createInterstitialAdBottom', 'loadInterstitialAdTimer', 'getJsonData']);
    expect(recentLogLines().some((l) => l.includes('cloudMessageAction failed') && l.includes('messaging unavailable'))).toBe(true);
  });

  it('owns its today card and slider: both start empty, with today read from the clock once, and close with it', () => {
    const state = new MyHomePageState(makeDeps());
    clock.advance(3_600_000);
    expect(state.todayCard.snapshot).toMatchObject({ today: new Date('2024-03-08T05:30:00+05:30'), isTodayCardLoaded: false });
    expect(state.slider.snapshot).toEqual({ sliderItems: [], isSliderLoaded: false });
    state.dispose();
    expect([state.todayCard.disposed, state.slider.disposed]).toEqual([true, true]);
  });

  it('a slider tap on a story: the ad pacing, the click event, then the reader through the home opener', () => {
    const state = new MyHomePageState(makeDeps());
    state.slider.tapSlider({ imgUrl: 'https://img/s.webp', title: 'शीर्षक', type: 'post', postID: '1042', link: null });
    expect(calls).toEqual(['showInterstitialAdTimely', 'event blog_click Home Slider page', 'open ViewPost']);
  });
});

describe('tiles', () => {
  it.each(HOME_TILES.map((t) => [t.label, t]))('%s: ad trigger, then its event with "Home page", then its screen', (_label, tile) => {
    const state = new MyHomePageState(makeDeps());
    state.tapTile(tile);
    expect(calls).toEqual(['showInterstitialAdTimely', `event ${tile.eventName} Home page`, `open ${tile.opens}`]);
  });

  it('lays out three rows of 3, 4 and 3 tiles, the last with an empty fourth cell', () => {
    const rows = homeTileRows();
    expect(rows.map((r) => r.map((t) => t?.label ?? null))).toEqual([
      ['हिंदी पंचांग', 'त्यौहार', 'विवाह मुहूर्त'],
      ['सूर्योदय', 'पूर्णिमा', 'चौघड़िया', 'राशिफल'],
      ['आरती', 'मंत्र', 'धर्म-कर्म', null],
    ]);
  });

  it('two quick taps push the screen twice', () => {
    const state = new MyHomePageState(makeDeps());
    state.tapTile(HOME_TILES[1]);
    state.tapTile(HOME_TILES[1]);
    expect(calls.filter((c) => c === 'open FestivalPage')).toHaveLength(2);
  });

  it('a tap shows a ready ad from the real pacing before its screen is pushed', () => {
    const ads = new FakeAdService();
    const pacing = new AdmobPacing(() => ({ ads, clock, interstitialUnitId: 'u' }));
    const state = new MyHomePageState(
      makeDeps({
        ads: {
          createInterstitialAdBottom: () => pacing.createInterstitialAdBottom(),
          loadInterstitialAdTimer: () => pacing.loadInterstitialAdTimer(),
          showInterstitialAdTimely: () => pacing.showInterstitialAdTimely(),
        },
        openScreen: async (screen) => {
          calls.push(`open ${screen} (ad shown ${ads.loadedAds[0]?.shown ?? 0})`);
          return true;
        },
      }),
    );
    state.setUp();
    ads.answer('succeed');
    state.tapTile(HOME_TILES[0]);
    expect(calls.at(-1)).toBe('open Panchag (ad shown 1)');
  });

  it('a click-event report that fails changes nothing for the tap', () => {
    analytics.logEvent = () => Promise.reject(new Error('offline'));
    const state = new MyHomePageState(makeDeps());
    state.tapTile(HOME_TILES[9]);
    expect(calls).toEqual(['showInterstitialAdTimely', 'open BlogHome']);
  });
});

describe('drawer', () => {
  it('saved stories: its event with "Drawer menu", then the saved-stories screen, without the ad pacing', () => {
    const state = new MyHomePageState(makeDeps());
    state.tapSavedStories();
    expect(calls).toEqual(['event saved_blog_click Drawer menu', 'open SavedStoryPage']);
  });

  it('the today card and the drawer entry open the daily panchang for today, without the ad pacing', () => {
    const state = new MyHomePageState(makeDeps());
    state.tapTodayCard();
    expect(calls).toEqual(['open AajPanchang']);
  });

  it('share: its event, then the share sheet with the sentence followed directly by the app link', async () => {
    const state = new MyHomePageState(makeDeps());
    state.tapShareApp();
    await Promise.resolve();
    expect(calls).toEqual(['event share_app_click Drawer menu']);
    expect(share.shared).toEqual(['Hello Friends, I am Using Tithika 2022 App. You can also use it - Apps on Google Play https://tithika.link/app']);
    expect(shareText('X')).toBe('Hello Friends, I am Using Tithika 2022 App. You can also use it - Apps on Google Play X');
  });

  it.each([
    ['tapAppRating', 'app_rating_click', LINKS.ratingLink],
    ['tapMoreApp', 'more_app_click', LINKS.moreAppsLink],
  ] as const)('%s: its event, then the link opened outside the app', async (tap, eventName, link) => {
    const state = new MyHomePageState(makeDeps());
    state[tap]();
    await vi.waitFor(() => expect(launcher.launched).toEqual([link]));
    expect(calls).toEqual([`event ${eventName} Drawer menu`]);
  });
});

describe('launchURL', () => {
  it('fails with "Could not launch " and the URL when the platform cannot open it', async () => {
    launcher.openable = () => false;
    const state = new MyHomePageState(makeDeps());
    await expect(state.launchURL('weird://x')).rejects.toThrow(/^Could not launch weird:\/\/x$/);
    expect(launcher.launched).toEqual([]);
  });

  it('writes the failure of a tap to the log and nothing else', async () => {
    launcher.openable = () => false;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const state = new MyHomePageState(makeDeps({ links: { ...LINKS, ratingLink: 'nope://rate' } }));
    state.tapAppRating();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith(expect.stringContaining('Could not launch nope://rate')));
    warn.mockRestore();
  });
});
