// The home screen's state: it makes and owns the today card's and the slider's states (built from
// its own dependencies), runs the set-up sequence, and turns every tile, drawer and slider tap into
// its effects (ad pacing, click event, screen or link).
//
// The set-up order: cloudMessageAction → the today card's load → createInterstitialAdBottom →
// loadInterstitialAdTimer → the slider's load; each is started and none is waited for. The views
// draw `todayCard` and `slider` from their own snapshots; a tap calls an intent here.

import { ObservableState } from '@/lib/observable_state';
import { log } from '@/logger';
import type { Analytics } from '@/platform/analytics/types';
import type { AssetStore } from '@/platform/assets/types';
import type { Clock } from '@/platform/clock/types';
import type { HttpClient } from '@/platform/http/types';
import type { ShareSheet, UrlLauncher } from '@/platform/share/types';
import type { LocationStore } from '@/include/config';
import type { LayoutState } from '@/include/layout';
import type { OpenScreen } from '@/routes';
import { HomeSliderState } from './home_slider_state';
import { TodayCardState } from './today_card_state';

/** The home screen's own fields: none (the tiles are fixed); its parts keep theirs. */
export type MyHomePageSnapshot = Record<string, never>;

export { HOME_TILES, TILE_ROW_STYLE, TILE_EVENT_INFO, DRAWER_EVENT_INFO, type HomeScreenKey, type HomeTile } from './home_tiles';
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
  /** Opens a screen on top of the home screen (the app's route table). */
  openScreen: OpenScreen;
  /** The current location the today card computes with. */
  location: LocationStore;
  /** The shared layout the home screen's view follows (bottom margin, whether it is on top). */
  layout: LayoutState;
  /** Registers the push-message handlers (home_page/cloud_message); routed links go through the home's `launchURL`. */
  cloudMessageAction: (home: MyHomePageState) => void;
  /** The slider list's body when the page came with it (`pageSliderList()` of the start-up drawing). */
  pageSliderList?: unknown;
}

export class MyHomePageState extends ObservableState<MyHomePageSnapshot> {
  readonly services: MyHomePageServices;
  /** Today's date, sun times and festival. */
  readonly todayCard: TodayCardState;
  /** The promoted items' carousel. */
  readonly slider: HomeSliderState;
  readonly layout: LayoutState;
  private setUpDone = false;

  constructor(private readonly deps: MyHomePageDeps) {
    super({});
    this.services = deps.services;
    this.layout = deps.layout;
    const { clock, assets, http } = deps.services;
    this.todayCard = new TodayCardState({ clock, assets, location: deps.location });
    this.slider = new HomeSliderState(
      { http },
      {
        showInterstitialAdTimely: () => this.deps.ads.showInterstitialAdTimely(),
        sendAnalyticsEvent: (name, info) => this.sendAnalyticsEvent(name, info),
        openStory: (inputs) => void this.deps.openScreen('ViewPost', inputs),
        launchURL: (url) => this.launchURLUnawaited(url),
      },
      deps.pageSliderList,
    );
  }

  /**
   * Runs once, when the home screen is first shown: each call is started in order and none is
   * waited for. A call that fails is written to the error log and the others still run.
   */
  setUp(): void {
    if (this.setUpDone) return;
    this.setUpDone = true;
    this.start('cloudMessageAction', () => this.deps.cloudMessageAction(this));
    this.start('loadTodayCard', () => this.todayCard.loadTodayCard());
    this.start('createInterstitialAdBottom', () => this.deps.ads.createInterstitialAdBottom());
    this.start('loadInterstitialAdTimer', () => this.deps.ads.loadInterstitialAdTimer());
    this.start('getJsonData', () => this.slider.getJsonData());
  }

  /** The home screen closed (only when the process ends): its parts ignore late results too. */
  override dispose(): void {
    this.todayCard.dispose();
    this.slider.dispose();
    super.dispose();
  }

  /** A tile tap: the ad pacing's chance, the click event, then the tile's screen. */
  tapTile(tile: HomeTile): void {
    this.deps.ads.showInterstitialAdTimely();
    this.sendAnalyticsEvent(tile.eventName, TILE_EVENT_INFO);
    void this.deps.openScreen(tile.opens, {});
  }

  /** The today card and the drawer's entry open the day's panchang of the stored city. */
  tapTodayCard(): void {
    void this.deps.openScreen('AajPanchang', {});
  }

  /** The drawer's "याद दिलाएँ". */
  tapReminders(): void {
    void this.deps.openScreen('RemindersPage', {});
  }

  tapSavedStories(): void {
    this.sendAnalyticsEvent('saved_blog_click', DRAWER_EVENT_INFO);
    void this.deps.openScreen('SavedStoryPage', {});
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

  /** `launchURL` for a tap: nothing waits, and a failure goes to the log only (nothing is shown). */
  launchURLUnawaited(url: string): void {
    void this.launchURL(url).catch((error: unknown) => log.warn('home', 'link not opened', { url, error }));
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
