// State of the story list: the first page, pull-down refresh and pull-up load-more.

import { ObservableState } from '@/lib/observable_state';
import { log } from '@/logger';
import type { Clock } from '@/platform/clock/types';
import type { HttpClient } from '@/platform/http/types';
import type { ScreenServices } from '@/routes';
import { storyTimeAgo } from './relative_time';
import { firstPageUrl, getStoryJson, PAGE_SIZE, pageUrl, parsePosts, type StoryListItem } from './story_api';

/** How long a refresh and a load-more wait before they act, so their indicator is seen. */
export const REFRESH_DELAY_MS = 1000;
/** A banner slot stands above every row whose index is a multiple of this. */
export const BANNER_EVERY_ROWS = 8;

/**
 * The load-more footer: idle ("pull up load"), loading (a spinner), or failed ("Load Failed!Click
 * retry!", a tap retries the same page). The "release to load more" text is the gesture's, in the view.
 */
export type FooterState = 'idle' | 'loading' | 'failed';

export interface BlogRow {
  item: StoryListItem;
  /** "3 days ago", or null when the date does not parse. */
  ago: string | null;
  /** A 320×100 banner slot stands above this row. */
  bannerAbove: boolean;
  /** Unique within the list even when the server repeats a story. */
  key: string;
}

export interface BlogHomeSnapshot {
  perPage: number;
  /** Offset of the last page requested. */
  offset: number;
  data: readonly StoryListItem[];
  /** True once the first page has arrived; stays true. */
  loaded: boolean;
  footer: FooterState;
  rows: readonly BlogRow[];
}

/** The rows of the list, with their relative times at `now` and where the banner slots stand. */
export function blogRows(data: readonly StoryListItem[], now: Date): BlogRow[] {
  return data.map((item, index) => ({
    item,
    ago: storyTimeAgo(item.date, now),
    bannerAbove: index % BANNER_EVERY_ROWS === 0,
    key: `${index}:${item.post_id}`,
  }));
}

export interface BlogHomeServices {
  http: HttpClient;
  clock: Clock;
  /** Opens the reader, after the ad pacing's chance. */
  app: Pick<ScreenServices, 'openScreen' | 'ads'>;
}

export class BlogHomeState extends ObservableState<BlogHomeSnapshot> {
  constructor(private readonly services: BlogHomeServices) {
    super({ perPage: PAGE_SIZE, offset: 0, data: [], loaded: false, footer: 'idle', rows: [] });
  }

  /** A row tap: the ad pacing's chance, then the story with the title and picture the row shows. */
  openStory(row: BlogRow): void {
    this.services.app.ads.showInterstitialAdTimely();
    void this.services.app.openScreen('ViewPost', { postId: row.item.post_id, postTitle: row.item.title, postImageUrl: row.item.thumb });
  }

  /** Opening: load the first page. */
  start(): void {
    void this.getJsonData();
  }

  /** Loads the first page and replaces the rows with it; paging starts again at 0. */
  async getJsonData(): Promise<void> {
    let posts: StoryListItem[];
    try {
      posts = parsePosts(await getStoryJson(this.services.http, firstPageUrl(this.snapshot.perPage)));
    } catch (error) {
      log.error('blogs', 'story list: first page failed', { error });
      return;
    }
    // A first page that arrives also ends a failed load-more: its offset no longer applies.
    const footer = this.snapshot.footer === 'failed' ? 'idle' : this.snapshot.footer;
    this.update({ data: posts, offset: 0, loaded: true, footer, rows: blogRows(posts, this.services.clock.now()) });
  }

  /** Pull-down: after a second, start the first-page load and report the refresh done. */
  async onRefresh(): Promise<void> {
    await this.wait(REFRESH_DELAY_MS);
    void this.getJsonData();
  }

  /** Pull-up: after a second, request the next page and append it. Ignored while a load runs or has failed. */
  async onLoading(): Promise<void> {
    if (this.snapshot.footer !== 'idle') return;
    this.update({ footer: 'loading' });
    await this.wait(REFRESH_DELAY_MS);
    this.update({ offset: this.snapshot.offset + this.snapshot.perPage });
    await this.loadPage();
  }

  /** A tap on the failed footer: the same page again. */
  async retryLoading(): Promise<void> {
    if (this.snapshot.footer !== 'failed') return;
    this.update({ footer: 'loading' });
    await this.wait(REFRESH_DELAY_MS);
    await this.loadPage();
  }

  private async loadPage(): Promise<void> {
    const offset = this.snapshot.offset;
    let posts: StoryListItem[];
    try {
      posts = parsePosts(await getStoryJson(this.services.http, pageUrl(offset, this.snapshot.perPage)));
    } catch (error) {
      log.error('blogs', 'story list: load-more failed', { offset, error });
      this.update({ footer: 'failed' });
      return;
    }
    // Stories published while the user pages shift the server's pages: a row already shown is not added again.
    const shown = new Set(this.snapshot.data.map((item) => item.post_id));
    const fresh = posts.filter((item) => !shown.has(item.post_id) && shown.add(item.post_id));
    const data = [...this.snapshot.data, ...fresh];
    this.update({ data, footer: 'idle', rows: blogRows(data, this.services.clock.now()) });
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.services.clock.setTimeout(resolve, ms));
  }
}
