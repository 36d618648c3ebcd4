// The home slider's load, what it draws and its tap rules. Its two fields live in the home
// screen's state; the list is fetched once per process, when the home screen is set up, unless
// the content server wrote it into the page (then it is drawn from the first render). Its
// 150-high place is kept while the list is on its way, so nothing below moves when it arrives;
// a failed fetch gives the place back (a 1-high strip).

import { ObservableState } from '@/lib/observable_state';
import { log } from '@/logger';
import type { HttpClient } from '@/platform/http/types';
import { STORY_REQUEST_HEADERS, textOf } from '@/blogs/story_api';
import type { StoryInputs } from '@/routes';
import { settings } from '@/settings';

/** One promoted item as a page reads it; `imgUrl` and `title` are null when the server left them out. */
export type SliderItem = {
  imgUrl: string | null;
  title: string | null;
  /** "post", "external_link", or any other text (the item only shows). */
  type: string;
  postID: string | null;
  /** The text form of the item's "link". */
  link: string | null;
};

/** A slider entry as the server sent it; its fields are read when the page is drawn. */
export type RawSliderItem = Readonly<Record<string, unknown>>;

/** The slider's two fields, held by the home screen's state. */
export interface HomeSliderSnapshot {
  sliderItems: readonly RawSliderItem[];
  isSliderLoaded: boolean;
  /** The fetch failed; absent is false. */
  isSliderFailed?: boolean;
}

/** What the slider's load needs: the HTTP client and a place for its result. */
export interface SliderHome {
  readonly services: { readonly http: HttpClient };
  /** Stores the slider's fields in one step and redraws (ignored once the screen is gone). */
  applySlider(change: Partial<HomeSliderSnapshot>): void;
}

/** What the slider's view calls. */
export interface SliderTaps {
  /** A page tap (see `onSliderTap`). */
  tapSlider(item: SliderItem): void;
}

