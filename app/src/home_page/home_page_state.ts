// The home screen's state: the slider and today-card fields, the tile and drawer actions, the
// click events and the set-up sequence.
//
// How the today card and the slider plug in
// -----------------------------------------
// Both live in their own files and are started by this state, never by their own components, so
// that the set-up order holds: cloudMessageAction → loadTodayCard → createInterstitialAdBottom →
// loadInterstitialAdTimer → getJsonData.
//
//   today_card.tsx   export function loadTodayCard(home: MyHomePageState): Promise<void>
//                    export function TodayCard(props: { home: MyHomePageSnapshot; state: MyHomePageState }): ReactElement | null
//   home_slider.tsx  export function getJsonData(home: MyHomePageState): Promise<void>
//                    export function HomeSlider(props: { home: MyHomePageSnapshot; state: MyHomePageState }): ReactElement | null
//
// A loader reads what it needs from `home.services` (clock, assets, http; the location through
// include/config and include/functions) and `home.snapshot.today`, and stores its result in one
// step with `home.applyTodayCard({...})` or `home.applySlider({...})`, which redraws the screen
// (and is ignored once the state is disposed). The slider's taps use `showInterstitialAdTimely`,
// `home.sendAnalyticsEvent(name, info)`, `openViewPost(...)` from screens.tsx and
// `home.launchURL(url)` (which rejects with "Could not launch <url>"; use `home.launchURLUnawaited`
// to have that written to the debug output). The loaders are handed to the constructor, so tests
// of the home state use stand-ins and tests of a loader use a home state built with fakes.

import { ObservableState } from '@/lib/observable_state';
import { debugPrint, log } from '@/logger';
import type { Analytics } from '@/platform/analytics/types';
import type { AssetStore } from '@/platform/assets/types';
import type { Clock } from '@/platform/clock/types';
import type { HttpClient } from '@/platform/http/types';
import type { ShareSheet, UrlLauncher } from '@/platform/share/types';

/** A slider entry as the content server sends it (its fields are read by the slider). */
export type SliderItem = Readonly<Record<string, unknown>>;

export interface MyHomePageSnapshot {
  /** The slider list has arrived. */
  isSliderLoaded: boolean;
  /** The slider entries from the content server. */
  sliderItems: readonly SliderItem[];
  /** The day the today card describes: the moment the state was created. */
  today: Date;
  /** The today card's data is complete. */
  isTodayCardLoaded: boolean;
  /** Today's sun times, absent until known. */
  sunrise: Date | null;
  sunset: Date | null;
  /** Today's entry of the festival file, absent until known. */
  todayFestival: string | null;
}

/** The screens the tiles and the drawer open (the openers of screens.tsx). */
export type HomeScreenKey =
  | 'Panchag'
  | 'FestivalPage'
  | 'VivahMuhurat'
  | 'SunRiseSet'
  | 'AmwashyaPurimaPage'
  | 'Choghadia'
  | 'RashifalPage'
  | 'AartiPage'
  | 'MantraPage'
  | 'BlogHome'
  | 'SavedStoryPage';

export { HOME_TILES, TILE_ROW_STYLE, TILE_EVENT_INFO, DRAWER_EVENT_INFO, type HomeTile } from './home_tiles';
import { DRAWER_EVENT_INFO, HOME_TILES, TILE_EVENT_INFO, type HomeTile } from './home_tiles';

/**
 * The tile rows as laid out: row 3 ends with an empty cell (null) that keeps its three tiles at
 * the width of the four above and does nothing when tapped.
 */
export function homeTileRows(): (HomeTile | null)[][] {
  const rows = ([1, 2, 3] as const).map((row) => HOME_TILES.filter((t) => t.row === row) as (HomeTile | null)[]);
  rows[2].push(null);
  return rows;
}

export const APP_VERSION_TEXT = 'v1.7.0';
const SHARE_TEXT_PREFIX = 'Hello Friends, I am Using Tithika 2022 App. You can also use it - Apps on Google Play ';

/** The share sheet's text: the fixed sentence followed directly by the app link. */
export function shareText(appLink: string): string {
  return SHARE_TEXT_PREFIX + appLink;
}

/** Platform services the home screen and its card and slider use. */
export interface MyHomePageServices {
  analytics: Analytics;
  launcher: UrlLauncher;
  share: ShareSheet;
  clock: Clock;
  assets: AssetStore;
  http: HttpClient;
}

export interface HomeLinks {
  appLink: string;
  ratingLink: string;
  moreAppsLink: string;
}

/** The full-screen ad hooks of the module admob. */
export interface HomeAdHooks {
  createInterstitialAdBottom(): void;
  loadInterstitialAdTimer(): void;
  showInterstitialAdTimely(): void;
}

