// The home slider's data and tap rules. The list is fetched once per process, when the home
// screen is set up; until it has arrived the slider is a 1-high strip.

import { ObservableState } from '@/lib/observable_state';
import { log } from '@/logger';
import type { HttpClient } from '@/platform/http/types';
import { STORY_REQUEST_HEADERS, textOf } from '@/blogs/story_api';
import { settings } from '@/settings';

/** One promoted item as the slider uses it; `imgUrl` and `title` are null when the server left them out. */
export interface SliderItem {
  imgUrl: string | null;
  title: string | null;
  /** "post", "external_link", or any other text (the item only shows). */
  type: string;
  postID: string | null;
  /** The text form of the item's "link". */
  link: string | null;
}

export interface HomeSliderSnapshot {
  sliderItems: readonly SliderItem[];
  isSliderLoaded: boolean;
}

export function homeSliderUrl(base: string = settings.apiBaseUrl): string {
  return `${base}/home_slider`;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The items of a slider response; throws when the body holds no "results" array. */
export function parseSliderItems(body: unknown): SliderItem[] {
  const results = (body as { results?: unknown } | null)?.results;
  if (typeof body !== 'object' || body === null || !Array.isArray(results)) throw new TypeError('home slider: no "results" array');
  return results
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null && !Array.isArray(r))
    .map((r) => ({
      imgUrl: present(r.imgUrl) ? textOf(r.imgUrl) : null,
      title: present(r.title) ? textOf(r.title) : null,
      type: textOf(r.type),
      postID: present(r.postID) ? textOf(r.postID) : null,
      link: present(r.link) ? textOf(r.link) : null,
    }));
}

/** Carousel settings. */
export const SLIDER_HEIGHT = 150;
/** Height of the slider before its list has arrived. */
export const SLIDER_HIDDEN_HEIGHT = 1;
/** Each page takes this share of the carousel's width. */
export const SLIDER_PAGE_FRACTION = 0.8;
export const SLIDER_AUTOPLAY_MS = 5000;
export const SLIDER_ANIMATION_MS = 800;
/** Material's fast-out, slow-in curve. */
export const SLIDER_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
/**
 * The carousel library needs a few more slides than it shows to wrap around smoothly, so short
 * lists are repeated up to this many pages; every copy taps through to its original item.
 */
export const SLIDER_MIN_LOOP_PAGES = 6;

export interface SliderPage {
  key: string;
  /** Index of the item in `sliderItems`. */
  itemIndex: number;
  item: SliderItem;
  /** No picture or no title: a neutral placeholder page. */
  placeholder: boolean;
}

export type HomeSliderView =
  | { kind: 'hidden'; height: number }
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
  if (!snapshot.isSliderLoaded) return { kind: 'hidden', height: SLIDER_HIDDEN_HEIGHT };
  const items = snapshot.sliderItems;
  const pages: SliderPage[] = [];
  if (items.length > 0) {
    const copies = Math.max(1, Math.ceil(SLIDER_MIN_LOOP_PAGES / items.length));
    for (let copy = 0; copy < copies; copy++) {
      items.forEach((item, itemIndex) =>
        pages.push({ key: `${copy}-${itemIndex}`, itemIndex, item, placeholder: item.imgUrl === null || item.title === null }),
      );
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
  openViewPost(props: { postId: string; postTitle: string; postImageUrl: string }): void;
  launchURL(url: string): void;
}

export const SLIDER_EVENT_NAME = 'blog_click';
export const SLIDER_EVENT_INFO = 'Home Slider page';

export class HomeSliderState extends ObservableState<HomeSliderSnapshot> {
  private started = false;

  constructor(
    private readonly http: HttpClient,
    private readonly actions: HomeSliderActions,
  ) {
    super({ sliderItems: [], isSliderLoaded: false });
  }

  /** Fetches the list once; later calls do nothing. A failure leaves the slider hidden. */
  async getJsonData(): Promise<void> {
    if (this.started) return;
    this.started = true;
    let items: SliderItem[];
    try {
      const response = await this.http.get(homeSliderUrl(), { ...STORY_REQUEST_HEADERS });
      items = parseSliderItems(JSON.parse(response.body));
    } catch (error) {
      log.error('home', 'home slider failed to load', { error });
      return;
    }
    this.update({ sliderItems: items, isSliderLoaded: true });
  }

  /** A tap on a page: ad chance, click event, then the story, the link, or nothing. */
  onTap(item: SliderItem): void {
    this.actions.showInterstitialAdTimely();
    this.actions.sendAnalyticsEvent(SLIDER_EVENT_NAME, SLIDER_EVENT_INFO);
    if (item.type === 'post') {
      if (item.postID === null) {
        log.warn('home', 'slider item of type post without postID', { title: item.title });
        return;
      }
      this.actions.openViewPost({ postId: item.postID, postTitle: item.title ?? '', postImageUrl: item.imgUrl ?? '' });
    } else if (item.type === 'external_link') {
      if (item.link === null) {
        log.warn('home', 'slider link item without link', { title: item.title });
        return;
      }
      this.actions.launchURL(item.link);
    }
  }
}