export function homeSliderUrl(base: string = settings.apiBaseUrl): string {
  return `${base}/home_slider`;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The "results" array of a slider response; throws when the body holds none. Entries that are not objects are left out. */
export function parseSliderResults(body: unknown): RawSliderItem[] {
  const results = (body as { results?: unknown } | null)?.results;
  if (typeof body !== 'object' || body === null || !Array.isArray(results)) throw new TypeError('home slider: no "results" array');
  return results.filter((r): r is RawSliderItem => typeof r === 'object' && r !== null && !Array.isArray(r));
}

function sliderItemsOrNull(body: unknown): RawSliderItem[] | null {
  try {
    return parseSliderResults(body);
  } catch (error) {
    log.error('home', 'slider list in the page unreadable; fetching it', { error });
    return null;
  }
}

/** An entry's fields in their text form; a missing or empty one is null. */
export function sliderItemOf(raw: RawSliderItem): SliderItem {
  return {
    imgUrl: present(raw.imgUrl) ? textOf(raw.imgUrl) : null,
    title: present(raw.title) ? textOf(raw.title) : null,
    type: textOf(raw.type),
    postID: present(raw.postID) ? textOf(raw.postID) : null,
    link: present(raw.link) ? textOf(raw.link) : null,
  };
}

/**
 * The slider's load, started by the home screen's set-up (last of its five calls; nothing waits
 * for it): GET the list, then store it and mark the slider loaded in one step. A failed request
 * or a body without a "results" array leaves the slider hidden; nothing is retried.
 */
export async function getJsonData(home: SliderHome): Promise<void> {
  let items: RawSliderItem[];
  try {
    const response = await home.services.http.get(homeSliderUrl(), { ...STORY_REQUEST_HEADERS });
    items = parseSliderResults(JSON.parse(response.body));
  } catch (error) {
    log.error('home', 'home slider failed to load', { error });
    home.applySlider({ isSliderFailed: true });
    return;
  }
  home.applySlider({ sliderItems: items, isSliderLoaded: true });
}

/** Carousel settings. */
export const SLIDER_HEIGHT = 150;
/** Height of the slider when its fetch failed. */
export const SLIDER_HIDDEN_HEIGHT = 1;
/** Each page takes this share of the carousel's width. */
export const SLIDER_PAGE_FRACTION = 0.8;
export const SLIDER_AUTOPLAY_MS = 5000;
export const SLIDER_ANIMATION_MS = 800;
/** Material's fast-out, slow-in curve. */
export const SLIDER_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
/**
 * The carousel wraps around by jumping between copies of the list, so short lists are repeated
 * up to this many pages; every copy taps through to its original item.
 */
export const SLIDER_MIN_LOOP_PAGES = 6;

export interface SliderPage {
  key: string;
  /** Index of the entry in `sliderItems`. */
  itemIndex: number;
  item: SliderItem;
  /** No picture or no title: a neutral placeholder page. */
  placeholder: boolean;
}

export type HomeSliderView =
  | { kind: 'hidden'; height: number }
  /** The list is on its way: its place is kept. */
  | { kind: 'pending'; height: number }
  | {
      kind: 'carousel';
      height: number;
      slidesPerView: number;
      loop: boolean;
      autoplayMs: number;
      animationMs: number;
      easing: string;
      pages: SliderPage[];
    };

/** What the slider draws from its two fields. */
export function homeSliderWidget(snapshot: HomeSliderSnapshot): HomeSliderView {
  if (!snapshot.isSliderLoaded) return snapshot.isSliderFailed ? { kind: 'hidden', height: SLIDER_HIDDEN_HEIGHT } : { kind: 'pending', height: SLIDER_HEIGHT };
  const items = snapshot.sliderItems.map(sliderItemOf);
  const pages: SliderPage[] = [];
  if (items.length > 0) {
    const copies = Math.max(1, Math.ceil(SLIDER_MIN_LOOP_PAGES / items.length));
    for (let copy = 0; copy < copies; copy++) {
      items.forEach((item, itemIndex) => pages.push({ key: `${copy}-${itemIndex}`, itemIndex, item, placeholder: item.imgUrl === null || item.title === null }));
    }
  }
  return {
    kind: 'carousel',
    height: SLIDER_HEIGHT,
    slidesPerView: 1 / SLIDER_PAGE_FRACTION,
    loop: true,
    autoplayMs: SLIDER_AUTOPLAY_MS,
    animationMs: SLIDER_ANIMATION_MS,
    easing: SLIDER_EASING,
    pages,
  };
}

/** What a slider tap may do, given by the home screen. */
export interface HomeSliderActions {
  showInterstitialAdTimely(): void;
  sendAnalyticsEvent(name: string, info: string): void;
  openStory(inputs: StoryInputs): void;
  launchURL(url: string): void;
}

export const SLIDER_EVENT_NAME = 'blog_click';
export const SLIDER_EVENT_INFO = 'Home Slider page';

/** A tap on a page: the ad pacing's chance, the click event, then the story, the link, or nothing. */
export function onSliderTap(item: SliderItem, actions: HomeSliderActions): void {
  actions.showInterstitialAdTimely();
  actions.sendAnalyticsEvent(SLIDER_EVENT_NAME, SLIDER_EVENT_INFO);
  if (item.type === 'post') {
    if (item.postID === null) {
      log.warn('home', 'slider item of type post without postID', { title: item.title });
      return;
    }
    actions.openStory({ postId: item.postID, postTitle: item.title ?? '', postImageUrl: item.imgUrl ?? '' });
  } else if (item.type === 'external_link') {
    if (item.link === null) {
      log.warn('home', 'slider link item without link', { title: item.title });
      return;
    }
    actions.launchURL(item.link);
  }
}

/**
 * The slider's state, made and owned by the home screen's state: its two fields, its load and its
 * tap rule, with the tap's effects (ad pacing, click event, story, link) given by the home state.
 */
export class HomeSliderState extends ObservableState<HomeSliderSnapshot> implements SliderHome, SliderTaps {
  /** The list came with the page: it is shown from the first drawing and not fetched again. */
  private readonly fromPage: boolean;

  /**
   * `pageList` is the list's body as the content server wrote it into the page, when it did
   * (absent in the phone's packaged page and the service worker's copy); a body without a
   * "results" array is set aside and the list is fetched as usual.
   */
  constructor(
    readonly services: { readonly http: HttpClient },
    private readonly actions: HomeSliderActions,
    pageList?: unknown,
  ) {
    const items = pageList === undefined ? null : sliderItemsOrNull(pageList);
    super(items ? { sliderItems: items, isSliderLoaded: true } : { sliderItems: [], isSliderLoaded: false });
    this.fromPage = items !== null;
  }

  applySlider(change: Partial<HomeSliderSnapshot>): void {
    this.update(change);
  }

  /** The list, fetched once (see `getJsonData`), unless it came with the page. */
  getJsonData(): Promise<void> {
    return this.fromPage ? Promise.resolve() : getJsonData(this);
  }

  tapSlider(item: SliderItem): void {
    onSliderTap(item, this.actions);
  }
}