export interface MyHomePageDeps {
  services: MyHomePageServices;
  links: HomeLinks;
  ads: HomeAdHooks;
  /** Opens a screen by pushing it, created without arguments. */
  open: (screen: HomeScreenKey) => void;
  /** Registers the push-message handlers (home_page/cloud_message); routed links go through the home's `launchURL`. */
  cloudMessageAction: (home: MyHomePageState) => void;
  /** Starts the today card's load (home_page/today_card). */
  loadTodayCard: (home: MyHomePageState) => Promise<void> | void;
  /** Requests the slider list (home_page/home_slider). */
  getJsonData: (home: MyHomePageState) => Promise<void> | void;
}

export class MyHomePageState extends ObservableState<MyHomePageSnapshot> {
  readonly services: MyHomePageServices;
  private setUpDone = false;

  constructor(private readonly deps: MyHomePageDeps) {
    super({
      isSliderLoaded: false,
      sliderItems: [],
      today: deps.services.clock.now(),
      isTodayCardLoaded: false,
      sunrise: null,
      sunset: null,
      todayFestival: null,
    });
    this.services = deps.services;
  }

  /**
   * Runs once, when the home screen is first shown: each call is started in order and none is
   * waited for. A call that fails is written to the error log and the others still run.
   */
  setUp(): void {
    if (this.setUpDone) return;
    this.setUpDone = true;
    this.start('cloudMessageAction', () => this.deps.cloudMessageAction(this));
    this.start('loadTodayCard', () => this.loadTodayCard());
    this.start('createInterstitialAdBottom', () => this.deps.ads.createInterstitialAdBottom());
    this.start('loadInterstitialAdTimer', () => this.deps.ads.loadInterstitialAdTimer());
    this.start('getJsonData', () => this.getJsonData());
  }

  loadTodayCard(): Promise<void> | void {
    return this.deps.loadTodayCard(this);
  }

  getJsonData(): Promise<void> | void {
    return this.deps.getJsonData(this);
  }

  /** The today card's result, in one step. */
  applyTodayCard(change: Partial<Pick<MyHomePageSnapshot, 'isTodayCardLoaded' | 'sunrise' | 'sunset' | 'todayFestival'>>): void {
    this.update(change);
  }

  /** The slider's result, in one step. */
  applySlider(change: Partial<Pick<MyHomePageSnapshot, 'isSliderLoaded' | 'sliderItems'>>): void {
    this.update(change);
  }

  /** A tile tap: the ad pacing's chance, the click event, then the tile's screen. */
  tapTile(tile: HomeTile): void {
    this.deps.ads.showInterstitialAdTimely();
    this.sendAnalyticsEvent(tile.eventName, TILE_EVENT_INFO);
    this.deps.open(tile.opens);
  }

  tapSavedStories(): void {
    this.sendAnalyticsEvent('saved_blog_click', DRAWER_EVENT_INFO);
    this.deps.open('SavedStoryPage');
  }

  tapShareApp(): void {
    this.sendAnalyticsEvent('share_app_click', DRAWER_EVENT_INFO);
    const text = shareText(this.deps.links.appLink);
    void this.services.share.share(text).catch((error: unknown) => {
      // Closing the sheet without choosing counts as a failure on some platforms.
      log.info('home', 'share sheet closed without sharing', { error });
    });
  }

  tapAppRating(): void {
    this.sendAnalyticsEvent('app_rating_click', DRAWER_EVENT_INFO);
    this.launchURLUnawaited(this.deps.links.ratingLink);
  }

  tapMoreApp(): void {
    this.sendAnalyticsEvent('more_app_click', DRAWER_EVENT_INFO);
    this.launchURLUnawaited(this.deps.links.moreAppsLink);
  }

  /** One click event with the single parameter "event_info"; nobody waits, failures are ignored. */
  sendAnalyticsEvent(eventName: string, eventInfo: string): void {
    try {
      void this.services.analytics.logEvent(eventName, { event_info: eventInfo }).catch(() => undefined);
    } catch {
      // a failed report changes nothing
    }
  }

  /** Opens the URL outside the app when the platform can; rejects with "Could not launch <url>" when not. */
  async launchURL(url: string): Promise<void> {
    const launcher = this.services.launcher;
    if (await launcher.canLaunch(url)) {
      await launcher.launch(url);
    } else {
      throw new Error(`Could not launch ${url}`);
    }
  }

  /** `launchURL` for a tap: nothing waits, and a failure goes to the debug output only. */
  launchURLUnawaited(url: string): void {
    void this.launchURL(url).catch((error: unknown) => debugPrint(error instanceof Error ? error.message : String(error)));
  }

  private start(name: string, call: () => Promise<void> | void): void {
    try {
      const result = call();
      if (result instanceof Promise) result.catch((error: unknown) => log.error('home', `${name} failed`, { error }));
    } catch (error) {
      log.error('home', `${name} failed`, { error });
    }
  }
}
